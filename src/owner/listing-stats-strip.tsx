/*
 * Lays out three captioned counters in a row with thin dividers between them. It shows the numbers
 * it is given and leaves absent ones to counterText.
 */
import type { ReactNode } from 'react';
import { su, widthFraction } from '../ui';
import { counterText } from './listing-card-view';

/** Views, favourites and contact views of a published listing. */
export function ListingStatsStrip(props: { views: number | null; favourites: number | null; contactViews: number | null }): ReactNode {
  // The newline in a caption breaks it over two lines through pre-line. data-stat collapses that
  // whitespace, so "No. of \n Views" becomes "No. of Views".
  const column = (caption: string, value: string, width: number) => (
    <div style={{ width: widthFraction(width), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(20), fontSize: su(30), textAlign: 'center' }}>
      <span style={{ whiteSpace: 'pre-line' }}>{caption}</span>
      <strong data-stat={caption.replace(/\s+/g, ' ').trim()}>{value}</strong>
    </div>
  );
  // One element used in two places, which React allows because elements are immutable
  // descriptions.
  const divider = <span aria-hidden="true" style={{ width: 0.5, height: widthFraction(0.1), background: '#9e9e9e' }} />;
  return (
    <div className="listing-stats-strip" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {column('No. of \n Views', counterText(props.views), 0.2)}
      {divider}
      {column('Marked \n Favourite', counterText(props.favourites), 0.25)}
      {divider}
      {column('Contact \n viewed by', counterText(props.contactViews), 0.25)}
    </div>
  );
}
