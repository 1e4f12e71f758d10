/*
 * Defines the amenities record from a table of keys and value kinds; the one name
 * `AmenitiesDetails` is both the record class and, through `InstanceType`, the type of its
 * instances, so both follow the table.
 */
import { defineStoredRecord, integer, text, textList, type StoredMap } from './stored-record';

/** Amenities and furnishings, stored under `amenitiesDetails`; the counts are 0 to 3. */
export const AmenitiesDetails = defineStoredRecord('AmenitiesDetails', {
  amenities: textList,
  furnishingsBedroom: textList,
  furnishingsLiving: textList,
  furnishingsKitchen: textList,
  internet: text,
  furnishingType: text,
  parking2W: integer,
  parking4W: integer,
  evPlugs: integer,
});
export type AmenitiesDetails = InstanceType<typeof AmenitiesDetails>;

export const amenitiesDetailsFromJson = (map: StoredMap): AmenitiesDetails => AmenitiesDetails.fromJson(map);
export const amenitiesDetailsToJson = (record: AmenitiesDetails): StoredMap => record.toJson();
