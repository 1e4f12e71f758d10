/**
 * The backend's maps services over the bundled place data: how many offices lie near their PIN
 * code's centre before and after the points are corrected, how well the well-known localities
 * of the eight largest cities are found, median and p99 time of autocomplete, place details and
 * reverse geocoding over a few thousand random queries, and the memory the place index holds.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import {
  OfflineMaps,
  PlaceIndex,
  correctedPostOffices,
  distanceKm,
  loadPinCentres,
  loadPostOffices,
  type PostOffice,
} from '../server/maps';
import { measureLocalityTargets } from '../server/maps/testing/locality-targets';
import { WELL_KNOWN_LOCALITIES } from '../server/maps/testing/well-known-localities';

/**
 * Within this module the name hides TypeScript's built-in Record.
 */
type Record = (what: string, value: string, note?: string) => void;

const QUERIES = 3000;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * V8 adds gc only to contexts created after the flag is set, so the function is fetched from a new
 * context instead of this one's globals.
 */
function collectGarbage(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

export function placeFigures(record: Record): void {
  const gc = collectGarbage();
  // A fixed seed makes the queries the same on each run: the first step gives 1282168116, so
  // random() returns about 0.597. The timings below all draw from this one sequence, so an added
  // or moved call changes the later queries.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const rows = loadPostOffices();
  const pinCentres = loadPinCentres();
  // Offices whose PIN has no known centre are left out of both counts, which also makes the
  // lookup's non-null assertion hold.
  const nearCentre = (offices: readonly PostOffice[]) => {
    const known = offices.filter((o) => pinCentres.has(o.postalCode));
    const near = known.filter((o) => distanceKm(o, pinCentres.get(o.postalCode)!) <= 5).length;
    return `${((100 * near) / known.length).toFixed(1)} %`;
  };
  const offices = correctedPostOffices(rows, pinCentres);
  // The before figure is worked out after the correction has run, so it depends on rows still
  // holding the uncorrected points.
  record(
    'offices within 5 km of their PIN centre',
    `${nearCentre(rows)} before, ${nearCentre(offices)} after`,
    `${rows.filter((o) => pinCentres.has(o.postalCode)).length} of ${rows.length} offices have a known PIN centre`,
  );
  // Collecting here and again after the build leaves live objects on both sides of the
  // subtraction. The offices are already in the first reading, so the difference is what the index
  // adds.
  gc();
  const before = process.memoryUsage().heapUsed;
  const started = process.hrtime.bigint();
  const index = new PlaceIndex(offices);
  const buildMs = Number(process.hrtime.bigint() - started) / 1e6;
  gc();
  const heapMb = (process.memoryUsage().heapUsed - before) / 1e6;
  record('place index build', `${buildMs.toFixed(0)} ms`, `${index.places.length} places, once per process`);
  record('place index memory', `${heapMb.toFixed(1)} MB`, 'heap held by the index, after collection');

  const targets = measureLocalityTargets(index);
  const share = (list: readonly unknown[]) => `${((100 * list.length) / WELL_KNOWN_LOCALITIES.length).toFixed(0)} %`;
  record(
    'well-known localities found',
    `first at home ${share(targets.firstAtHome)}, top 3 elsewhere ${share(targets.topThreeElsewhere)}, reverse ${share(targets.reverseNear)}`,
    `${WELL_KNOWN_LOCALITIES.length} localities of 8 cities, within 3 km (targets 90 %, 80 %, 100 %)`,
  );

  const maps = new OfflineMaps(() => index);
  // Each call is timed alone, including the random choice of its input. Of 3,000 sorted times the
  // median is index 1500 and p99 index 2970.
  const time = (what: string, run: (i: number) => unknown, note: string) => {
    const times: number[] = [];
    for (let i = 0; i < QUERIES; i++) {
      const t = process.hrtime.bigint();
      run(i);
      times.push(Number(process.hrtime.bigint() - t) / 1e6);
    }
    record(what, `median ${percentile(times, 50).toFixed(3)} ms, p99 ${percentile(times, 99).toFixed(3)} ms`, note);
  };
  const somePlace = () => index.places[Math.floor(random() * index.places.length)];
  const inIndia = () => ({ latitude: 8 + random() * 24, longitude: 68 + random() * 29 });

  time(
    'autocomplete',
    () => {
      const name = somePlace().name;
      // Keeps at least three letters and at most the whole name: a name of 8 gives 3 to 8. For a
      // name of 3 or fewer the maximum holds the factor at 1 and the slice takes all of it.
      const input = name.slice(0, 3 + Math.floor(random() * Math.max(1, name.length - 2)));
      maps.autocomplete({ input, location: inIndia(), radius: 150000, components: ['in'] });
    },
    `${QUERIES} name prefixes of 3+ letters of random places, random bias`,
  );
  time('place details', () => maps.details(somePlace().id, ['name', 'geometry', 'formatted_address', 'address_components']), `${QUERIES} random place ids`);
  time('reverse geocoding', () => maps.reverseGeocode(inIndia()), `${QUERIES} random points in India's bounding box`);
}
