import type { LatLng } from '../../ui/map/map-view';

/** Earth radius of the distance the search ranks by, in metres. */
export const SEARCH_EARTH_RADIUS_METRES = 6367994.65;

/** Great-circle (haversine) distance in kilometres, rounded to metres (3 decimals). */
export function distanceKm(from: LatLng, to: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  const metres = 2 * SEARCH_EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
  return Math.round(metres) / 1000;
}
