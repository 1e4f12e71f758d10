/*
 * Declares the photo record as one text list per category, so a category can hold several
 * addresses; the two functions at the end pass straight through to the record's own `fromJson` and
 * `toJson`.
 */
import { defineStoredRecord, textList, type StoredMap } from './stored-record';

/** Download addresses of a listing's photos by category, stored under `vamzoImages`. */
export const AssetImages = defineStoredRecord('AssetImages', {
  bedroomImages: textList,
  livingroomImages: textList,
  kitchenImages: textList,
  otherImages: textList,
  societyImages: textList,
  pgImages: textList,
  poojaRoomImages: textList,
});
export type AssetImages = InstanceType<typeof AssetImages>;

export const assetImagesFromJson = (map: StoredMap): AssetImages => AssetImages.fromJson(map);
export const assetImagesToJson = (record: AssetImages): StoredMap => record.toJson();
