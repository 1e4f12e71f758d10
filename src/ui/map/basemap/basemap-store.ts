import { DETAIL_LEVELS, squareKey, squareOf, type BasemapOverview, type BasemapSquare, type DetailLevel } from './basemap-data';
import { BASEMAP_FOLDER } from './basemap-folder';

export interface LatLngBox {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The keys of the squares of a level that a box touches. */
export function squaresIn(level: DetailLevel, box: LatLngBox): string[] {
  const [rowFrom, colFrom] = squareOf(level, box.south, box.west);
  const [rowTo, colTo] = squareOf(level, box.north, box.east);
  const keys: string[] = [];
  for (let row = rowFrom; row <= rowTo; row++) {
    for (let column = colFrom; column <= colTo; column++) keys.push(squareKey(level, row, column));
  }
  return keys;
}

/** The detail levels a zoom draws from. */
export const levelsAt = (zoom: number): DetailLevel[] => DETAIL_LEVELS.filter((level) => zoom >= level.minZoom);

async function fetchFile(key: string): Promise<unknown> {
  const response = await fetch(`${BASEMAP_FOLDER}/${key}.json`);
  if (!response.ok) throw new Error(`basemap file ${key} answered ${response.status}`);
  return response.json();
}

/**
 * The basemap's data as far as it is loaded, fetching the rest as views need it, each file once.
 * Only squares that have a file are asked for: the overview lists the first level's, and each
 * square the finer ones within it.
 */
export class BasemapStore {
  overview: BasemapOverview | null = null;
  private readonly squares = new Map<string, BasemapSquare>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(private readonly fetchData: (key: string) => Promise<unknown> = fetchFile) {}

  /** Loads what a zoom draws over a box: the overview, then each level's squares there. */
  async loadView(box: LatLngBox, zoom: number): Promise<void> {
    await this.loadOne('overview');
    let existing = new Set(this.overview?.squares ?? []);
    for (const level of levelsAt(zoom)) {
      const keys = squaresIn(level, box).filter((key) => existing.has(key));
      await Promise.all(keys.map((key) => this.loadOne(key)));
      existing = new Set(keys.flatMap((key) => this.squares.get(key)?.finer ?? []));
    }
  }

  square(key: string): BasemapSquare | undefined {
    return this.squares.get(key);
  }

  private loadOne(key: string): Promise<void> {
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.fetchData(key).then((data) => {
        if (key === 'overview') this.overview = data as BasemapOverview;
        else this.squares.set(key, data as BasemapSquare);
      });
      // A failed fetch (offline before the file was ever kept) is tried again by the next tile.
      pending.catch(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    return pending;
  }
}
