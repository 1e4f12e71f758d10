import { defineStoredRecord, requiredGeoPoint, requiredText, text, type StoredMap } from './stored-record';

/**
 * The listing point and its address, stored under `locationDetails`. The stored map also holds
 * `locationData` (geohash and point for the radius search), which this record does not carry.
 */
export const LocationDetails = defineStoredRecord('LocationDetails', {
  addressLine: requiredText,
  city: requiredText,
  locationCoordinates: requiredGeoPoint,
  country: requiredText,
  pincode: requiredText,
  state: text,
});
export type LocationDetails = InstanceType<typeof LocationDetails>;

export const locationDetailsFromJson = (map: StoredMap): LocationDetails => LocationDetails.fromJson(map);
export const locationDetailsToJson = (record: LocationDetails): StoredMap => record.toJson();
