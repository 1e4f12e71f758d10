/*
 * Tests the details sections at two levels: the helpers that turn a listing into texts and names
 * are called directly, and the chip lists are rendered and read back from the page. The rendered
 * part finds sections by their accessible region name, so it also depends on the `aria-label` each
 * one sets. No state is shared between the cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Asset, PreferredTenants } from '../shared/listing';
import { DetailListSection, FacilitySection, namesSetTrue, preferredTenantTexts } from './detail-sections';

describe('details sections', () => {
  // Without a record `nonVeg` is "Yes", since only the exact answer "Veg" turns it into "No".
  it.each([
    ['no record', null, { type: 'NA', nonVeg: 'Yes', pets: 'No', smoking: 'No' }],
    ['veg only', { foodPreferenceNonVeg: 'Veg' }, { type: 'NA', nonVeg: 'No', pets: 'No', smoking: 'No' }],
    [
      'every answer',
      { preferredTenantType: 'Company', foodPreferenceNonVeg: 'Non-Veg', petsAllowed: 'Yes', smokingAllowed: 'Yes' },
      { type: 'Company', nonVeg: 'Yes', pets: 'Yes', smoking: 'Yes' },
    ],
  ])('preferred tenants with %s', (_case, record, texts) => {
    const asset = new Asset({ markerID: 'm', preferredTenants: record === null ? null : new PreferredTenants(record) });
    expect(preferredTenantTexts(asset)).toEqual(texts);
  });

  it.each([
    [{ CCTV: true, Fence: false, Guard: true }, ['CCTV', 'Guard']],
    [{ EV: false, ATM: false }, []],
    [null, []],
  ])('options of %j are %j', (map, names) => {
    expect(namesSetTrue(map)).toEqual(names);
  });

  it('chips are read-only, and an empty or missing list says "Not set by owner"', () => {
    render(
      <>
        <DetailListSection title="Bedroom" options={['Bed', 'Wardrobe']} chosen={['Bed', 'Wardrobe']} />
        <DetailListSection title="Kitchen" options={null} chosen={null} />
        <FacilitySection options={{ EV: false }} chosen={{ EV: false }} />
      </>,
    );
    const chips = screen.getAllByRole('listitem');
    fireEvent.click(chips[0]);
    // Read after the click on the first chip: both chips must still be marked as chosen.
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-selected')])).toEqual([
      ['Bed', 'true'],
      ['Wardrobe', 'true'],
    ]);
    expect(screen.getByRole('region', { name: 'Kitchen' }).textContent).toBe('KitchenNot set by owner');
    // `EV: false` is filtered out of the options, which leaves an empty list and so the message.
    expect(screen.getByRole('region', { name: 'Facility' }).textContent).toBe('FacilityNot set by owner');
  });
});
