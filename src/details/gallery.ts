import { isPgHostel, type Asset } from '../shared/listing';

/**
 * The photo addresses the gallery shows, in order: a PG's own photos, or the rooms of any other
 * type (living room first, then bedroom, kitchen, pooja room, other and society). A missing
 * first list leaves one empty entry, removed again, so no blank page shows.
 */
export function buildGalleryList(asset: Asset): string[] {
  const images = asset.vamzoImages;
  if (!images) return [];
  const urls = isPgHostel(asset)
    ? [...(images.pgImages ?? [''])]
    : [
        ...(images.livingroomImages ?? ['']),
        ...(images.bedroomImages ?? []),
        ...(images.kitchenImages ?? []),
        ...(images.poojaRoomImages ?? []),
        ...(images.otherImages ?? []),
        ...(images.societyImages ?? []),
      ];
  const blank = urls.indexOf('');
  if (blank >= 0) urls.splice(blank, 1);
  return urls;
}
