import L from 'leaflet';
import { CELL_DEGREES, decodeRing, DETAIL_LEVELS, SQUARE_ORIGIN, squareKey, squareOf, type BasemapLabel, type EncodedRing } from './basemap-data';
import { BasemapStore, levelsAt, squaresIn, type LatLngBox } from './basemap-store';
import { PictureCanvas, type Drawing } from '../picture-canvas';

/** Colours after the app's map style: land, water, borders and label text. */
export interface BasemapColours {
  readonly land: string;
  readonly water: string;
  readonly border: string;
  readonly text: string;
  readonly textHalo: string;
}

export const defaultBasemapColours: BasemapColours = {
  land: '#f0f0f0',
  water: '#b2e3f9',
  border: '#bfbfbf',
  text: '#333333',
  textHalo: '#f0f0f0',
};

const TILE = 256;
/** From this zoom only the finest names (localities) are drawn. */
const STREET_ZOOM = 12;
/** Labels reach this far beyond their point, so a tile draws the labels of points this near it. */
const LABEL_REACH = 120;
const worldPixels = (zoom: number) => TILE * 2 ** zoom;
const project = (lat: number, lng: number, zoom: number): [number, number] => {
  const size = worldPixels(zoom);
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
};
const latOf = (py: number, zoom: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / worldPixels(zoom)))) * 180) / Math.PI;
const lngOf = (px: number, zoom: number) => (px / worldPixels(zoom)) * 360 - 180;

interface PlacedLabel {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
}

interface LabelKind {
  readonly labels: readonly BasemapLabel[];
  readonly font: string;
}

/** Rectangles taken by placed labels, looked up through a coarse grid. */
class TakenSpace {
  private readonly cells = new Map<string, [number, number, number, number][]>();

  private keysOf(x0: number, y0: number, x1: number, y1: number): string[] {
    const keys: string[] = [];
    for (let cx = Math.floor(x0 / 256); cx <= Math.floor(x1 / 256); cx++) {
      for (let cy = Math.floor(y0 / 256); cy <= Math.floor(y1 / 256); cy++) keys.push(`${cx}:${cy}`);
    }
    return keys;
  }

  overlaps(box: [number, number, number, number]): boolean {
    return this.keysOf(...box).some((key) =>
      (this.cells.get(key) ?? []).some((o) => box[0] < o[2] && box[2] > o[0] && box[1] < o[3] && box[3] > o[1]),
    );
  }

  add(box: [number, number, number, number]): void {
    for (const key of this.keysOf(...box)) {
      const list = this.cells.get(key) ?? [];
      list.push(box);
      this.cells.set(key, list);
    }
  }
}

/**
 * Chooses which labels of a zoom stand, in order of importance, so that none overlaps another.
 * The overview's names are placed over all of India; each square's names only against those and
 * the names of the squares it lies in, and only where they stay inside their own square. So every
 * choice depends on data that is fixed once loaded, and neighbouring tiles agree on it, whatever
 * order the squares arrive in.
 */
class LabelPlacement {
  private readonly placed = new Map<string, { labels: PlacedLabel[]; taken: TakenSpace }>();
  private readonly measure = document.createElement('canvas').getContext('2d');

  constructor(private readonly store: BasemapStore) {}

  private textBox(name: string, font: string, x: number, y: number): [number, number, number, number] {
    const size = Number(/(\d+)px/.exec(font)?.[1] ?? 12);
    let width = name.length * size * 0.55;
    if (this.measure) {
      this.measure.font = font;
      width = this.measure.measureText(name).width;
    }
    return [x - width / 2 - 3, y - size / 2 - 3, x + width / 2 + 3, y + size / 2 + 3];
  }

  private place(kinds: readonly LabelKind[], zoom: number, taken: TakenSpace, bounds: [number, number, number, number] | null): PlacedLabel[] {
    const out: PlacedLabel[] = [];
    for (const kind of kinds) {
      for (const [name, lat, lng] of kind.labels) {
        const [x, y] = project(lat, lng, zoom);
        const box = this.textBox(name, kind.font, x, y);
        if (bounds && (box[0] < bounds[0] || box[1] < bounds[1] || box[2] > bounds[2] || box[3] > bounds[3])) continue;
        if (taken.overlaps(box)) continue;
        taken.add(box);
        out.push({ name, x, y, font: kind.font });
      }
    }
    return out;
  }

  /** The overview's placed names at a zoom, and the space they take. */
  overview(zoom: number): { labels: PlacedLabel[]; taken: TakenSpace } {
    const key = `overview@${zoom}`;
    let entry = this.placed.get(key);
    const data = this.store.overview;
    if (!entry && data) {
      const taken = new TakenSpace();
      // At street level the localities name the map; district names would only crowd them.
      const kinds: LabelKind[] =
        zoom >= STREET_ZOOM
          ? []
          : zoom < 5.5
          ? [{ labels: data.states, font: '600 12px sans-serif' }]
          : zoom < 7.5
            ? [
                { labels: data.states, font: '600 13px sans-serif' },
                { labels: data.districts, font: '11px sans-serif' },
              ]
            : [{ labels: data.districts, font: '600 13px sans-serif' }];
      entry = { labels: this.place(kinds, zoom, taken, null), taken };
      this.placed.set(key, entry);
    }
    return entry ?? { labels: [], taken: new TakenSpace() };
  }

  /**
   * The placed names of a square at a zoom. A square lies inside one square of each coarser
   * level, whose names it gives way to (they never leave their own square).
   */
  square(levelIndex: number, row: number, column: number, zoom: number): { labels: PlacedLabel[]; taken: TakenSpace } {
    const level = DETAIL_LEVELS[levelIndex];
    const key = `${squareKey(level, row, column)}@${zoom}`;
    const cached = this.placed.get(key);
    if (cached) return cached;
    const south = SQUARE_ORIGIN.latitude + row * level.degrees;
    const west = SQUARE_ORIGIN.longitude + column * level.degrees;
    const [x0, y1] = project(south, west, zoom);
    const [x1, y0] = project(south + level.degrees, west + level.degrees, zoom);
    const taken = new TakenSpace();
    for (const label of this.overview(zoom).labels) taken.add(this.textBox(label.name, label.font, label.x, label.y));
    const centre = [south + level.degrees / 2, west + level.degrees / 2] as const;
    for (let coarser = 0; coarser < levelIndex; coarser++) {
      const [r, c] = squareOf(DETAIL_LEVELS[coarser], centre[0], centre[1]);
      for (const label of this.square(coarser, r, c, zoom).labels) taken.add(this.textBox(label.name, label.font, label.x, label.y));
    }
    const data = this.store.square(squareKey(level, row, column));
    const font = levelIndex === 0 ? (zoom >= 11 ? '600 12px sans-serif' : '11px sans-serif') : '12px sans-serif';
    const shows = zoom >= 7.5 && (levelIndex === DETAIL_LEVELS.length - 1 || zoom < STREET_ZOOM);
    const labels = data && shows ? this.place([{ labels: data.labels, font }], zoom, taken, [x0, y0, x1, y1]) : [];
    const entry = { labels, taken };
    // Only a square whose data is in is final.
    if (data) this.placed.set(key, entry);
    return entry;
  }
}

/** One store for every map of the app, so a file is fetched once. */
const sharedStore = new BasemapStore();

/**
 * A grid layer drawing India's coastline, state borders and place names from bundled data, with
 * no tile server. Each tile waits for the data of its part of the map and zoom, so a view fetches
 * only the squares it shows.
 */
export function createBasemapLayer(colours: BasemapColours = defaultBasemapColours, store = sharedStore): L.GridLayer {
  const placement = new LabelPlacement(store);

  const Layer = L.GridLayer.extend({
    createTile(coords: L.Coords, done: L.DoneCallback): HTMLCanvasElement {
      const picture = new PictureCanvas();
      const canvas = picture.element;
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      canvas.width = TILE * ratio;
      canvas.height = TILE * ratio;
      const zoom = coords.z;
      const ox = coords.x * TILE;
      const oy = coords.y * TILE;
      const reach: LatLngBox = {
        north: latOf(oy - LABEL_REACH, zoom),
        south: latOf(oy + TILE + LABEL_REACH, zoom),
        west: lngOf(ox - LABEL_REACH, zoom),
        east: lngOf(ox + TILE + LABEL_REACH, zoom),
      };
      store.loadView(reach, zoom).then(
        () => {
          let shown: string[] = [];
          picture.paint(TILE * ratio, TILE * ratio, (context) => {
            context.scale(ratio, ratio);
            shown = drawTile(context, coords);
          });
          canvas.dataset.labels = shown.join('|');
          done(undefined, canvas);
        },
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), canvas),
      );
      return canvas;
    },
  });

  // Land outlines in world pixels, built once per data file and zoom; a tile only shifts and fills them.
  const landPaths = new Map<string, Path2D>();
  function fillLand(context: Drawing, source: string, rings: readonly EncodedRing[], zoom: number, ox: number, oy: number): void {
    const key = `${source}@${zoom}`;
    let path = landPaths.get(key);
    if (!path) {
      path = new Path2D();
      for (const ring of rings) {
        decodeRing(ring).forEach(([lng, lat], i) => {
          const [x, y] = project(lat, lng, zoom);
          if (i === 0) path!.moveTo(x, y);
          else path!.lineTo(x, y);
        });
        path.closePath();
      }
      landPaths.set(key, path);
    }
    context.save();
    context.translate(-ox, -oy);
    context.fill(path, 'evenodd');
    context.restore();
  }

  /** Draws a tile; answers the names whose point lies on it. */
  function drawTile(context: Drawing, coords: L.Coords): string[] {
    const zoom = coords.z;
    const ox = coords.x * TILE;
    const oy = coords.y * TILE;
    const tileBox: LatLngBox = { north: latOf(oy, zoom), south: latOf(oy + TILE, zoom), west: lngOf(ox, zoom), east: lngOf(ox + TILE, zoom) };
    context.fillStyle = colours.water;
    context.fillRect(0, 0, TILE, TILE);

    // Land: the finest level the zoom draws, else the overview's coastline.
    context.fillStyle = colours.land;
    const levels = levelsAt(zoom);
    const finest = levels.at(-1);
    if (!finest) {
      if (store.overview) fillLand(context, 'overview', store.overview.land, zoom, ox, oy);
    } else {
      for (const key of squaresIn(finest, tileBox)) {
        const square = store.square(key);
        if (square) fillLand(context, key, square.land, zoom, ox, oy);
      }
    }

    // State borders, along the cell edges between states.
    const borders = store.overview?.borders ?? [];
    context.strokeStyle = colours.border;
    context.lineWidth = 1;
    context.setLineDash(zoom >= 6 ? [4, 3] : []);
    context.beginPath();
    for (let i = 0; i + 2 < borders.length; i += 3) {
      const south = borders[i] * CELL_DEGREES - 90;
      const west = borders[i + 1] * CELL_DEGREES - 180;
      if (south > tileBox.north || south + CELL_DEGREES < tileBox.south || west > tileBox.east || west + CELL_DEGREES < tileBox.west) continue;
      const [x0, y0] = project(south + CELL_DEGREES, borders[i + 2] === 0 ? west + CELL_DEGREES : west, zoom);
      const [x1, y1] = project(borders[i + 2] === 0 ? south : south + CELL_DEGREES, west + CELL_DEGREES, zoom);
      context.moveTo(x0 - ox, y0 - oy);
      context.lineTo(x1 - ox, y1 - oy);
    }
    context.stroke();
    context.setLineDash([]);

    const reach: LatLngBox = {
      north: latOf(oy - LABEL_REACH, zoom),
      south: latOf(oy + TILE + LABEL_REACH, zoom),
      west: lngOf(ox - LABEL_REACH, zoom),
      east: lngOf(ox + TILE + LABEL_REACH, zoom),
    };
    const labels = [...placement.overview(zoom).labels];
    levels.forEach((level, levelIndex) => {
      const [rowFrom, colFrom] = squareOf(level, reach.south, reach.west);
      const [rowTo, colTo] = squareOf(level, reach.north, reach.east);
      for (let row = rowFrom; row <= rowTo; row++) {
        for (let column = colFrom; column <= colTo; column++) labels.push(...placement.square(levelIndex, row, column, zoom).labels);
      }
    });
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.lineJoin = 'round';
    const shown: string[] = [];
    for (const label of labels) {
      const x = label.x - ox;
      const y = label.y - oy;
      if (x < -LABEL_REACH || x > TILE + LABEL_REACH || y < -20 || y > TILE + 20) continue;
      context.font = label.font;
      context.lineWidth = 3;
      context.strokeStyle = colours.textHalo;
      context.strokeText(label.name, x, y);
      context.fillStyle = colours.text;
      context.fillText(label.name, x, y);
      if (x >= 0 && x < TILE && y >= 0 && y < TILE) shown.push(label.name);
    }
    return shown;
  }

  const BasemapLayer = Layer as unknown as new (options: L.GridLayerOptions) => L.GridLayer;
  const layer = new BasemapLayer({ tileSize: TILE, updateWhenZooming: false, keepBuffer: 2 });
  // The map places each tile with a 3D transform, which makes every tile a layer of its own that
  // the browser composites again at each frame of a drag. Placed by left and top instead, a zoom
  // level's tiles are painted into its one layer, which a drag only moves.
  layer.on('tileloadstart', (event: L.TileEvent) => {
    const at = L.DomUtil.getPosition(event.tile);
    event.tile.style.transform = '';
    event.tile.style.left = `${at.x}px`;
    event.tile.style.top = `${at.y}px`;
  });
  return layer;
}
