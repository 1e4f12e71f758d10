import { boolean, defineStoredRecord, type StoredMap } from './stored-record';

/** The completion flags of a listing's steps, stored under `flags`; a step is done when its flag is true. */
export const AssetFlags = defineStoredRecord('AssetFlags', {
  isLocationComplete: boolean,
  isPhotosAdded: boolean,
  isTimingSet: boolean,
  isContactDetailsAdded: boolean,
  isRentDetailsAdded: boolean,
  isPreferredTenantsAdded: boolean,
  isPropertyConfigurationAdded: boolean,
  isWaterElectricityGasAdded: boolean,
  isVastuDetailsAdded: boolean,
  isAmenitiesDetailsAdded: boolean,
  isPropertyUspDetailsAdded: boolean,
  isSocietyAmenitiesDetailsAdded: boolean,
  isSocietyPhotosAdded: boolean,
  isSecurityFacilityAdded: boolean,
});
export type AssetFlags = InstanceType<typeof AssetFlags>;
export type AssetFlagKey = (typeof AssetFlags.keys)[number];

export const assetFlagsFromJson = (map: StoredMap): AssetFlags => AssetFlags.fromJson(map);
export const assetFlagsToJson = (record: AssetFlags): StoredMap => record.toJson();
