/**
 * Generates the offline basemap's data files in `public/basemap/<content hash>/`: the overview of
 * India and the squares of each detail level. The coastline is Natural Earth's 1:10m land (through
 * the `world-atlas` package; Natural Earth is in the public domain), clipped to India's
 * surroundings; names and state borders come from the backend's place points, the post offices at
 * their corrected points. Run with `npx tsx tools/basemap/generate-basemap.ts` after either data
 * set changes.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { feature } from 'topojson-client';
import {
  CELL_DEGREES,
  DETAIL_LEVELS,
  encodeRing,
  squareKey,
  squareOf,
  SQUARE_ORIGIN,
  type BasemapLabel,
  type BasemapOverview,
  type BasemapSquare,
  type DetailLevel,
} from '../../src/ui/map/basemap/basemap-data';
import { readableName } from '../../src/shared/place-names';
import { loadPlacePoints, type PostOffice } from '../../server/maps';
import { clipRing, simplifyRing, type Box, type Point } from './ring-geometry';

/** What the basemap reads of a post office: its name, its areas and its point. */
type PlacePoint = Pick<PostOffice, 'name' | 'state' | 'district' | 'subDistrict' | 'latitude' | 'longitude'>;

/** The part of the world the basemap draws: India and the land and sea around it. */
const AREA: Box = { west: 66, south: 5, east: 99, north: 38.5 };
/** Simplification per level, in degrees: coarse for the overview, none beyond the data's own for localities. */
const TOLERANCE = { overview: 0.03, towns: 0.004, localities: 0 } as const;

const require = createRequire(import.meta.url);
/** The files are served as they are, under a folder named after their content so that a copy kept once stays right. */
const root = path.resolve(import.meta.dirname, '..', '..');
const publicDir = path.join(root, 'public', 'basemap');
const folderFile = path.join(root, 'src', 'ui', 'map', 'basemap', 'basemap-folder.ts');

/** The shape of world-atlas's land file, named through the TopoJSON reader that decodes it. */
type LandTopology = Parameters<typeof feature>[0] & { objects: { land: Parameters<typeof feature>[1] } };

function landRings(): Point[][] {
  const topology = require('world-atlas/land-10m.json') as LandTopology;
  const land = feature(topology, topology.objects.land);
  const rings: Point[][] = [];
  const features = 'features' in land ? land.features : [land];
  for (const f of features) {
    const geometry = f.geometry;
    const polygons = geometry.type === 'MultiPolygon' ? geometry.coordinates : geometry.type === 'Polygon' ? [geometry.coordinates] : [];
    for (const polygon of polygons) for (const ring of polygon) rings.push(ring.map(([lng, lat]) => [lng, lat] as Point));
  }
  return rings.map((ring) => clipRing(ring, AREA)).filter((ring) => ring.length >= 3);
}

function landWithin(rings: readonly Point[][], box: Box, tolerance: number): number[][] {
  const out: number[][] = [];
  for (const ring of rings) {
    const clipped = clipRing(ring, box);
    if (clipped.length < 3) continue;
    const simple = tolerance > 0 ? simplifyRing(clipped, tolerance) : clipped;
    if (simple.length >= 3) out.push(encodeRing(simple));
  }
  return out;
}

const round = (v: number) => Math.round(v * 10000) / 10000;

interface Mean {
  lat: number;
  lng: number;
  n: number;
}

/** Label points of a grouping at the mean of its places; a point shared by several places counts once. */
function meanLabels(points: readonly PlacePoint[], keyOf: (p: PlacePoint) => string, nameOf: (p: PlacePoint) => string): BasemapLabel[] {
  const groups = new Map<string, Mean & { name: string; seen: Set<string> }>();
  for (const p of points) {
    const key = keyOf(p);
    if (!nameOf(p)) continue;
    const g = groups.get(key) ?? { lat: 0, lng: 0, n: 0, name: nameOf(p), seen: new Set<string>() };
    groups.set(key, g);
    const at = `${p.latitude},${p.longitude}`;
    if (g.seen.has(at)) continue;
    g.seen.add(at);
    g.lat += p.latitude;
    g.lng += p.longitude;
    g.n += 1;
  }
  return [...groups.values()]
    .sort((a, b) => b.n - a.n || a.name.localeCompare(b.name))
    .map((g) => [g.name, round(g.lat / g.n), round(g.lng / g.n)]);
}

/**
 * "Koramangala" from "Koramangala S.O": the office kind is not part of the locality's name. The
 * name is read as search reads it, and a general post office's "G.P.O." goes too.
 */
export function localityName(office: string): string {
  return readableName(office).replace(/\s+G\.?P\.?O\.?$/i, '').trim();
}

const officeRank = (office: string) => (/\bH\.?O\.?$/i.test(office) ? 0 : /\bS\.?O\.?$/i.test(office) ? 1 : /\bB\.?O\.?$/i.test(office) ? 3 : 2);

/**
 * How many offices of each district a locality's name stands for: the offices named after it
 * ("Koramangala I Block" and "Koramangala VI Bk" count for "Koramangala"). A larger count marks a
 * larger locality, which wins where several offices share one point.
 */
function officesNamedAfter(points: readonly PlacePoint[]): (p: PlacePoint) => number {
  const counts = new Map<string, number>();
  const keyOf = (p: PlacePoint, name: string) => `${p.state}\u0000${p.district}\u0000${name}`;
  for (const p of points) {
    const words = localityName(p.name).toLowerCase().split(' ');
    for (let n = 1; n <= words.length; n++) {
      const key = keyOf(p, words.slice(0, n).join(' '));
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return (p) => counts.get(keyOf(p, localityName(p.name).toLowerCase())) ?? 0;
}

/**
 * Localities, head and sub offices before branch offices and then those more offices are named
 * after: one label per name within a sub-district, and at most a few per point (where many
 * offices share their PIN code's centre).
 */
export function localityLabels(points: readonly PlacePoint[]): BasemapLabel[] {
  const namedAfter = officesNamedAfter(points);
  const sorted = points
    .map((p) => ({ p, rank: officeRank(p.name), weight: namedAfter(p) }))
    .sort((a, b) => a.rank - b.rank || b.weight - a.weight || a.p.name.localeCompare(b.p.name))
    .map(({ p }) => p);
  const names = new Set<string>();
  const perPoint = new Map<string, number>();
  const out: BasemapLabel[] = [];
  for (const p of sorted) {
    const name = localityName(p.name);
    const key = `${p.state}\u0000${p.district}\u0000${p.subDistrict}\u0000${name.toLowerCase()}`;
    const at = `${p.latitude},${p.longitude}`;
    if (!name || names.has(key) || (perPoint.get(at) ?? 0) >= 3) continue;
    names.add(key);
    perPoint.set(at, (perPoint.get(at) ?? 0) + 1);
    out.push([name, p.latitude, p.longitude]);
  }
  return out;
}

/** Border edges between neighbouring cells whose places are mostly in different states. */
function stateBorders(points: readonly PlacePoint[]): number[] {
  const counts = new Map<string, Map<string, number>>();
  for (const p of points) {
    const key = `${Math.floor((p.latitude + 90) / CELL_DEGREES)}:${Math.floor((p.longitude + 180) / CELL_DEGREES)}`;
    const c = counts.get(key) ?? new Map<string, number>();
    c.set(p.state, (c.get(p.state) ?? 0) + 1);
    counts.set(key, c);
  }
  const stateOf = new Map<string, string>();
  for (const [key, c] of counts) stateOf.set(key, [...c].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0][0]);
  const edges: number[] = [];
  const keys = [...stateOf.keys()].map((k) => k.split(':').map(Number) as [number, number]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (const [row, col] of keys) {
    const state = stateOf.get(`${row}:${col}`);
    const east = stateOf.get(`${row}:${col + 1}`);
    const north = stateOf.get(`${row + 1}:${col}`);
    if (east !== undefined && east !== state) edges.push(row, col, 0);
    if (north !== undefined && north !== state) edges.push(row, col, 1);
  }
  return edges;
}

function squareBox(level: DetailLevel, row: number, column: number): Box {
  const south = SQUARE_ORIGIN.latitude + row * level.degrees;
  const west = SQUARE_ORIGIN.longitude + column * level.degrees;
  return { west, south, east: west + level.degrees, north: south + level.degrees };
}

/** The basemap's files, by name without `.json`, and the folder their content names. */
export interface BasemapFiles {
  readonly folder: string;
  readonly files: ReadonlyMap<string, string>;
}

export function buildBasemap(points: readonly PlacePoint[] = loadPlacePoints()): BasemapFiles {
  const land = landRings();
  const files = new Map<string, string>();
  const write = (name: string, data: unknown) => files.set(name, JSON.stringify(data));

  const labelsOf: Record<DetailLevel['name'], BasemapLabel[]> = {
    towns: meanLabels(points, (p) => `${p.state}\u0000${p.district}\u0000${p.subDistrict}`, (p) => p.subDistrict),
    localities: localityLabels(points),
  };
  // The finest level first, so that each square can list the finer squares that have a file.
  const written: Set<string>[] = DETAIL_LEVELS.map(() => new Set<string>());
  for (let index = DETAIL_LEVELS.length - 1; index >= 0; index--) {
    const level = DETAIL_LEVELS[index];
    const finer = DETAIL_LEVELS[index + 1];
    const squares = new Map<string, BasemapLabel[]>();
    for (const label of labelsOf[level.name]) {
      const [row, column] = squareOf(level, label[1], label[2]);
      const key = `${row}:${column}`;
      const list = squares.get(key) ?? [];
      list.push(label);
      squares.set(key, list);
    }
    const [rowFrom, colFrom] = squareOf(level, AREA.south, AREA.west);
    const [rowTo, colTo] = squareOf(level, AREA.north - 1e-9, AREA.east - 1e-9);
    for (let row = rowFrom; row <= rowTo; row++) {
      for (let column = colFrom; column <= colTo; column++) {
        const box = squareBox(level, row, column);
        const finerKeys = finer
          ? [...written[index + 1]].filter((key) => {
              const [, r, c] = key.split('-').map(Number);
              const centre = squareBox(finer, r, c);
              return centre.south >= box.south && centre.north <= box.north && centre.west >= box.west && centre.east <= box.east;
            })
          : [];
        const square: BasemapSquare = { land: landWithin(land, box, TOLERANCE[level.name]), labels: squares.get(`${row}:${column}`) ?? [], finer: finerKeys };
        if (square.land.length === 0 && square.labels.length === 0 && finerKeys.length === 0) continue;
        const key = squareKey(level, row, column);
        written[index].add(key);
        write(key, square);
      }
    }
  }
  const overview: BasemapOverview = {
    land: landWithin(land, AREA, TOLERANCE.overview),
    borders: stateBorders(points),
    states: meanLabels(points, (p) => p.state, (p) => p.state),
    districts: meanLabels(points, (p) => `${p.state}\u0000${p.district}`, (p) => p.district),
    squares: [...written[0]],
  };
  write('overview', overview);

  const hash = createHash('sha256');
  for (const [name, text] of [...files].sort((a, b) => a[0].localeCompare(b[0]))) hash.update(name).update(text);
  return { folder: hash.digest('hex').slice(0, 12), files };
}

/** The folder file's text for a basemap folder. */
export function folderModule(folder: string): string {
  return `// Written by tools/basemap/generate-basemap.ts: the served folder of the basemap's files, named after their content.\nexport const BASEMAP_FOLDER = '/basemap/${folder}';\n`;
}

function generate(): void {
  const { folder, files } = buildBasemap();
  rmSync(publicDir, { recursive: true, force: true });
  mkdirSync(path.join(publicDir, folder), { recursive: true });
  for (const [name, text] of files) writeFileSync(path.join(publicDir, folder, `${name}.json`), text);
  writeFileSync(folderFile, folderModule(folder));
  console.log(`${path.join(publicDir, folder)}: ${files.size} files`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) generate();
