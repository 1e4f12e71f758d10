/*
 * Builds the property configuration from three inner records, for rooms, sizes and PG terms,
 * nested beside a few text fields. The inner records must stay above `PropertyConfiguration`,
 * because `nested` receives them while the module loads and a `const` can't be read before its
 * declaration has run. Reading or writing the outer record is enough for a whole listing; the
 * inner ones also have their own pair of functions.
 */
import { defineStoredRecord, integer, nested, real, text, textList, type StoredMap } from './stored-record';

/** Rooms of a flat or house, stored under `propertyConfiguration.propertyDetails`. */
export const PropertyDetails = defineStoredRecord('PropertyDetails', {
  propertyConfiguration: text,
  noOfBedrooms: text,
  noOfBathrooms: text,
  noOfCommonToilet: text,
  noOfBalcony: text,
});
/**
 * `propertyConfiguration` names both the outer map and a text field in this record, so the full
 * path of that text is `propertyConfiguration.propertyDetails.propertyConfiguration`.
 */
export type PropertyDetails = InstanceType<typeof PropertyDetails>;

/** Sizes (square feet), age and floors, stored under `propertyConfiguration.propertyDimensions`. */
export const PropertyDimensions = defineStoredRecord('PropertyDimensions', {
  propertySize: real,
  carpetArea: real,
  builtUpArea: real,
  superBuiltUpArea: real,
  propertyAge: text,
  floor: integer,
  totalFloor: integer,
  isRecentlyRenovated: text,
  isRecentlyRefurbished: text,
});
/**
 * The sizes are `real` and the floors `integer`, while `propertyAge` and the two renovation
 * answers are text, so they can't be compared as numbers or booleans.
 */
export type PropertyDimensions = InstanceType<typeof PropertyDimensions>;

/** Terms of a PG or hostel, stored under `propertyConfiguration.pgDetailsObject`. */
export const PgDetails = defineStoredRecord('PgDetails', {
  preferredTenants: text,
  pgFoodIncluded: text,
  pgRoomSharing: text,
  minimumContract: text,
  leaveBeforePenalty: text,
  pgRent: real,
  pgDeposit: real,
  pgAmenities: textList,
  roomCleaning: textList,
  foodWeekday: textList,
  foodSunday: textList,
  foodSaturday: textList,
  foodOptions: text,
  pgCommonAmenities: textList,
});
export type PgDetails = InstanceType<typeof PgDetails>;

/** The kind of property and its configuration, stored under `propertyConfiguration`. */
export const PropertyConfiguration = defineStoredRecord('PropertyConfiguration', {
  propertyType: text,
  propertyDetails: nested(PropertyDetails),
  pgDetailsObject: nested(PgDetails),
  propertyDimensions: nested(PropertyDimensions),
  propertyName: text,
  propertyFlatNo: text,
  landmark: text,
});
/**
 * `propertyType` decides how many steps a listing needs: `countRequiredSteps` counts 4 for
 * `PG_HOSTEL` and 8 for any other value, null included.
 */
export type PropertyConfiguration = InstanceType<typeof PropertyConfiguration>;

/** The property type on which the progress page and the fee page branch. */
export const PG_HOSTEL = 'PG/Hostel';

export const propertyDetailsFromJson = (map: StoredMap): PropertyDetails => PropertyDetails.fromJson(map);
export const propertyDetailsToJson = (record: PropertyDetails): StoredMap => record.toJson();
export const propertyDimensionsFromJson = (map: StoredMap): PropertyDimensions => PropertyDimensions.fromJson(map);
export const propertyDimensionsToJson = (record: PropertyDimensions): StoredMap => record.toJson();
export const pgDetailsFromJson = (map: StoredMap): PgDetails => PgDetails.fromJson(map);
export const pgDetailsToJson = (record: PgDetails): StoredMap => record.toJson();
export const propertyConfigurationFromJson = (map: StoredMap): PropertyConfiguration => PropertyConfiguration.fromJson(map);
export const propertyConfigurationToJson = (record: PropertyConfiguration): StoredMap => record.toJson();
