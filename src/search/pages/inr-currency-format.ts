/** A currency format: an amount as text. */
export interface CurrencyFormat {
  format(amount: number): string;
}

/**
 * The simple rupee format of a locale: "₹" right before the number, the locale's grouping
 * (lakhs for en_IN), always two decimals.
 */
export function inrCurrencyFormat(localeName: string): CurrencyFormat {
  const locale = localeName.replace('_', '-');
  let numbers: Intl.NumberFormat;
  try {
    numbers = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  } catch {
    numbers = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }
  return { format: (amount) => `₹${numbers.format(amount)}` };
}

/** The device's locale name ("en_IN"). */
export function deviceLocaleName(): string {
  return (typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-IN').replace('-', '_');
}
