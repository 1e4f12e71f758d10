/*
 * Checks key lookup at two depths: `translate` against the real tables with the locales set when
 * its module loads, and `lookUp` against a small hand-made set where each step of the order can be
 * told apart. The rest covers the table set that `AppTranslations` builds and the casing rule
 * behind its default texts.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslations } from './app-translations';
import { titleCase } from './english-table';
import { lookUp, translate } from './translate';

describe('translate', () => {
  it.each([
    ['CANCEL', 'Cancel'],
    ['YES', 'Yes'],
    ['SETTINGS', 'Settings'],
    ['SETTING', 'Settings'],
    ['GENERAL SETTINGS', 'General Settings'],
    ['PRIVACY POLICY', 'Privacy Policy'],
    ['REFER & EARN', 'Refer & Earn'],
    ['COPY CODE', 'Copy Code'],
    ['TOTAL REWARDS', 'Total Rewards'],
    ['REDEEM', 'Redeem'],
    ['CHOOSE YOUR PREFERENCE(S) BELOW', 'Choose Your Preference(S) Below'],
    ['AUTO EXTEND(+15 MIN)', 'Auto Extend(+15 Min)'],
    ['ADD PARKING SPACE', 'Add  Parking Space'],
    ['SLOT ID', 'Slot Id '],
    ['GST', 'GST'],
    ['INDIA', ''],
    // Not in any table: the key itself.
    ['Facilities', 'Facilities'],
    ['My Listings', 'My Listings'],
    ['cancel', 'cancel'],
  ])('%j gives %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  // "USER PROFILE" replaces "USER" in the regional tables, so en_US lacks it and the search moves
  // on to en_KAN, the last "en" table. The final check rules out the fallback of returning the
  // key.
  it('answers a key found only in the last table of the language from that table', () => {
    const set = new AppTranslations().keys;
    expect(set.get('en_US')?.has('USER PROFILE')).toBe(false);
    expect(translate('USER PROFILE')).toBe(set.get('en_KAN')?.get('USER PROFILE'));
    expect(translate('USER PROFILE')).not.toBe('USER PROFILE');
  });

  // Map order matters: fr_CA comes after fr_FR, so it answers "b" before en_US can. For "d" there
  // is no de_AT table, which leaves the bare "de" one. A null locale returns the key at once,
  // though the fallback has "a".
  it('follows the lookup order: exact locale, last table of the language, fallback, key', () => {
    const table = (rows: Record<string, string>) => new Map(Object.entries(rows));
    const set = new Map([
      ['fr_FR', table({ a: 'fr-a' })],
      ['fr_CA', table({ b: 'ca-b' })],
      ['en_US', table({ a: 'en-a', b: 'en-b', c: 'en-c' })],
      ['de', table({ d: 'de-d' })],
    ]);
    const fr = { languageCode: 'fr', countryCode: 'FR' };
    const enUS = { languageCode: 'en', countryCode: 'US' };
    expect(lookUp(set, 'a', fr, enUS)).toBe('fr-a');
    expect(lookUp(set, 'b', fr, enUS)).toBe('ca-b');
    expect(lookUp(set, 'c', fr, enUS)).toBe('en-c');
    expect(lookUp(set, 'd', fr, { languageCode: 'de', countryCode: 'AT' })).toBe('de-d');
    expect(lookUp(set, 'z', fr, enUS)).toBe('z');
    expect(lookUp(set, 'a', null, enUS)).toBe('a');
  });

  it('builds a new set at every read over the same tables', () => {
    const translations = new AppTranslations();
    expect(translations.keys).not.toBe(translations.keys);
    // The order is part of the contract, since `lookUp` takes the last table of a language.
    expect([...translations.keys.keys()]).toEqual(['en_US', 'en_FRENCH', 'en_HINDI', 'en_KAN']);
    expect(translations.keys.get('en_FRENCH')?.get('hello')).toBe('oui');
  });

  it('title-cases after every non-letter', () => {
    expect(titleCase('VEHICLE NUMBER\n')).toBe('Vehicle Number\n');
    expect(titleCase('(REFUNDABLE)')).toBe('(Refundable)');
    expect(titleCase('2 HOURS')).toBe('2 Hours');
  });
});
