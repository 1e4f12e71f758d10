/*
 * Defines a record with a single text list, kept as a map of its own so that it is saved and
 * flagged through `detailTypes` like the other detail records.
 */
import { defineStoredRecord, textList, type StoredMap } from './stored-record';

/** The property's features, stored under `propertyUspDetails`. */
export const PropertyUspDetails = defineStoredRecord('PropertyUspDetails', {
  propertyUsp: textList,
});
export type PropertyUspDetails = InstanceType<typeof PropertyUspDetails>;

export const propertyUspDetailsFromJson = (map: StoredMap): PropertyUspDetails => PropertyUspDetails.fromJson(map);
export const propertyUspDetailsToJson = (record: PropertyUspDetails): StoredMap => record.toJson();
