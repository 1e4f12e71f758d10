/*
 * Declares a record of four optional texts. Values are checked for type and not against a list of
 * answers, and an absent answer reads and is written as null.
 */
import { defineStoredRecord, text, type StoredMap } from './stored-record';

/** Vastu and fengshui answers and facings, stored under `vastuDetails`. */
export const VastuDetails = defineStoredRecord('VastuDetails', {
  vastuCompliant: text,
  fengshuiCompliant: text,
  propertyFacing: text,
  mainDoorFacing: text,
});
export type VastuDetails = InstanceType<typeof VastuDetails>;

export const vastuDetailsFromJson = (map: StoredMap): VastuDetails => VastuDetails.fromJson(map);
export const vastuDetailsToJson = (record: VastuDetails): StoredMap => record.toJson();
