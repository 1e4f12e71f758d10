/** Property categories and their types, in chip order. */
export const requestTypesByCategory: ReadonlyMap<string, readonly string[]> = new Map([
  ['Residential', ['1 BHK', '2 BHK', '3 BHK', '4 BHK', '5 BHK']],
  ['PG', ['Girls', 'Boys']],
  ['Villa', ['1 BHK', '2 BHK', '3 BHK']],
  ['Service Apartment', ['1 BHK', '2 BHK', '3 BHK']],
]);

export const requestTransactionTypes: readonly string[] = ['Rent', 'Lease', 'Buy', 'Sell'];

export type PriceRange = readonly [start: number, end: number];

/** Price bounds in rupees per transaction type. */
export const requestPriceBounds: ReadonlyMap<string, PriceRange> = new Map([
  ['Rent', [0, 100000]],
  ['Lease', [0, 2000000]],
  ['Buy', [0, 40000000]],
  ['Sell', [0, 50000000]],
]);

/** Slider steps between the bounds of each transaction type. */
export const requestPriceDivisions: ReadonlyMap<string, number> = new Map([
  ['Rent', 100],
  ['Lease', 20],
  ['Buy', 40],
  ['Sell', 50],
]);

const FALLBACK_BOUNDS: PriceRange = [0, 10000];
const FALLBACK_DIVISIONS = 1;

/** The slider of a transaction type (or of none): its bounds, steps and step size. */
export function priceScale(transactionType: string): { bounds: PriceRange; divisions: number; step: number } {
  const bounds = requestPriceBounds.get(transactionType) ?? FALLBACK_BOUNDS;
  const divisions = requestPriceDivisions.get(transactionType) ?? FALLBACK_DIVISIONS;
  return { bounds, divisions, step: (bounds[1] - bounds[0]) / divisions };
}

/** The range brought inside the transaction type's bounds, each end on its own. */
export function clampPriceRange(range: PriceRange, transactionType: string): PriceRange {
  const [lower, upper] = priceScale(transactionType).bounds;
  const start = range[0] < lower ? lower : range[0];
  const end = range[1] > upper ? upper : range[1];
  return [start, end];
}

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₹1,00,000.00": the rupee sign, Indian digit groups and two decimals. */
export function formatRupees(amount: number): string {
  return rupees.format(amount).replace(/^₹\s*/, '₹');
}
