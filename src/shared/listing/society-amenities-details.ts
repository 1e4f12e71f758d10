/*
 * Declares a record with one optional list of texts, which is copied on reading and again on
 * writing, so edits to a record's list do not reach the map it came from.
 */
import { defineStoredRecord, textList, type StoredMap } from './stored-record';

/** The society's amenities in the order chosen, stored under `societyAmenitiesDetails`. */
export const SocietyAmenitiesDetails = defineStoredRecord('SocietyAmenitiesDetails', {
  amenities: textList,
});
export type SocietyAmenitiesDetails = InstanceType<typeof SocietyAmenitiesDetails>;

export const societyAmenitiesDetailsFromJson = (map: StoredMap): SocietyAmenitiesDetails => SocietyAmenitiesDetails.fromJson(map);
export const societyAmenitiesDetailsToJson = (record: SocietyAmenitiesDetails): StoredMap => record.toJson();
