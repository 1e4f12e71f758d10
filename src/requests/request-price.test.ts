/*
 * Checks the slider scale, the clamping of a price range and the rupee text, each as a table of
 * inputs and expected results. '' and 'Swap' have no scale of their own, so both rows expect the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { clampPriceRange, formatRupees, priceScale } from './request-price';

describe('request price tables', () => {
  it.each([
    ['Rent', [0, 100000], 100, 1000],
    ['Lease', [0, 2000000], 20, 100000],
    ['Buy', [0, 40000000], 40, 1000000],
    ['Sell', [0, 50000000], 50, 1000000],
    ['', [0, 10000], 1, 10000],
    ['Swap', [0, 10000], 1, 10000],
  ])('%s spans %j in %i steps of %i', (transaction, bounds, divisions, step) => {
    expect(priceScale(transaction)).toEqual({ bounds, divisions, step });
  });

  it.each([
    [[0, 40000000], 'Rent', [0, 100000]],
    [[-5, 50], 'Rent', [0, 50]],
    [[20000, 30000], '', [20000, 10000]],
    [[5000, 6000], 'Lease', [5000, 6000]],
  ])('clamps %j under %s to %j, each end on its own', (range, transaction, expected) => {
    // [20000, 30000] under '' becomes [20000, 10000]: 20000 is not below 0, so it stays, while
    // 30000 is cut to 10000.
    expect(clampPriceRange(range as [number, number], transaction)).toEqual(expected);
  });

  it.each([
    [0, '₹0.00'],
    [1000, '₹1,000.00'],
    [100000, '₹1,00,000.00'],
    [2000000, '₹20,00,000.00'],
    [40000000, '₹4,00,00,000.00'],
    [1234.5, '₹1,234.50'],
  ])('formats %d as %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});
