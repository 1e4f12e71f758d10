import { FieldValue, type DocumentDatabase } from '../../cloud';
import { assetPath, newListingDocument } from '../../shared/listing';
import { storedLocationDetails, type LocatedAddress } from './located-address';

/**
 * Creates a listing at `located` for the owner `uid` in one write: the skeleton of every listing
 * key, the location with its point and geohash, the location step done and the server's time as
 * `creationTime`. Answers the new listing's id.
 */
export async function createListing(db: DocumentDatabase, uid: string, located: LocatedAddress, ids: { spaceId: string; nanoID: string }): Promise<string> {
  const skeleton = newListingDocument({ spaceId: ids.spaceId, uid, nanoID: ids.nanoID });
  await db.set(assetPath(ids.spaceId), { ...skeleton, creationTime: FieldValue.serverTimestamp(), locationDetails: storedLocationDetails(located) });
  return ids.spaceId;
}

/** Moves a listing to `located` and marks its location step done, in one update that fails on a deleted listing. */
export async function updateListingLocation(db: DocumentDatabase, spaceId: string, located: LocatedAddress): Promise<void> {
  await db.update(assetPath(spaceId), { locationDetails: storedLocationDetails(located), 'flags.isLocationComplete': true });
}
