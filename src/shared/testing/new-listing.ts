import { newListingDocument, type StoredMap } from '../listing';
import { Timestamp } from '../values';

export interface NewListingOf {
  /** The listing's id, also its `markerID`. */
  readonly spaceId: string;
  /** The owner's uid. */
  readonly uid: string;
  /** The code shown to users; by default the id's last six characters in capitals. */
  readonly nanoID?: string;
  /** By default the current time. */
  readonly creationTime?: Timestamp;
}

/**
 * The stored data of a listing as the location step creates it, with its creation time set.
 * `over` replaces keys (the location, a saved step, a field a test wants wrong).
 */
export function newListingData(of: NewListingOf, over: StoredMap = {}): StoredMap {
  const ids = { spaceId: of.spaceId, uid: of.uid, nanoID: of.nanoID ?? of.spaceId.slice(-6).toUpperCase() };
  return { ...newListingDocument(ids, of.creationTime ?? Timestamp.now()), ...over };
}
