/** A label: its name and where it stands (latitude, longitude). Lists are in order of importance. */
export type BasemapLabel = [name: string, latitude: number, longitude: number];

/** A ring of points as whole 1/10,000 degrees: the first longitude and latitude, then the change to each next point. */
export type EncodedRing = readonly number[];
export const RING_UNITS = 1e4;

/** State borders are drawn along the edges of a grid of cells this many degrees wide. */
export const CELL_DEGREES = 0.2;

/** The whole of India at small scales: the coastline simplified, state borders, state and district names. */
export interface BasemapOverview {
  readonly land: readonly EncodedRing[];
  /** Border edges as triples (row, column, side) of cells from (-90, -180): side 0 the cell's east edge, 1 its north edge. */
  readonly borders: readonly number[];
  readonly states: readonly BasemapLabel[];
  readonly districts: readonly BasemapLabel[];
  /** The keys of the first detail level's squares that have a file (open sea has none). */
  readonly squares: readonly string[];
}

/** One square of a detail level: its coastline clipped to the square, and its names. */
export interface BasemapSquare {
  readonly land: readonly EncodedRing[];
  readonly labels: readonly BasemapLabel[];
  /** The keys of the next level's squares within this one that have a file. */
  readonly finer: readonly string[];
}

/**
 * The detail levels, each a grid of squares loaded as the view needs them: towns (sub-districts)
 * and a finer coastline from zoom 9, localities (post offices) and the full coastline from zoom 11.
 */
export const DETAIL_LEVELS = [
  { name: 'towns', minZoom: 9, degrees: 4 },
  { name: 'localities', minZoom: 11, degrees: 0.5 },
] as const;
export type DetailLevel = (typeof DETAIL_LEVELS)[number];

/** The grid origin of the squares; India lies north-east of it. */
export const SQUARE_ORIGIN = { latitude: 0, longitude: 60 } as const;

/** The file name of a square: its level, row and column from the origin. */
export const squareKey = (level: DetailLevel, row: number, column: number) => `${level.name}-${row}-${column}`;

/** The row and column of the square of a level holding a point. */
export function squareOf(level: DetailLevel, latitude: number, longitude: number): [row: number, column: number] {
  return [Math.floor((latitude - SQUARE_ORIGIN.latitude) / level.degrees), Math.floor((longitude - SQUARE_ORIGIN.longitude) / level.degrees)];
}

/** The points of an encoded ring, as [longitude, latitude] pairs in degrees. */
export function decodeRing(ring: EncodedRing): [number, number][] {
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < ring.length; i += 2) {
    x += ring[i];
    y += ring[i + 1];
    points.push([x / RING_UNITS, y / RING_UNITS]);
  }
  return points;
}

/** The opposite of `decodeRing`, dropping points that round onto the one before. */
export function encodeRing(points: readonly (readonly [number, number])[]): number[] {
  const out: number[] = [];
  let px = 0;
  let py = 0;
  for (const [lng, lat] of points) {
    const x = Math.round(lng * RING_UNITS);
    const y = Math.round(lat * RING_UNITS);
    if (out.length > 0 && x === px && y === py) continue;
    out.push(x - px, y - py);
    px = x;
    py = y;
  }
  return out;
}
