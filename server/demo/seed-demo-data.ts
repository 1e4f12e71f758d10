import type { DocumentStore } from '../documents/document-store';
import { demoListings } from './demo-listings';

/** Writes the demo listings in one transaction; answers how many were written. */
export function seedDemoData(store: DocumentStore): number {
  const listings = demoListings();
  store.transaction((tx) => {
    for (const listing of listings) tx.write({ kind: 'set', path: `vamzoAssets/${listing.id}`, data: listing.data });
  });
  return listings.length;
}
