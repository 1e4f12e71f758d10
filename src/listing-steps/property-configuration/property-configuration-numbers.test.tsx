/*
 * Mounts the property configuration page on a stored listing, edits it as an owner would and
 * compares both the text on screen and the data sent by Save. The number field tests run from one
 * table: a case becomes a listing, the listing is fed to the page, its keystrokes are replayed,
 * and the stored number is read from the first recorded call. The PG tests use the same path to
 * check that absent values are neither invented nor saved too early.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountStepPage } from '../testing/mount-step-page';
import { PropertyConfigurationPage } from './property-configuration-page';

/**
 * Looks the input up anew at each use, so a check after a change reads the element now on the
 * page. The lookup throws when no element has the label.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Reads the first recorded call only, so a test has to wait until one exists; before that,
 * calls[0] is undefined and reading its data throws.
 */
const savedConfiguration = (calls: { data: unknown }[]) => (calls[0].data as { details: Record<string, Record<string, unknown>> }).details;

/**
 * The proposed text is the whole content of the input after the key, not the key itself: '12.00.0'
 * stands for a second point typed into 1200.0.
 */
type Keystroke = readonly [proposed: string, shown: string];

interface NumberFieldCase {
  readonly name: string;
  readonly label: string;
  /** Where the field's value is stored, and its value there before the edit. */
  readonly record: 'propertyDimensions' | 'pgDetailsObject';
  readonly key: string;
  /**
   * A start of 0 opens an area field empty, while 1200 opens it as '1200.0'.
   */
  readonly start: number | null;
  /** Each keystroke as the text the input proposes, and the text the field then shows. */
  readonly keystrokes: readonly Keystroke[];
  /**
   * Equal to start when no keystroke gave a readable number, as when '-' is typed over 40.
   */
  readonly stored: number | null;
}

/**
 * The const assertion keeps the literal type; as a plain string, the spread value would not fit
 * the record union of NumberFieldCase.
 */
const flat = { record: 'propertyDimensions' } as const;
const pg = { record: 'pgDetailsObject' } as const;

/**
 * The proposals build on the text a field opens with. An area of 1200 shows as 1200.0, so deleting
 * its point proposes 12000, and that is stored as twelve thousand. In a field that opened empty
 * there is no shown point to keep, so '15.' falls back to '15'. The PG amounts open without a
 * point. Property Size also takes a sign: '-' and '1-2' stay visible but leave the stored 40
 * alone, while '-5' is stored as -5.
 */
const cases: readonly NumberFieldCase[] = [
  { ...flat, name: 'a shown 1200.0 edited in the middle', label: 'Carpet Area (sq. ft)', key: 'carpetArea', start: 1200, keystrokes: [['1500.0', '1500.0']], stored: 1500 },
  { ...flat, name: 'the last digit deleted', label: 'Carpet Area (sq. ft)', key: 'carpetArea', start: 1200, keystrokes: [['1200.', '1200.']], stored: 1200 },
  { ...flat, name: 'the point deleted', label: 'Carpet Area (sq. ft)', key: 'carpetArea', start: 1200, keystrokes: [['12000', '12000']], stored: 12000 },
  { ...flat, name: 'a letter and a second point refused', label: 'Carpet Area (sq. ft)', key: 'carpetArea', start: 1200, keystrokes: [['1200.0a', '1200.0'], ['12.00.0', '1200.0']], stored: 1200 },
  { ...flat, name: 'cleared', label: 'Carpet Area (sq. ft)', key: 'carpetArea', start: 1200, keystrokes: [['', '']], stored: 0 },
  { ...flat, name: 'typed into an empty field, no point to add', label: 'Carpet Area (sq. ft)', key: 'carpetArea', start: 0, keystrokes: [['1', '1'], ['15', '15'], ['15.', '15'], ['150', '150']], stored: 150 },
  { ...flat, name: 'the first digit changed', label: 'Super-Built-Up Area (sq. ft.)', key: 'superBuiltUpArea', start: 900, keystrokes: [['800.0', '800.0']], stored: 800 },
  { ...flat, name: 'a digit inserted', label: 'Built-Up Area (sq. ft)', key: 'builtUpArea', start: 750, keystrokes: [['7510.0', '7510.0']], stored: 7510 },
  { ...flat, name: 'letters among digits', label: 'Property Size (sq. ft)', key: 'propertySize', start: 0, keystrokes: [['1', '1'], ['12', '12'], ['12a', '12'], ['12b', '12'], ['120', '120']], stored: 120 },
  { ...flat, name: 'a shown real edited in the middle', label: 'Property Size (sq. ft)', key: 'propertySize', start: 1000, keystrokes: [['1500.0', '1500.0']], stored: 1500 },
  { ...flat, name: 'a sign on its own, then a number', label: 'Property Size (sq. ft)', key: 'propertySize', start: 40, keystrokes: [['-', '-']], stored: 40 },
  { ...flat, name: 'a signed number', label: 'Property Size (sq. ft)', key: 'propertySize', start: 40, keystrokes: [['-', '-'], ['-5', '-5']], stored: -5 },
  { ...flat, name: 'a text that is not a number', label: 'Property Size (sq. ft)', key: 'propertySize', start: 40, keystrokes: [['1-2', '1-2']], stored: 40 },
  { ...pg, name: 'a digit added', label: 'Expected Deposit (₹)', key: 'pgDeposit', start: 5000, keystrokes: [['50000', '50000']], stored: 50000 },
  { ...pg, name: 'a letter refused', label: 'Expected Deposit (₹)', key: 'pgDeposit', start: 5000, keystrokes: [['50a00', '5000']], stored: 5000 },
  { ...pg, name: 'a digit deleted in the middle', label: 'Expected Rent (₹)', key: 'pgRent', start: 7500, keystrokes: [['700', '700']], stored: 700 },
];

/**
 * Builds only the record that the case edits and leaves the other one out. The property type
 * follows from it, since the PG fields and the area fields are never on screen together.
 */
function storedListing(testCase: NumberFieldCase) {
  // Gives the start value to the field under test and a filler to its neighbours. The PG filler is
  // 1000 because an empty amount would block the save.
  const value = (key: string, otherwise: number) => (testCase.key === key ? testCase.start : otherwise);
  return testCase.record === 'propertyDimensions'
    ? {
        propertyType: 'Residential Apartments',
        propertyDimensions: {
          propertySize: value('propertySize', 0),
          carpetArea: value('carpetArea', 0),
          builtUpArea: value('builtUpArea', 0),
          superBuiltUpArea: value('superBuiltUpArea', 0),
        },
      }
    : { propertyType: 'PG/Hostel', pgDetailsObject: { pgRoomSharing: 'Double Sharing', pgDeposit: value('pgDeposit', 1000), pgRent: value('pgRent', 1000) } };
}

describe('the number fields of the property configuration', () => {
  it.each(cases)('$label, $name: shows what it stores', async (testCase) => {
    const step = await mountStepPage('PropertyConfigurationPage', <PropertyConfigurationPage spaceId="space-1" isVerified={false} />);
    // The fields are looked up only after the listing has been fed, so they open with the stored
    // values.
    await step.feed({ propertyConfiguration: storedListing(testCase) });
    for (const [proposed, shown] of testCase.keystrokes) {
      fireEvent.change(field(testCase.label), { target: { value: proposed } });
      // Checked after each keystroke, not just at the end, because the next proposed text assumes
      // what the field showed before it. The change event flushes React's updates, so no waiting
      // is needed.
      expect(field(testCase.label).value).toBe(shown);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The save is recorded asynchronously, so the test waits for the call before reading it.
    await waitFor(() => expect(step.calls).toHaveLength(1));
    expect(savedConfiguration(step.calls)[testCase.record][testCase.key]).toBe(testCase.stored);
  });
});

describe('the PG section', () => {
  it('saves no room sharing the owner neither chose nor saw', async () => {
    const step = await mountStepPage('PropertyConfigurationPage', <PropertyConfigurationPage spaceId="space-1" isVerified={false} />);
    await step.feed({ propertyConfiguration: { propertyType: 'PG/Hostel', pgDetailsObject: { pgDeposit: 20000, pgRent: 8000 } } });
    // No chip is checked because the text for an absent sharing is not one of the options.
    expect(screen.getByRole('radiogroup', { name: 'PG Configuration' }).querySelector('[aria-checked="true"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(step.calls).toHaveLength(1));
    // What a chip showed for an absent value is saved; the sharing no chip showed stays absent.
    expect(savedConfiguration(step.calls).pgDetailsObject).toMatchObject({ pgRoomSharing: null, pgDeposit: 20000, pgRent: 8000, minimumContract: '0', preferredTenants: 'Any' });
  });

  it('keeps an absent rent and deposit absent: the empty fields ask for them', async () => {
    const step = await mountStepPage('PropertyConfigurationPage', <PropertyConfigurationPage spaceId="space-1" isVerified={false} />);
    await step.feed({ propertyConfiguration: { propertyType: 'PG/Hostel', pgDetailsObject: { pgRoomSharing: 'Single' } } });
    expect([field('Expected Deposit (₹)').value, field('Expected Rent (₹)').value]).toEqual(['', '']);
    fireEvent.change(field('Expected Rent (₹)'), { target: { value: '9000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The rent is filled but the deposit is still empty, and both are required, so this click must
    // not save.
    expect(step.calls).toHaveLength(0);
    // A typed 0 counts as an answer, unlike the empty field, and lets the next save through with a
    // deposit of 0.
    fireEvent.change(field('Expected Deposit (₹)'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(step.calls).toHaveLength(1));
    expect(savedConfiguration(step.calls).pgDetailsObject).toMatchObject({ pgRoomSharing: 'Single', pgDeposit: 0, pgRent: 9000 });
  });
});
