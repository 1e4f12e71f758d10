export interface Currency {
  readonly code: string;
  readonly name: string;
  readonly namePlural: string;
  readonly symbol: string;
  readonly flag: string;
}

const favouriteCode = 'INR';

function currencyPart(code: string, display: 'name' | 'symbol', amount: number): string {
  const parts = new Intl.NumberFormat('en', { style: 'currency', currency: code, currencyDisplay: display }).formatToParts(amount);
  return parts.find((part) => part.type === 'currency')?.value ?? code;
}

// The flag of the country a code begins with ("INR" is India's); codes of no country ("X..") have none.
function flagOf(code: string): string {
  if (code.startsWith('X')) return '';
  return String.fromCodePoint(...[...code.slice(0, 2)].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function currencyOf(code: string, names: Intl.DisplayNames): Currency {
  const plural = currencyPart(code, 'name', 2);
  return {
    code,
    name: names.of(code) ?? code,
    namePlural: plural.charAt(0).toUpperCase() + plural.slice(1),
    symbol: currencyPart(code, 'symbol', 1),
    flag: flagOf(code),
  };
}

/** The currencies of the world the platform knows, the Indian rupee first as the one favourite, then by code. */
export function worldCurrencies(): readonly Currency[] {
  const names = new Intl.DisplayNames(['en'], { type: 'currency' });
  const codes = Intl.supportedValuesOf('currency').filter((code) => code !== favouriteCode);
  return [favouriteCode, ...codes].map((code) => currencyOf(code, names));
}

/** The currencies the picker offers. */
export const currencies: readonly Currency[] = worldCurrencies();

/** What the settings page shows for a currency: "Indian rupees(₹)". */
export function currencyLabel(currency: Currency): string {
  return `${currency.namePlural}(${currency.symbol})`;
}

/** Currencies whose code or name contains the search text, in table order. */
export function searchCurrencies(text: string, list: readonly Currency[] = currencies): readonly Currency[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return list;
  return list.filter((c) => c.code.toLowerCase().includes(needle) || c.name.toLowerCase().includes(needle));
}
