/*
 * Checks the currency table against the platform's own Intl data, then the derived texts and flags
 * of a few sample currencies, and last the search over code and name.
 */
import { describe, expect, it } from 'vitest';
import { currencies, currencyLabel, searchCurrencies } from './currencies';

describe('currencies', () => {
  it('offers every currency the platform knows, once each, the Indian rupee first', () => {
    const codes = currencies.map((c) => c.code);
    expect(codes[0]).toBe('INR');
    // Comparing sorted copies ignores order but not number, so a code listed twice or left out
    // fails here.
    expect([...codes].sort()).toEqual([...Intl.supportedValuesOf('currency')].sort());
  });

  // XAF covers the code that belongs to no single country: it begins with X, so its flag is the
  // empty string.
  it.each([
    ['INR', 'Indian Rupee', 'Indian rupees(₹)', '🇮🇳'],
    ['EUR', 'Euro', 'Euros(€)', '🇪🇺'],
    ['USD', 'US Dollar', 'US dollars($)', '🇺🇸'],
    ['JPY', 'Japanese Yen', 'Japanese yen(¥)', '🇯🇵'],
    ['XAF', 'Central African CFA Franc', 'Central African CFA francs(FCFA)', ''],
  ])('%s reads as %s, labelled %s', (code, name, label, flag) => {
    const currency = currencies.find((c) => c.code === code)!;
    expect([currency.name, currencyLabel(currency), currency.flag]).toEqual([name, label, flag]);
  });

  it('a search finds codes and names containing its trimmed text, the favourite first', () => {
    const rupees = searchCurrencies('rupee');
    expect(rupees[0].code).toBe('INR');
    expect(rupees.map((c) => c.code)).toEqual(expect.arrayContaining(['INR', 'LKR', 'NPR', 'PKR']));
    expect(rupees.every((c) => c.name.toLowerCase().includes('rupee'))).toBe(true);
    // The spaces are trimmed and both sides lower-cased, so "  EUR " becomes "eur" and matches one
    // code.
    expect(searchCurrencies('  EUR ').map((c) => c.code)).toEqual(['EUR']);
  });
});
