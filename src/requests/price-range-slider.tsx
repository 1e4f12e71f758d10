/*
 * Draws two range inputs over one another to pick a lowest and a highest price, with both amounts
 * written below. The range belongs to the parent: each move reports a new pair, and the thumbs
 * follow once it comes back as a prop.
 */
import type { ReactNode } from 'react';
import { formatRupees, priceScale, type PriceRange } from './request-price';
import { requestBlue } from './request-style';

/** Two thumbs over one track, snapping to the transaction type's steps. */
export function PriceRangeSlider(props: { transactionType: string; range: PriceRange; onChange: (range: PriceRange) => void }): ReactNode {
  const { bounds, step } = priceScale(props.transactionType);
  const [start, end] = props.range;
  const thumb = (label: string, value: number, change: (value: number) => void) => (
    <input
      type="range"
      className="request-price-thumb"
      aria-label={label}
      aria-valuetext={formatRupees(value)}
      min={bounds[0]}
      max={bounds[1]}
      step={step}
      value={value}
      onChange={(event) => change(Number(event.target.value))}
      style={{ accentColor: requestBlue }}
    />
  );
  // Each thumb stops at the other, so the pair stays in order: with 10000 to 20000 chosen,
  // dragging the lowest to 25000 reports 20000 to 20000.
  return (
    <div>
      <div className="request-price-slider">
        {thumb('Lowest price', start, (value) => props.onChange([Math.min(value, end), end]))}
        {thumb('Highest price', end, (value) => props.onChange([start, Math.max(value, start)]))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
        <span data-testid="price-start">{formatRupees(start)}</span>
        <span data-testid="price-end">{formatRupees(end)}</span>
      </div>
    </div>
  );
}
