import { encodeGeohash } from '../../shared/geohash';
import type { StoredMap } from '../../shared/listing';
import { GeoPoint } from '../../shared/values';
import type { LatLng } from '../../ui/map';

/** A map point with the postal address found for it: what the address card shows, and what Save stores. */
export interface LocatedAddress {
  readonly point: LatLng;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly pincode: string;
}

/**
 * The stored form of a listing's location, keys in stored order, with `locationData` (the point
 * and its 9-character geohash) made from the same point as `locationCoordinates`.
 */
export function storedLocationDetails(located: LocatedAddress): StoredMap {
  const point = new GeoPoint(located.point.latitude, located.point.longitude);
  return {
    addressLine: located.address,
    locationCoordinates: point,
    locationData: { geopoint: point, geohash: encodeGeohash(point.latitude, point.longitude, 9) },
    pincode: located.pincode,
    city: located.city,
    country: located.country,
    state: located.state,
  };
}

/**
 * Hands out request numbers and tells whether a reply belongs to the newest request, so that a
 * reply that arrives after a later one was asked for is dropped.
 */
export class NewestRequest {
  private latest = 0;

  next(): number {
    return ++this.latest;
  }

  isNewest(request: number): boolean {
    return request === this.latest;
  }
}
