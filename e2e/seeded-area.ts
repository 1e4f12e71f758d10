/** A seeded area of 2,000 visible listings around Pune, where the demo data has none: for the carousel's test and the browser bench. */
import type { Write } from '../server/documents';
import { demoListings } from '../server/demo/demo-listings';
import { encodeGeohash } from '../src/shared/geohash';
import { GeoPoint, type DocumentData } from '../src/shared/values';

export const SEEDED_AREA = { latitude: 18.5204, longitude: 73.8567 } as const;
export const SEEDED_LISTINGS = 2000;

/** The 2,000 listings of the seeded area, shaped as the demo's (every record a card reads), spread over about 20 km. */
export function seededWrites(): Write[] {
  const template = demoListings()[0].data;
  let seed = 2026;
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  return Array.from({ length: SEEDED_LISTINGS }, (_, i) => {
    const lat = SEEDED_AREA.latitude + (random() - 0.5) * 0.36;
    const lng = SEEDED_AREA.longitude + (random() - 0.5) * 0.36;
    const location = template.locationDetails as DocumentData;
    const data: DocumentData = {
      ...template,
      markerID: `pune-${i}`,
      nanoID: `P${String(i).padStart(5, '0')}`,
      isVerified: true,
      isRentedOut: false,
      locationDetails: {
        ...location,
        locationCoordinates: new GeoPoint(lat, lng),
        locationData: { geohash: encodeGeohash(lat, lng, 9), geopoint: new GeoPoint(lat, lng) },
      },
    };
    return { kind: 'set', path: `vamzoAssets/pune-${i}`, data };
  });
}

