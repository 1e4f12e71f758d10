/*
 * Builds the whole basemap once from the real data and compares it with the committed files, then
 * looks up a few known localities in the squares it wrote. The label ordering rules are checked
 * apart from that, on small hand-made office lists passed straight to `localityLabels`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { distanceKm } from '../../server/maps';
import { WELL_KNOWN_LOCALITIES } from '../../server/maps/testing/well-known-localities';
import { DETAIL_LEVELS, squareKey, squareOf, type BasemapSquare } from '../../src/ui/map/basemap/basemap-data';
import { BASEMAP_FOLDER } from '../../src/ui/map/basemap/basemap-folder';
import { buildBasemap, folderModule, localityLabels, type BasemapFiles } from './generate-basemap';

const root = path.resolve(import.meta.dirname, '..', '..');
const localities = DETAIL_LEVELS.find((level) => level.name === 'localities')!;

describe('the basemap generator', () => {
  let basemap: BasemapFiles;
  // One build serves every case in this block, with two minutes allowed because it clips the land
  // for every square of every level.
  beforeAll(() => {
    basemap = buildBasemap();
  }, 120_000);

  // The folder is named by a hash of the content, so a change to the data or the generator fails
  // here until the generator is run again and its output committed. A leftover folder from an
  // earlier run fails too.
  it('reproduces the committed files and the folder that names them', () => {
    expect(readFileSync(path.join(root, 'src/ui/map/basemap/basemap-folder.ts'), 'utf8')).toBe(folderModule(basemap.folder));
    expect(BASEMAP_FOLDER).toBe(`/basemap/${basemap.folder}`);
    expect(readdirSync(path.join(root, 'public/basemap'))).toEqual([basemap.folder]);
    const committed = path.join(root, 'public/basemap', basemap.folder);
    expect(readdirSync(committed).sort()).toEqual([...basemap.files.keys()].map((name) => `${name}.json`).sort());
    for (const [name, text] of basemap.files) expect(readFileSync(path.join(committed, `${name}.json`), 'utf8'), name).toBe(text);
  });

  // The postal rows put most of these far from where they are (Bengaluru's offices near the airport).
  it.each(['Koramangala', 'Andheri', 'Banjara Hills'])('writes %s within 2 km of its real centre', (typed) => {
    const locality = WELL_KNOWN_LOCALITIES.find((known) => known.typed === typed)!;
    const [row, column] = squareOf(localities, locality.latitude, locality.longitude);
    const square = JSON.parse(basemap.files.get(squareKey(localities, row, column))!) as BasemapSquare;
    // A name can label several places in a square, so the nearest counts. With no such label the
    // minimum is Infinity and the case fails.
    const nearest = Math.min(
      ...square.labels.filter(([name]) => name === typed).map(([, latitude, longitude]) => distanceKm({ latitude, longitude }, locality)),
    );
    expect(nearest).toBeLessThan(2);
  });
});

describe('localityLabels', () => {
  // All offices share one sub-district, so equal names compete for a single label.
  const office = (name: string, latitude: number, longitude: number) => ({ name, state: 'Karnataka', district: 'Bengaluru', subDistrict: 'Bangalore South', latitude, longitude });

  it('puts first, at a point several offices share, the locality more offices are named after', () => {
    // "Koramangala" scores 3, as three offices start with it, and the others score 1 each, which
    // leaves them in name order. The shared point gets exactly its limit of three labels.
    const labels = localityLabels([
      office('Agara', 12.9261, 77.6221),
      office('Koramangala I Block', 12.9261, 77.6221),
      office('Koramangala', 12.9261, 77.6221),
      office('Koramangala VI Bk', 12.9369, 77.6407),
    ]);
    expect(labels.map(([name]) => name)).toEqual(['Koramangala', 'Agara', 'Koramangala I Block', 'Koramangala VI Bk']);
  });

  it('keeps head and sub offices first, one label per name, and at most three names at a point', () => {
    const labels = localityLabels([
      office('Aa', 13, 77),
      office('Ab', 13, 77),
      office('Ac', 13, 77),
      office('Ad', 13, 77),
      office('Jayanagar H.O', 12.93, 77.58),
      office('Jayanagar', 12.94, 77.59),
    ]);
    // The H.O office ranks first and claims the name, so the plain "Jayanagar" is dropped as a
    // duplicate. "Ad" would be the fourth label at its point.
    expect(labels).toEqual([['Jayanagar', 12.93, 77.58], ['Aa', 13, 77], ['Ab', 13, 77], ['Ac', 13, 77]]);
  });
});
