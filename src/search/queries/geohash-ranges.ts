import type { LatLng } from '../../ui/map/map-view';
import { distanceKm } from './distance';
import { childCells, encodeGeohash, geohashBounds, type CellBounds } from '../../shared/geohash';

/** A run of stored geohash keys: every key from `start` to `endAt` inclusive (`endAt` ends in "~"). */
export interface GeohashRange {
  readonly start: string;
  readonly endAt: string;
}

/** The finest cells used at the edge of the circle: about 1.2 km by 0.6 km. */
const EDGE_PRECISION = 6;
const COARSEST_PRECISION = 3;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

function nearestDistanceKm(centre: LatLng, cell: CellBounds): number {
  return distanceKm(centre, { latitude: clamp(centre.latitude, cell.south, cell.north), longitude: clamp(centre.longitude, cell.west, cell.east) });
}

function farthestDistanceKm(centre: LatLng, cell: CellBounds): number {
  const lat = Math.abs(centre.latitude - cell.south) > Math.abs(centre.latitude - cell.north) ? cell.south : cell.north;
  const lng = Math.abs(centre.longitude - cell.west) > Math.abs(centre.longitude - cell.east) ? cell.west : cell.east;
  return distanceKm(centre, { latitude: lat, longitude: lng });
}

/** The coarse cells over the circle's bounding box, each once. */
function startingCells(centre: LatLng, radiusKm: number): string[] {
  const dLat = (radiusKm / 111.2) * 1.01;
  const dLng = dLat / Math.max(0.01, Math.cos((centre.latitude * Math.PI) / 180));
  const south = clamp(centre.latitude - dLat, -90, 90);
  const north = clamp(centre.latitude + dLat, -90, 90);
  const cells = new Set<string>();
  // Precision-3 cells are 1.40625 degrees wide; stepping by a third of that misses none.
  const step = 1.40625 / 3;
  for (let lat = south; lat < north + step; lat += step) {
    for (let lng = centre.longitude - dLng; lng < centre.longitude + dLng + step; lng += step) {
      cells.add(encodeGeohash(clamp(lat, south, north), clamp(lng, centre.longitude - dLng, centre.longitude + dLng), COARSEST_PRECISION));
    }
  }
  return [...cells];
}

/**
 * The cells that together hold every point within `radiusKm` of `centre`: cells wholly inside
 * are kept whole, cells on the edge are split down to about 5 km, cells outside are dropped.
 * Finer than the nine cells around the centre, so far fewer documents are read beyond the radius.
 */
export function coveringCells(centre: LatLng, radiusKm: number): string[] {
  const result: string[] = [];
  const visit = (hash: string) => {
    const bounds = geohashBounds(hash);
    if (nearestDistanceKm(centre, bounds) > radiusKm) return;
    if (hash.length >= EDGE_PRECISION || farthestDistanceKm(centre, bounds) <= radiusKm) {
      result.push(hash);
      return;
    }
    childCells(hash).forEach(visit);
  };
  startingCells(centre, radiusKm).forEach(visit);
  return result.sort();
}

const ALPHABET = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The first key after every key of the cell: the cell's last character stepped on, with carry. */
function nextCellStart(hash: string): string {
  let prefix = hash;
  while (prefix.length > 0) {
    const index = ALPHABET.indexOf(prefix[prefix.length - 1]);
    if (index < ALPHABET.length - 1) return prefix.slice(0, -1) + ALPHABET[index + 1];
    prefix = prefix.slice(0, -1);
  }
  return '~';
}

// Stored keys all have the same length, so a cell "ab0" starts exactly where "ab" does.
const startKey = (hash: string) => hash.replace(/0+$/, '');

/** The cells as key ranges, neighbours in key order merged into one range. */
export function mergeIntoRanges(sortedCells: readonly string[]): GeohashRange[] {
  const ranges: { start: string; last: string }[] = [];
  for (const cell of sortedCells) {
    const previous = ranges[ranges.length - 1];
    if (previous && startKey(nextCellStart(previous.last)) === startKey(cell)) previous.last = cell;
    else ranges.push({ start: cell, last: cell });
  }
  return ranges.map((r) => ({ start: r.start, endAt: `${r.last}~` }));
}

/** Position of a key in finest-cell units (each finest cell is one unit of area). */
function position(key: string): number {
  let value = 0;
  for (let i = 0; i < EDGE_PRECISION; i++) value = value * 32 + Math.max(0, ALPHABET.indexOf(key[i] ?? '0'));
  return value;
}

/**
 * Joins ranges across their smallest gaps until at most `maxRanges` are left: each range is one
 * live query, and a small gap costs fewer extra reads than another query.
 */
export function joinSmallestGaps(ranges: readonly GeohashRange[], maxRanges: number): GeohashRange[] {
  const runs = ranges.map((r) => ({ start: r.start, endAt: r.endAt }));
  while (runs.length > maxRanges) {
    let best = 0;
    let bestGap = Infinity;
    for (let i = 0; i + 1 < runs.length; i++) {
      const gap = position(runs[i + 1].start) - position(nextCellStart(runs[i].endAt.slice(0, -1)));
      if (gap < bestGap) {
        bestGap = gap;
        best = i;
      }
    }
    runs.splice(best, 2, { start: runs[best].start, endAt: runs[best + 1].endAt });
  }
  return runs;
}

/** At most this many live queries per search. */
export const MAX_RANGES = 24;

/** The key ranges that the search within `radiusKm` of `centre` reads. */
export function geohashRangesAround(centre: LatLng, radiusKm: number): GeohashRange[] {
  return joinSmallestGaps(mergeIntoRanges(coveringCells(centre, radiusKm)), MAX_RANGES);
}
