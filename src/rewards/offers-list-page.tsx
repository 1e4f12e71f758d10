/*
 * Draws a scrolling list of built-in sample offers under an app bar that leads back. The rows come
 * from a fixed table repeated to fill the list; nothing is loaded except the logo images.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useNavigator } from '../core';
import { amberColour, AppBar, readableGrey, su } from '../ui';

/**
 * timeAgo is ready-made text shown as it stands, not computed from a time.
 */
export interface SampleOffer {
  readonly name: string;
  readonly timeAgo: string;
  readonly logoUrl: string;
}

const samples: readonly SampleOffer[] = [
  { name: 'DIWALI DHAMAKA', timeAgo: '5 min ago', logoUrl: '/rewards/offer-logo-1.svg' },
  { name: 'NEW YEARS OFF', timeAgo: '15 min ago', logoUrl: '/rewards/offer-logo-2.svg' },
  { name: 'ANNIVERSARY OFF', timeAgo: '2 min ago', logoUrl: '/rewards/offer-logo-3.svg' },
  { name: 'REPUBLIC DAY OFF', timeAgo: '5 hour ago', logoUrl: '/rewards/offer-logo-4.svg' },
  { name: 'OFFER', timeAgo: '7 hour ago', logoUrl: '/rewards/offer-logo-5.svg' },
];

/** The five sample offers, four times over. */
export function buildSampleOffers(): SampleOffer[] {
  // Gives a new array of 20 entries, but the offer objects are shared: positions 0, 5, 10 and 15
  // hold the same one.
  return [...samples, ...samples, ...samples, ...samples];
}

/**
 * Cuts text off after two lines. The line clamp works only together with the box display, the
 * vertical orientation and the hidden overflow.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** "OFFERS": a list of sample offers. */
export function OffersListPage(): ReactNode {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so the list is built on the first render and
  // kept.
  const [offers] = useState(buildSampleOffers);
  // Rows are keyed by position because each name occurs four times; that holds while the list is
  // neither reordered nor filtered. minWidth 0 lets the text column shrink beside the logo, so
  // long text wraps instead of widening the row.
  return (
    <div data-page="OffersListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <AppBar title="OFFERS" onBack={() => navigator.pop()} />
      <p style={{ margin: su(20), fontSize: su(26), color: '#69707F' }}>Swipe left and right for more functions !!!</p>
      <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${su(20)}`, overflowY: 'auto', flex: 1 }}>
        {offers.map((offer, position) => (
          <li key={position} style={{ display: 'flex', marginBottom: su(20), borderRadius: 8, overflow: 'hidden', boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}>
            <span style={{ width: 6, background: amberColour, flex: 'none' }} />
            <div style={{ display: 'flex', gap: su(20), padding: su(20), flex: 1 }}>
              <img src={offer.logoUrl} alt="" width={48} height={48} style={{ flex: 'none' }} />
              <div style={{ minWidth: 0 }}>
                <strong style={{ ...twoLines, fontSize: su(28) }}>{offer.name}</strong>
                <span style={{ display: 'block', color: readableGrey, fontSize: su(22) }}>{offer.timeAgo}</span>
                <p style={{ ...twoLines, margin: `${su(8)} 0 0`, fontSize: su(22) }}>
                  Lorem Ipsum is simply dummy text of the printing and typesetting industry.simply duumy text{' '}
                </p>
              </div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
