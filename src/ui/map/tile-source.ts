/** A raster tile server in the `{z}/{x}/{y}` form, with the attribution it asks for. */
export interface TileSource {
  readonly urlTemplate: string;
  readonly attribution: string;
}

let source: TileSource | null = null;

/**
 * Chooses raster tiles for every map from now on; null (the default) draws the offline basemap.
 * The app calls this at start from its settings.
 */
export function setMapTileSource(next: TileSource | null): void {
  source = next && next.urlTemplate ? next : null;
}

export function mapTileSource(): TileSource | null {
  return source;
}
