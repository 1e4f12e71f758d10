import type { DocumentStore } from '../documents/document-store';
import { demoListings } from './demo-listings';
import { demoOffers } from './demo-rewards';

/** Writes the demo listings and offers in one transaction; answers how many listings were written. */
export function seedDemoData(store: DocumentStore): number {
  const listings = demoListings();
  store.transaction((tx) => {
    for (const listing of listings) tx.write({ kind: 'set', path: `vamzoAssets/${listing.id}`, data: listing.data });
    for (const { id, ...offer } of demoOffers) tx.write({ kind: 'set', path: `Offers/${id}`, data: offer });
  });
  return listings.length;
}
