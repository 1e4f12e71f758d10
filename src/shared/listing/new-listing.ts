import type { Timestamp } from '../values';
import { Asset } from './asset';
import { AssetFlags } from './asset-flags';
import type { StoredMap } from './stored-record';

/** Who a new listing is and whose. */
export interface NewListingIds {
  /** The listing's id, also its `markerID`. */
  readonly spaceId: string;
  /** The owner's uid. */
  readonly uid: string;
  /** The code shown to users. */
  readonly nanoID: string;
}

/**
 * The stored form of a listing as the location step creates it: every key of a listing, the
 * owner's, not verified, not rented out, every counter 0 and only the location step done.
 * Without `creationTime` the key is null, for the writer to set (the server's time on a real write).
 */
export function newListingDocument(ids: NewListingIds, creationTime: Timestamp | null = null): StoredMap {
  return new Asset({
    markerID: ids.spaceId,
    nanoID: ids.nanoID,
    userId: ids.uid,
    isVerified: false,
    isRentedOut: false,
    noOfViews: 0,
    contactDetailsShowed: 0,
    noOfShortlistedFavourites: 0,
    creationTime,
    flags: new AssetFlags({ isLocationComplete: true }),
  }).toJson();
}
