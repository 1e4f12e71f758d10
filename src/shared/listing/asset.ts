import { AmenitiesDetails } from './amenities-details';
import { AssetFlags } from './asset-flags';
import { AssetImages } from './asset-images';
import { ContactDetails } from './contact-details';
import { LocationDetails } from './location-details';
import { PreferredTenants } from './preferred-tenants';
import { PropertyConfiguration } from './property-configuration';
import { PropertyUspDetails } from './property-usp-details';
import { RentDetails } from './rent-details';
import { SecurityFacility } from './security-facility';
import { SocietyAmenitiesDetails } from './society-amenities-details';
import { defineStoredRecord, boolean, integer, nested, text, timestamp, type StoredMap } from './stored-record';
import { VastuDetails } from './vastu-details';
import { VisitTimings } from './visit-timings';
import { WaterElectricityGas } from './water-electricity-gas';

/** The collection of listing documents; a listing's document id is its `markerID`. */
export const ASSETS_COLLECTION = 'vamzoAssets';

export const assetPath = (spaceId: string): string => `${ASSETS_COLLECTION}/${spaceId}`;

/** A listing id: one path segment of letters, digits, "_" and "-", at most 64 long. */
export const LISTING_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether `value` may name a listing document; ids from links and payloads are checked with it. */
export const isListingId = (value: unknown): value is string => typeof value === 'string' && LISTING_ID_PATTERN.test(value);

/** Thrown when a listing that was read from the store is handed to the creation writer. */
export class StoredAssetWriteError extends Error {
  constructor() {
    super(
      'assetToJson writes the first form of a new listing only: a listing read from the store would overwrite ' +
        'its other keys with null and lose locationDetails.locationData; update its fields by path instead',
    );
    this.name = 'StoredAssetWriteError';
  }
}

const readFromStore = new WeakSet<object>();

/**
 * A listing: one `vamzoAssets` document. Every field may be null. The reader drops
 * `locationDetails.locationData`; the writer writes all 24 keys, nulls included.
 */
export const Asset = defineStoredRecord(
  'Asset',
  {
    markerID: text,
    contactDetails: nested(ContactDetails),
    rentDetails: nested(RentDetails),
    preferredTenants: nested(PreferredTenants),
    propertyConfiguration: nested(PropertyConfiguration),
    waterElectricityGas: nested(WaterElectricityGas),
    vastuDetails: nested(VastuDetails),
    amenitiesDetails: nested(AmenitiesDetails),
    propertyUspDetails: nested(PropertyUspDetails),
    societyAmenitiesDetails: nested(SocietyAmenitiesDetails),
    securityFacility: nested(SecurityFacility),
    locationDetails: nested(LocationDetails),
    vamzoImages: nested(AssetImages),
    rating: text,
    nanoID: text,
    visitTimings: nested(VisitTimings),
    flags: nested(AssetFlags),
    isVerified: boolean,
    userId: text,
    isRentedOut: boolean,
    noOfViews: integer,
    contactDetailsShowed: integer,
    noOfShortlistedFavourites: integer,
    creationTime: timestamp,
  },
  {
    afterRead: (record) => readFromStore.add(record),
    beforeWrite: (record) => {
      if (readFromStore.has(record)) throw new StoredAssetWriteError();
    },
  },
);
export type Asset = InstanceType<typeof Asset>;

/** Reads a listing document's data; fails with a type error on any wrong value. */
export const assetFromJson = (map: StoredMap): Asset => Asset.fromJson(map);

/**
 * The first form of a new listing, all 24 keys. For creation only: it refuses a listing that was
 * read from the store, since writing that back would null every key it lacks.
 */
export const assetToJson = (asset: Asset): StoredMap => asset.toJson();
