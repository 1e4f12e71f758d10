/*
 * Checks formatting, validity and country lookup of typed phone numbers in two groups, first with
 * the fallbacks that work on bare digits and then with the real library.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { countryList, countryOf, formatAsTyped, internationalNumber, isValidNumber, loadPhoneLibrary, searchCountries } from './phone-number-input';

// Runs first: the library is loaded by the next group and stays loaded.
describe('before the phone library is in', () => {
  it('shows India ahead, keeps digits as typed and accepts no number yet', () => {
    expect(countryOf('IN')).toMatchObject({ name: 'India', dialCode: '+91', flag: '🇮🇳' });
    // Without the library the non-digits are removed, but no grouping space is put in.
    expect(formatAsTyped('98765-43210', 'IN')).toBe('9876543210');
    // Joined from the dial code "+91" and the ten digits, with no validity check.
    expect(internationalNumber('98765 43210', 'IN')).toBe('+919876543210');
    expect(isValidNumber('9876543210', 'IN')).toBe(false);
    expect(countryList()).toEqual([]);
  });
});

describe('the phone field', () => {
  beforeAll(() => loadPhoneLibrary());

  // An invalid number is still reported, as dial code plus digits: "98765" gives "+9198765" and
  // empty text gives just "+91". A valid one comes from the parser, which drops the leading 0 of
  // "09876543210".
  it.each([
    ['ten digits', '9876543210', 'IN', '+919876543210', true],
    ['digits typed with spaces and dashes', '98765 432-10', 'IN', '+919876543210', true],
    ['a national number with a leading 0', '09876543210', 'IN', '+919876543210', true],
    ['too few digits', '98765', 'IN', '+9198765', false],
    ['eleven digits', '98765432101', 'IN', '+9198765432101', false],
    ['a UK mobile', '07400 123456', 'GB', '+447400123456', true],
    ['empty', '', 'IN', '+91', false],
  ])('%s', (_name, typed, region, reported, valid) => {
    expect(internationalNumber(typed, region)).toBe(reported);
    expect(isValidNumber(typed, region)).toBe(valid);
  });

  it('formats as typed and keeps at most 15 characters', () => {
    expect(formatAsTyped('9876543210', 'IN')).toBe('98765 43210');
    expect(formatAsTyped('98765432109876543210', 'IN').length).toBeLessThanOrEqual(15);
  });

  it.each(['IN', 'GB', 'US', 'ZZ', 'in'])('names the country of %s as the country list does', (regionCode) => {
    // Asked before the list is built, and again after.
    const first = countryOf(regionCode);
    // "ZZ" and "in" match no entry, so both sides fall back to the first country of the list.
    expect(countryList().find((c) => c.regionCode === regionCode) ?? countryList()[0]).toEqual(first);
    expect(countryOf(regionCode)).toEqual(first);
  });

  it('finds countries by name or dial code', () => {
    expect(searchCountries('india').map((c) => c.regionCode)).toContain('IN');
    expect(searchCountries('+91').map((c) => c.regionCode)).toContain('IN');
    expect(searchCountries('44').map((c) => c.regionCode)).toContain('GB');
  });
});
