import L from 'leaflet';
import type { BasemapData, BasemapLabel } from './basemap-data';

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
const worldPixels = (zoom: number) => TILE * 2 ** zoom;
const project = (lat: number, lng: number, zoom: number): [number, number] => {
  const size = worldPixels(zoom);
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
};

interface PlacedLabel {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
}

/** Which kinds of label a zoom shows, largest first, with their fonts. */
function labelKinds(data: BasemapData, zoom: number): { labels: readonly BasemapLabel[]; font: string }[] {
  if (zoom < 5.5) return [{ labels: data.states, font: '600 12px sans-serif' }];
  if (zoom < 7.5) {
    return [
      { labels: data.states, font: '600 13px sans-serif' },
      { labels: data.districts, font: '11px sans-serif' },
    ];
  }
  if (zoom < 10) {
    return [
      { labels: data.districts, font: '600 12px sans-serif' },
      { labels: data.towns, font: '11px sans-serif' },
    ];
  }
  return [
    { labels: data.districts, font: '600 13px sans-serif' },
    { labels: data.towns, font: '12px sans-serif' },
  ];
}

/**
 * The labels of one zoom, thinned so that at most one stands in each 150 x 40 px box of the
 * world. The choice depends only on the zoom, so neighbouring tiles agree on it.
 */
function placeLabels(data: BasemapData, zoom: number): PlacedLabel[] {
  const taken = new Set<string>();
  const placed: PlacedLabel[] = [];
  for (const kind of labelKinds(data, zoom)) {
    for (const [name, lat, lng] of kind.labels) {
      const [x, y] = project(lat, lng, zoom);
      const box = `${Math.floor(x / 150)}:${Math.floor(y / 40)}`;
      if (taken.has(box)) continue;
      taken.add(box);
      placed.push({ name, x, y, font: kind.font });
    }
  }
  return placed;
}

/** A grid layer drawing India's land, state borders and place names from bundled data, with no tile server. */
export function createBasemapLayer(data: BasemapData, colours: BasemapColours = defaultBasemapColours): L.GridLayer {
  const columns = Math.round(360 / data.cellDegrees);
  const stateOfCell = new Map<number, number>();
  data.cells.forEach((cell, i) => stateOfCell.set(cell, data.cellStates[i]));
  const labelsByZoom = new Map<number, PlacedLabel[]>();
  const labelsAt = (zoom: number) => {
    let labels = labelsByZoom.get(zoom);
    if (!labels) {
      labels = placeLabels(data, zoom);
      labelsByZoom.set(zoom, labels);
    }
    return labels;
  };

  const Layer = L.GridLayer.extend({
    createTile(coords: L.Coords): HTMLCanvasElement {
      const canvas = document.createElement('canvas');
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      canvas.width = TILE * ratio;
      canvas.height = TILE * ratio;
      const context = canvas.getContext('2d');
      if (!context) return canvas;
      context.scale(ratio, ratio);
      drawTile(context, coords);
      return canvas;
    },
  });

  function drawTile(context: CanvasRenderingContext2D, coords: L.Coords): void {
    const zoom = coords.z;
    const ox = coords.x * TILE;
    const oy = coords.y * TILE;
    const size = worldPixels(zoom);
    const latOf = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / size))) * 180) / Math.PI;
    const lngOf = (px: number) => (px / size) * 360 - 180;
    context.fillStyle = colours.water;
    context.fillRect(0, 0, TILE, TILE);

    const step = data.cellDegrees;
    const north = latOf(oy);
    const south = latOf(oy + TILE);
    const west = lngOf(ox);
    const east = lngOf(ox + TILE);
    const rowFrom = Math.floor((south + 90) / step) - 1;
    const rowTo = Math.floor((north + 90) / step) + 1;
    const colFrom = Math.floor((west + 180) / step) - 1;
    const colTo = Math.floor((east + 180) / step) + 1;
    const cellRect = (row: number, col: number) => {
      const [x0, y0] = project(row * step - 90 + step, col * step - 180, zoom);
      const [x1, y1] = project(row * step - 90, col * step - 180 + step, zoom);
      return [x0 - ox, y0 - oy, x1 - ox, y1 - oy] as const;
    };
    // Land: each cell with post offices and its direct neighbours, so that sparse country stays land.
    context.fillStyle = colours.land;
    for (let row = rowFrom; row <= rowTo; row++) {
      for (let col = colFrom; col <= colTo; col++) {
        let land = false;
        for (let dr = -1; dr <= 1 && !land; dr++) {
          for (let dc = -1; dc <= 1 && !land; dc++) land = stateOfCell.has((row + dr) * columns + col + dc);
        }
        if (!land) continue;
        const [x0, y0, x1, y1] = cellRect(row, col);
        context.fillRect(Math.floor(x0), Math.floor(y0), Math.ceil(x1 - x0) + 1, Math.ceil(y1 - y0) + 1);
      }
    }
    // State borders: between two neighbouring cells of different states.
    context.strokeStyle = colours.border;
    context.lineWidth = 1;
    context.setLineDash(zoom >= 6 ? [4, 3] : []);
    context.beginPath();
    for (let row = rowFrom; row <= rowTo; row++) {
      for (let col = colFrom; col <= colTo; col++) {
        const state = stateOfCell.get(row * columns + col);
        if (state === undefined) continue;
        const [x0, y0, x1, y1] = cellRect(row, col);
        const east_ = stateOfCell.get(row * columns + col + 1);
        if (east_ !== undefined && east_ !== state) {
          context.moveTo(x1, y0);
          context.lineTo(x1, y1);
        }
        const north_ = stateOfCell.get((row + 1) * columns + col);
        if (north_ !== undefined && north_ !== state) {
          context.moveTo(x0, y0);
          context.lineTo(x1, y0);
        }
      }
    }
    context.stroke();
    context.setLineDash([]);

    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.lineJoin = 'round';
    for (const label of labelsAt(zoom)) {
      const x = label.x - ox;
      const y = label.y - oy;
      if (x < -120 || x > TILE + 120 || y < -20 || y > TILE + 20) continue;
      context.font = label.font;
      context.lineWidth = 3;
      context.strokeStyle = colours.textHalo;
      context.strokeText(label.name, x, y);
      context.fillStyle = colours.text;
      context.fillText(label.name, x, y);
    }
  }

  const BasemapLayer = Layer as unknown as new (options: L.GridLayerOptions) => L.GridLayer;
  return new BasemapLayer({ tileSize: TILE, updateWhenZooming: false, keepBuffer: 2 });
}
