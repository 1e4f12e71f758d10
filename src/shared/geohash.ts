/** Standard base-32 geohashes: encoding, cell bounds and the key range of a cell. */

export const GEOHASH_ALPHABET = '0123456789bcdefghjkmnpqrstuvwxyz';

export interface CellBounds {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

/**
 * Halves the longitude and latitude ranges in turn, longitude first, adding a 1 bit when the point
 * is in the upper half. Every five bits pick one character: latitude 19.076, longitude 72.8777
 * gives 1, 1, 0, 0, 1, which is 25, so the hash starts with "t". A precision of 0 gives an empty
 * string.
 */
export function encodeGeohash(latitude: number, longitude: number, precision: number): string {
  let south = -90;
  let north = 90;
  let west = -180;
  let east = 180;
  let hash = '';
  let bits = 0;
  let value = 0;
  let evenBit = true;
  while (hash.length < precision) {
    if (evenBit) {
      const mid = (west + east) / 2;
      if (longitude >= mid) {
        value = value * 2 + 1;
        west = mid;
      } else {
        value *= 2;
        east = mid;
      }
    } else {
      const mid = (south + north) / 2;
      if (latitude >= mid) {
        value = value * 2 + 1;
        south = mid;
      } else {
        value *= 2;
        north = mid;
      }
    }
    // The turn carries over between characters: five is odd, so the second character starts with
    // latitude. `geohashBounds` must alternate in the same way.
    evenBit = !evenBit;
    if (++bits === 5) {
      hash += GEOHASH_ALPHABET[value];
      bits = 0;
      value = 0;
    }
  }
  return hash;
}

/**
 * Replays the halvings of `encodeGeohash`: "t" gives south 0, north 45, west 45, east 90. An empty
 * hash gives the whole world.
 */
export function geohashBounds(hash: string): CellBounds {
  let south = -90;
  let north = 90;
  let west = -180;
  let east = 180;
  let evenBit = true;
  for (const char of hash) {
    const index = GEOHASH_ALPHABET.indexOf(char);
    // The lookup is case-sensitive, so an uppercase letter throws too.
    if (index < 0) throw new RangeError(`not a geohash: ${hash}`);
    for (let bit = 4; bit >= 0; bit--) {
      const on = (index >> bit) & 1;
      if (evenBit) {
        const mid = (west + east) / 2;
        if (on) west = mid;
        else east = mid;
      } else {
        const mid = (south + north) / 2;
        if (on) south = mid;
        else north = mid;
      }
      evenBit = !evenBit;
    }
  }
  return { south, north, west, east };
}

/** The children of a cell, one precision finer, in key order. */
export const childCells = (hash: string): string[] => [...GEOHASH_ALPHABET].map((c) => hash + c);
