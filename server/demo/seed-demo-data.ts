import { openDatabase } from '../database';
import type { DocumentStore } from '../documents/document-store';
import { createObjectFiles } from '../storage/object-files';
import { demoListings, type DemoPhotoAddresses } from './demo-listings';
import { demoPhotos } from './demo-photos';
import { demoOffers } from './demo-rewards';

/** Where the shared demo photos are stored; no listing's own photo folder. */
const PHOTO_FOLDER = 'vamzoImages/demo-shared';

/** Stores the demo photos and answers their download addresses by category. */
function storeDemoPhotos(dataDir: string): DemoPhotoAddresses {
  const db = openDatabase(dataDir);
  try {
    const files = createObjectFiles(db, dataDir, Date.now);
    const addresses: Record<string, string[]> = {};
    for (const photo of demoPhotos()) {
      const objectPath = `${PHOTO_FOLDER}/${photo.name}`;
      const stored = files.put(objectPath, photo.bytes, 'image/png');
      (addresses[photo.category] ??= []).push(`/api/storage/o/${encodeURIComponent(objectPath)}?alt=media&token=${encodeURIComponent(stored.token)}`);
    }
    return addresses as unknown as DemoPhotoAddresses;
  } finally {
    db.close();
  }
}

/**
 * Writes the demo listings and offers in one transaction, and with `dataDir` (the backend's DATA_DIR) the
 * demo photos they show first; answers how many listings were written.
 */
export function seedDemoData(store: DocumentStore, dataDir?: string): number {
  const listings = demoListings(dataDir ? storeDemoPhotos(dataDir) : null);
  store.transaction((tx) => {
    for (const listing of listings) tx.write({ kind: 'set', path: `vamzoAssets/${listing.id}`, data: listing.data });
    for (const { id, ...offer } of demoOffers) tx.write({ kind: 'set', path: `Offers/${id}`, data: offer });
  });
  return listings.length;
}
