import { defineStoredRecord, requiredBooleanMap, type StoredMap } from './stored-record';

/**
 * Safety features and facilities, stored under `securityFacility`: two maps of option key to
 * on/off, in stored order. Both maps are required.
 */
export const SecurityFacility = defineStoredRecord('SecurityFacility', {
  safetyAndSecurity: requiredBooleanMap,
  services: requiredBooleanMap,
});
export type SecurityFacility = InstanceType<typeof SecurityFacility>;

export const securityFacilityFromJson = (map: StoredMap): SecurityFacility => SecurityFacility.fromJson(map);
export const securityFacilityToJson = (record: SecurityFacility): StoredMap => record.toJson();
