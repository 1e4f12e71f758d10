import { serviceLocator } from '../../core';

/** A raster tile server in the `{z}/{x}/{y}` form, with the attribution it asks for. */
export interface TileSource {
  readonly urlTemplate: string;
  readonly attribution: string;
}

declare module '../../core/service-locator' {
  interface Registrations {
    /** The raster tiles of every map; the app registers them at start from its settings. */
    MapTileSource: TileSource | null;
  }
}

/** The registered raster tiles; null (none registered, or no address) draws the offline basemap. */
export function mapTileSource(): TileSource | null {
  const source = serviceLocator.getOr('MapTileSource', () => null);
  return source && source.urlTemplate ? source : null;
}
