import type { DocumentDatabase, DocumentSnapshot, Query, QuerySnapshot } from '../../cloud/document-database';
import { streamOf, type Stream } from '../../core/stream';
import { ASSETS_COLLECTION } from '../../shared/listing';
import { GeoPoint } from '../../shared/values';
import type { LatLng } from '../../ui/map/map-view';
import { distanceKm } from './distance';
import { geohashRangesAround, type GeohashRange } from './geohash-ranges';

/** The search radius, and how far beyond it a listing is still kept (2 %). */
export const NEARBY_RADIUS_KM = 30;
export const NEARBY_KEEP_KM = 30.6;
export const GEOHASH_FIELD = 'locationDetails.locationData.geohash';

const visibleListings: Query = {
  collection: ASSETS_COLLECTION,
  where: [
    { field: 'isVerified', op: '==', value: true },
    { field: 'isRentedOut', op: '==', value: false },
  ],
};

/** One range of the nearby search as a query of the visible listings. */
export function nearbyRangeQuery(range: GeohashRange): Query {
  return { ...visibleListings, orderBy: [{ field: GEOHASH_FIELD }], startAt: range.start, endAt: range.endAt };
}

/** The stored point of a listing document, if it has one. */
export function storedGeoPoint(snapshot: DocumentSnapshot): GeoPoint | null {
  const locationData = (snapshot.data()?.locationDetails as { locationData?: { geopoint?: unknown } } | null | undefined)?.locationData;
  const point = locationData?.geopoint;
  return point instanceof GeoPoint ? point : null;
}

/**
 * The documents within the kept distance of `centre`, nearest first (compared in whole metres).
 * A document without a stored point is left out.
 */
export function nearestFirst(centre: LatLng, documents: readonly DocumentSnapshot[]): DocumentSnapshot[] {
  const seen = new Set<string>();
  const kept: { doc: DocumentSnapshot; metres: number }[] = [];
  for (const doc of documents) {
    if (seen.has(doc.id)) continue;
    seen.add(doc.id);
    const point = storedGeoPoint(doc);
    if (!point) continue;
    const km = distanceKm(centre, point);
    if (km <= NEARBY_KEEP_KM) kept.push({ doc, metres: Math.trunc(km * 1000) });
  }
  return kept.sort((a, b) => a.metres - b.metres).map((k) => k.doc);
}

/** The two listing searches of the home map. */
export class ListingQueries {
  constructor(private readonly database: DocumentDatabase) {}

  /** Every visible listing (verified and not rented out), live, with no location bound and no order. */
  watchVerifiedListings(): Stream<QuerySnapshot> {
    return streamOf((onData, onError) => this.database.watchQuery(visibleListings, onData, onError ?? (() => {})));
  }

  /**
   * The visible listings within 30 km of `centre`, nearest first, live: one query per geohash
   * range around it; nothing is delivered until every range has answered once.
   */
  watchNearbyListings(centre: LatLng): Stream<DocumentSnapshot[]> {
    // A touch beyond the kept distance, so the edge cells never leave a kept listing out.
    const ranges = geohashRangesAround(centre, NEARBY_KEEP_KM * 1.01);
    return streamOf((onData, onError) => {
      const latest: (readonly DocumentSnapshot[] | undefined)[] = ranges.map(() => undefined);
      const unsubscribes = ranges.map((range, i) =>
        this.database.watchQuery(
          nearbyRangeQuery(range),
          (snapshot) => {
            latest[i] = snapshot.docs;
            if (latest.every((docs) => docs !== undefined)) onData(nearestFirst(centre, latest.flatMap((docs) => docs ?? [])));
          },
          (error) => onError?.(error),
        ),
      );
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    });
  }
}
