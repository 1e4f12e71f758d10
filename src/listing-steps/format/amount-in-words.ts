const ones = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const tens = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ones[n];
  const unit = n % 10;
  return unit === 0 ? tens[Math.floor(n / 10)] : `${tens[Math.floor(n / 10)]} ${ones[unit]}`;
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  return [hundreds > 0 ? `${ones[hundreds]} hundred` : '', rest > 0 ? belowHundred(rest) : ''].filter(Boolean).join(' ');
}

/**
 * Whole rupees in words with Indian grouping (crore, lakh, thousand, hundred), lower case;
 * 0 gives the empty text. Amounts of a hundred crore and more count their crores the same way.
 */
export function amountInWords(rupees: number): string {
  let n = Math.trunc(Math.abs(rupees));
  if (!Number.isFinite(n) || n === 0) return '';
  const parts: string[] = [];
  const crores = Math.floor(n / 10_000_000);
  n %= 10_000_000;
  if (crores > 0) parts.push(`${amountInWords(crores)} crore`);
  const lakhs = Math.floor(n / 100_000);
  n %= 100_000;
  if (lakhs > 0) parts.push(`${belowHundred(lakhs)} lakh`);
  const thousands = Math.floor(n / 1000);
  n %= 1000;
  if (thousands > 0) parts.push(`${belowHundred(thousands)} thousand`);
  if (n > 0) parts.push(belowThousand(n));
  return parts.join(' ');
}

/** The words line under an amount field: the whole rupees in words, then " rupees". */
export const amountWordsLine = (amount: number | null): string => `${amountInWords(amount ?? 0)} rupees`;
