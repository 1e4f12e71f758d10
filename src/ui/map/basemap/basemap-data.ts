/** Grid size of the land cells, in degrees. */
export const CELL_DEGREES = 0.2;

/** A label: its name and where it stands (latitude, longitude). Lists are sorted by size, largest first. */
export type BasemapLabel = [name: string, latitude: number, longitude: number];

/** The offline basemap of India, generated from the postal data by `build-basemap-data.ts`. */
export interface BasemapData {
  readonly cellDegrees: number;
  /** Land cells, each `row * columns + column` of a grid starting at (-90, -180). */
  readonly cells: readonly number[];
  /** For each cell, the index in `states` of the state it belongs to. */
  readonly cellStates: readonly number[];
  readonly states: readonly BasemapLabel[];
  readonly districts: readonly BasemapLabel[];
  readonly towns: readonly BasemapLabel[];
}

let loading: Promise<BasemapData> | null = null;

/** The basemap data, fetched as its own chunk the first time a map needs it. */
export function loadBasemapData(): Promise<BasemapData> {
  loading ??= import('./india-basemap.json').then((module) => module.default as unknown as BasemapData);
  return loading;
}
