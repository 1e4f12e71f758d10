/**
 * Speed figures of the document store: writes per second, the nearby (geohash range) query and
 * an `==` query over 100,000 seeded listings, and the time from a committed write to its
 * snapshot with 1,000 open streams. Prints one table; runs in well under two minutes.
 */
import { distanceBetween, geohashForLocation, geohashQueryBounds } from 'geofire-common';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import { webFigures } from './web-figures';
import { writeFigures } from './write-figures';
import { placeFigures } from './place-figures';
import { openDatabase } from '../server/database';
import { createDocumentStore, type DocumentStore, type Write } from '../server/documents';
import { loadSettings } from '../server/settings';
import { GeoPoint, Timestamp, type DocumentData } from '../src/shared/values';
import { nearbyFigures } from './nearby-figures';
import { counterFigures } from './counter-figures';
import { fanOutFigures } from './fanout-figures';
import { photoFigures } from './photo-figures';

/** The browser bench drives a page, so it is typed with the DOM, apart from the backend's code: it is loaded by name. */
const browserBench = './browser/home-figures.ts';
const browserFigures = async (record: (what: string, value: string, note?: string) => void): Promise<void> => {
  // The path is a constant instead of a literal in the import call, so the type checker does not
  // follow it. The cast is the only link to that module's signature and has to be kept in step by
  // hand.
  const bench = (await import(browserBench)) as { browserFigures(record: (what: string, value: string, note?: string) => void): Promise<void> };
  await bench.browserFigures(record);
};

/**
 * Must stay a multiple of 500, because the seeding always fills whole batches. The printed labels
 * spell the number out and do not follow it.
 */
const LISTINGS = 100_000;
const CENTRE: [number, number] = [12.986748, 77.5605407];
const rows: [string, string, string][] = [];
/**
 * Progress goes to stderr as each figure arrives, while the rows wait for the table that main
 * prints on stdout at the end.
 */
const record = (what: string, value: string, note = '') => {
  rows.push([what, value, note]);
  console.error(`  ${what}: ${value} ${note}`);
};

/**
 * One fixed sequence feeds the coordinates of the listings made here, two draws each, so the data
 * is the same on each run as long as the order of the listing calls is.
 */
let seed = 42;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

/** Documents read and answered by the store's queries since the last reset. */
const reads = { read: 0, returned: 0 };
/**
 * Reading the note also clears the counters, so it is called once before a measurement to drop
 * earlier reads and once after it. With 20 runs, 60,000 documents read are reported as 3000 per
 * run.
 */
const readNote = (runs = 1) => {
  const note = `${fmt(reads.read / runs, 0)} docs read per run for ${fmt(reads.returned / runs, 0)} answered`;
  reads.read = 0;
  reads.returned = 0;
  return note;
};

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const fmt = (n: number, digits = 2) => n.toFixed(digits);
/**
 * Of 20 sorted values p50 is index 10 and p90 index 18. The copy keeps the caller's order; an
 * empty list gives undefined.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Only the position is random; the rest follows from i, so the share each filter keeps is known.
 * Verified and not rented out holds for 14 of any 20 listings in a row, and 100,000 listings over
 * 20,000 owners make 5 for each.
 */
function listing(i: number): DocumentData {
  // A third around the default centre (within ~40 km), the rest across India.
  const near = i % 3 === 0;
  const lat = near ? CENTRE[0] + (random() - 0.5) * 0.7 : 8 + random() * 24;
  const lng = near ? CENTRE[1] + (random() - 0.5) * 0.7 : 68 + random() * 29;
  return {
    markerID: `listing${i}`,
    nanoID: `N${i}`,
    userId: `owner${i % 20_000}`,
    isVerified: i % 4 !== 0,
    isRentedOut: i % 10 === 0,
    noOfViews: i % 50,
    contactDetailsShowed: 0,
    noOfShortlistedFavourites: 0,
    creationTime: new Timestamp(1_700_000_000 + i, 0),
    locationDetails: {
      addressLine: `${i} Main Road`,
      city: near ? 'Bengaluru' : 'Elsewhere',
      locationData: { geohash: geohashForLocation([lat, lng], 9), geopoint: new GeoPoint(lat, lng) },
    },
    flags: { isLocationComplete: true, isPhotosAdded: false },
    propertyConfiguration: { propertyType: i % 2 ? 'PG' : 'Flat', rooms: i % 5 },
    vamzoImages: null,
  };
}

/**
 * Seeds first, since the later measurements query those listings. The updates in between change
 * only a photo flag, which no query here filters or sorts on, so they don't alter the results.
 */
function storeFigures(store: DocumentStore) {
  let start = process.hrtime.bigint();
  for (let from = 0; from < LISTINGS; from += 500) {
    const writes: Write[] = [];
    for (let i = from; i < from + 500; i++) writes.push({ kind: 'set', path: `vamzoAssets/L${i}`, data: listing(i) });
    store.commit(writes);
  }
  const seedMs = ms(start);
  record('seed 100,000 listings (batches of 500)', `${fmt(LISTINGS / (seedMs / 1000), 0)} docs/s`, `${fmt(seedMs / 1000, 1)} s`);

  const singles = 2000;
  start = process.hrtime.bigint();
  for (let i = 0; i < singles; i++) store.update(`vamzoAssets/L${i}`, { 'flags.isPhotosAdded': true });
  const singleMs = ms(start);
  record('single-document updates, each durable', `${fmt(singles / (singleMs / 1000), 0)} writes/s`, `${fmt(singleMs / singles, 3)} ms each`);

  // The nearby search: every geohash range of a 30 km radius, filtered as the app filters.
  const bounds = geohashQueryBounds(CENTRE, 30_000);
  // Runs one query per geohash range and joins the answers. The ranges are made of rectangular
  // cells that reach past the circle, so the result can hold listings beyond 30 km, which the
  // distance check further down leaves out of its count.
  const nearby = () => {
    const found: DocumentData[] = [];
    for (const [startAt, endAt] of bounds) {
      for (const doc of store.query({
        collection: 'vamzoAssets',
        where: [
          { field: 'isVerified', op: '==', value: true },
          { field: 'isRentedOut', op: '==', value: false },
        ],
        orderBy: [{ field: 'locationDetails.locationData.geohash' }],
        startAt,
        endAt,
      })) {
        found.push(doc.data);
      }
    }
    return found;
  };
  // An untimed first pass, whose reads are then thrown away so that they don't enter the average.
  nearby();
  readNote();
  const runs = 20;
  const times: number[] = [];
  let returned = 0;
  for (let r = 0; r < runs; r++) {
    start = process.hrtime.bigint();
    returned = nearby().length;
    times.push(ms(start));
  }
  // Taken before the extra search below, whose reads would otherwise be divided among the 20 timed
  // runs.
  const rangeReads = readNote(runs);
  const within = nearby().filter((d) => {
    const point = ((d.locationDetails as DocumentData).locationData as DocumentData).geopoint as GeoPoint;
    // distanceBetween answers in kilometres, while geohashQueryBounds took its radius in metres.
    return distanceBetween([point.latitude, point.longitude], CENTRE) <= 30;
  }).length;
  record(
    `nearby search: ${bounds.length} geohash ranges, 30 km`,
    `${fmt(percentile(times, 50))} ms median`,
    `p90 ${fmt(percentile(times, 90))} ms; ${returned} docs in range, ${within} within 30 km; ${rangeReads}`,
  );

  const cell = geohashForLocation(CENTRE, 9).slice(0, 5);
  readNote();
  const cellTimes: number[] = [];
  let cellCount = 0;
  for (let r = 0; r < 200; r++) {
    start = process.hrtime.bigint();
    // The tilde sorts after every character a geohash can contain, so the range takes in each hash
    // that begins with the cell's five characters.
    cellCount = store.query({
      collection: 'vamzoAssets',
      orderBy: [{ field: 'locationDetails.locationData.geohash' }],
      startAt: cell,
      endAt: `${cell}~`,
    }).length;
    cellTimes.push(ms(start));
  }
  record('one geohash cell range (precision 5)', `${fmt(percentile(cellTimes, 50), 3)} ms median`, `${cellCount} docs returned; ${readNote(200)}`);

  readNote();
  const eqTimes: number[] = [];
  let eqCount = 0;
  for (let r = 0; r < 500; r++) {
    start = process.hrtime.bigint();
    // The product stays below 20,000 up to the last run (499 x 37 = 18,463), so each run asks for
    // another owner. Run 1 asks for owner37, whose listings are L37, L20037, L40037, L60037 and
    // L80037.
    eqCount = store.query({
      collection: 'vamzoAssets',
      where: [{ field: 'userId', op: '==', value: `owner${(r * 37) % 20_000}` }],
      orderBy: [{ field: 'creationTime', direction: 'desc' }],
    }).length;
    eqTimes.push(ms(start));
  }
  record('my listings: userId == x, order by creationTime desc', `${fmt(percentile(eqTimes, 50), 3)} ms median`, `p90 ${fmt(percentile(eqTimes, 90), 3)} ms; ${eqCount} docs returned; ${readNote(500)}`);

  start = process.hrtime.bigint();
  // No listing has this city, so the answer is empty and the time is that of looking, not of
  // building results.
  const scanned = store.query({ collection: 'vamzoAssets', where: [{ field: 'locationDetails.city', op: '==', value: 'Nowhere' }] }).length;
  record('unindexed == (nested field): full collection scan', `${fmt(ms(start), 0)} ms`, `${scanned} docs returned; ${readNote()}`);
}

async function streamFigures() {
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-'));
  const server = await startServer(
    loadSettings({}, { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: 'silent' }),
    // The 20 sockets below are signed out and share one address: allow them all to hold streams.
    { log: () => {}, streamLimits: { signedOutSocketsPerAddress: 20 } },
  );
  try {
    const store = server.store;
    for (let i = 0; i < 1000; i++) store.set(`vamzoAssets/B${i}`, listing(i));
    const url = `ws://127.0.0.1:${server.port}/api/db/streams`;
    const sockets: WebSocket[] = [];
    // The sockets' handlers are attached once and call whatever function this holds at that
    // moment; each phase of a scenario puts its own counter here.
    let onSnapshot: (id: string) => void = () => {};
    for (let s = 0; s < 20; s++) {
      const ws = new WebSocket(url);
      await new Promise((resolve) => ws.once('open', resolve));
      ws.on('message', (raw) => {
        const text = raw.toString();
        const id = /"id":"([^"]+)"/.exec(text)?.[1];
        if (id) onSnapshot(id);
      });
      ws.send(JSON.stringify({ type: 'auth', token: null }));
      sockets.push(ws);
    }

    // Waits for 1,000 first messages, one per new stream, before any write, so that they aren't
    // counted as deliveries. Then 20 rounds each write once and wait for the expected number of
    // messages. That number must be exact: too high and the round never ends, too low and late
    // messages fall into the next round.
    const scenario = async (name: string, subscribe: (socket: WebSocket, n: number) => void, write: (round: number) => void, expected: number) => {
      let pending = 1000;
      await new Promise<void>((resolve) => {
        onSnapshot = () => {
          if (--pending === 0) resolve();
        };
        for (let n = 0; n < 1000; n++) subscribe(sockets[n % sockets.length], n);
      });
      const firsts: number[] = [];
      const lasts: number[] = [];
      for (let round = 0; round < 20; round++) {
        let got = 0;
        let first = 0;
        const start = process.hrtime.bigint();
        await new Promise<void>((resolve) => {
          // Set before the write, so that the first snapshot already meets this round's counter.
          onSnapshot = () => {
            if (got++ === 0) first = ms(start);
            if (got === expected) resolve();
          };
          write(round);
        });
        firsts.push(first);
        lasts.push(ms(start));
      }
      record(name, `${fmt(percentile(lasts, 50))} ms to all`, `first ${fmt(percentile(firsts, 50))} ms; p90 all ${fmt(percentile(lasts, 90))} ms; ${expected} snapshots per write`);
    };

    await scenario(
      '1,000 streams of one document, one write',
      (ws, n) => ws.send(JSON.stringify({ type: 'subscribe', id: `a${n}`, target: { doc: 'vamzoAssets/B1' } })),
      (round) => store.update('vamzoAssets/B1', { noOfViews: round }),
      1000,
    );
    // Each socket is sent all 1,000 ids, though it holds only the 50 with n % 20 equal to its own
    // position.
    for (const ws of sockets) for (let n = 0; n < 1000; n++) ws.send(JSON.stringify({ type: 'unsubscribe', id: `a${n}` }));
    await scenario(
      '1,000 streams of 1,000 documents, one write',
      (ws, n) => ws.send(JSON.stringify({ type: 'subscribe', id: `b${n}`, target: { doc: `vamzoAssets/B${n}` } })),
      (round) => store.update(`vamzoAssets/B${round * 7}`, { noOfViews: round }),
      1,
    );
    for (const ws of sockets) for (let n = 0; n < 1000; n++) ws.send(JSON.stringify({ type: 'unsubscribe', id: `b${n}` }));
    const hashOf = (i: number) => (store.get(`vamzoAssets/B${i}`)!.data.locationDetails as { locationData: { geohash: string } }).locationData.geohash;
    const cells = [...new Set(Array.from({ length: 1000 }, (_, i) => hashOf(i).slice(0, 4)))];
    // Stream n watches cell n modulo the number of cells, so the expected count is the streams
    // whose cell begins B3's hash. With 300 cells and B3 in the one at position 3, those are n =
    // 3, 303, 603 and 903: four. B3 is not rented out, so it passes the filter.
    await scenario(
      `1,000 nearby cell queries (${cells.length} cells), one write`,
      (ws, n) =>
        ws.send(
          JSON.stringify({
            type: 'subscribe',
            id: `c${n}`,
            target: {
              query: {
                collection: 'vamzoAssets',
                where: [{ field: 'isRentedOut', op: '==', value: false }],
                orderBy: [{ field: 'locationDetails.locationData.geohash' }],
                startAt: cells[n % cells.length],
                endAt: `${cells[n % cells.length]}~`,
              },
            },
          }),
        ),
      (round) => store.update('vamzoAssets/B3', { noOfViews: 100 + round }),
      Array.from({ length: 1000 }, (_, n) => cells[n % cells.length]).filter((c) => hashOf(3).startsWith(c)).length,
    );
    for (const ws of sockets) ws.close();
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const started = Date.now();
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-'));
  const db = openDatabase(dir);
  try {
    console.error('document store over 100,000 listings:');
    storeFigures(
      createDocumentStore(db, {
        onQueryRead: (read, returned) => {
          reads.read += read;
          reads.returned += returned;
        },
      }),
    );
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
  console.error('the home map nearby search:');
  // Awaited one after another, so that one measurement does not compete with the next for the
  // machine.
  await nearbyFigures(record);
  console.error('live streams:');
  await streamFigures();
  await fanOutFigures(record);
  console.error('durable writes over the API:');
  await writeFigures(record);
  console.error('web:');
  await webFigures(record);
  console.error('maps services over the bundled place data:');
  placeFigures(record);
  console.error('photo store and counters:');
  await photoFigures(record);
  await counterFigures(record);
  console.error('the signed-in home in chromium:');
  await browserFigures(record);

  // Each column is as wide as its longest cell or heading. The dashes are two longer because line
  // puts a space on both sides of a cell.
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length), ['measure', 'value', 'note'][c].length));
  const line = (cells: string[]) => `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(['measure', 'value', 'note']));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  console.log(`\ntotal ${fmt((Date.now() - started) / 1000, 1)} s`);
}

await main();
