/*
 * Runs the gallery list builder over small listings and compares the whole array, so both the
 * order of the rooms and the dropping of blanks are checked. Each row gives a property type, the
 * photo lists and the addresses expected.
 */
import { describe, expect, it } from 'vitest';
import { Asset, AssetImages, PropertyConfiguration } from '../shared/listing';
import { buildGalleryList } from './gallery';

/**
 * Passing null leaves the listing with no photo object at all, which takes the builder's early
 * return; an object lacking some lists goes through the merging instead.
 */
const listing = (propertyType: string, images: ConstructorParameters<typeof AssetImages>[0] | null) =>
  new Asset({
    markerID: 'm1',
    propertyConfiguration: new PropertyConfiguration({ propertyType }),
    vamzoImages: images === null ? null : new AssetImages(images),
  });

describe('buildGalleryList', () => {
  // In the last row the lists join to l1, blank, blank; only the blank at index 1 is removed,
  // which leaves l1 and one blank.
  it.each([
    ['a listing without photos', 'Residential Apartment', null, []],
    ['a PG with only room photos', 'PG/Hostel', { bedroomImages: ['b1'], livingroomImages: ['l1'] }, []],
    ['a PG with its own photos', 'PG/Hostel', { pgImages: ['p1', 'p2'], bedroomImages: ['b1'] }, ['p1', 'p2']],
    ['a flat without a living room list and other lists empty', 'Independent House/Villa', { bedroomImages: [], kitchenImages: [] }, []],
    [
      'a flat with every room',
      'Residential Apartment',
      { livingroomImages: ['l1'], bedroomImages: ['b1', 'b2'], kitchenImages: ['k1'], poojaRoomImages: ['j1'], otherImages: ['o1'], societyImages: ['s1'], pgImages: ['p1'] },
      ['l1', 'b1', 'b2', 'k1', 'j1', 'o1', 's1'],
    ],
    ['a flat missing its living room list', 'Service Apartment', { kitchenImages: ['k1'], societyImages: ['s1'] }, ['k1', 's1']],
    ['a flat whose lists hold blanks: only the first blank goes', 'Residential Apartment', { livingroomImages: ['l1', ''], bedroomImages: [''] }, ['l1', '']],
  ])('%s', (_case, type, images, expected) => {
    expect(buildGalleryList(listing(type, images))).toEqual(expected);
  });
});
