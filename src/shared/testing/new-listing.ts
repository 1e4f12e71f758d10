import { Asset, AssetFlags, type StoredMap } from '../listing';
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
 * The stored data of a listing as the location step creates it: all its keys, the owner's, not
 * verified, not rented out, every counter 0, only the location step done. `over` replaces keys
 * (the location, a saved step, a field a test wants wrong).
 */
export function newListingData(of: NewListingOf, over: StoredMap = {}): StoredMap {
  const skeleton = new Asset({
    markerID: of.spaceId,
    userId: of.uid,
    nanoID: of.nanoID ?? of.spaceId.slice(-6).toUpperCase(),
    isVerified: false,
    isRentedOut: false,
    noOfViews: 0,
    contactDetailsShowed: 0,
    noOfShortlistedFavourites: 0,
    creationTime: of.creationTime ?? Timestamp.now(),
    flags: new AssetFlags({ isLocationComplete: true }),
  }).toJson();
  return { ...skeleton, ...over };
}
