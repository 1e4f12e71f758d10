/**
 * Figures of the home map's nearby search over 100,000 listings: documents read against those
 * within the radius, the store's range reads against a raw SQLite read and parse of the same
 * rows, the answers' encoding, and the time from subscribing to every range's first snapshot on
 * a stream socket.
 */
import { geohashQueryBounds } from 'geofire-common';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import { openDatabase } from '../server/database';
import type { Write } from '../server/documents';
import { indexKeyOf } from '../server/documents/field-index';
import { loadSettings } from '../server/settings';
import { encodeGeohash } from '../src/shared/geohash';
import type { Query } from '../src/shared/query';
import { GeoPoint, type DocumentData } from '../src/shared/values';
import { distanceKm } from '../src/search/queries/distance';
import { geohashRangesAround } from '../src/search/queries/geohash-ranges';
import { NEARBY_KEEP_KM, NEARBY_RADIUS_KM, nearbyRangeQuery } from '../src/search/queries/listing-queries';
import { Rank } from '../server/documents/value-order';
import { documentsJson } from '../server/documents/document-json';

type Record_ = (what: string, value: string, note?: string) => void;

const LISTINGS = 100_000;
const CENTRE = { latitude: 12.986748, longitude: 77.5605407 };
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function listing(i: number, random: () => number): DocumentData {
  // A third within about 40 km of the centre, the rest across India; as the store figures seed.
  const near = i % 3 === 0;
  const lat = near ? CENTRE.latitude + (random() - 0.5) * 0.7 : 8 + random() * 24;
  const lng = near ? CENTRE.longitude + (random() - 0.5) * 0.7 : 68 + random() * 29;
  return {
    markerID: `N${i}`,
    isVerified: i % 4 !== 0,
    isRentedOut: i % 10 === 0,
    userId: `owner${i % 20_000}`,
    locationDetails: { addressLine: `${i} Main Road`, locationData: { geohash: encodeGeohash(lat, lng, 9), geopoint: new GeoPoint(lat, lng) } },
    propertyConfiguration: { propertyType: i % 2 ? 'PG/Hostel' : 'Residential Apartments' },
  };
}

export async function nearbyFigures(record: Record_): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-nearby-'));
  const server = await startServer(loadSettings({}, { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: 'silent' }), {
    log: () => {},
  });
  const raw = openDatabase(dir);
  try {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let from = 0; from < LISTINGS; from += 500) {
      const writes: Write[] = [];
      for (let i = from; i < from + 500; i++) writes.push({ kind: 'set', path: `vamzoAssets/N${i}`, data: listing(i, random) });
      server.store.commit(writes);
    }

    const ranges = geohashRangesAround(CENTRE, NEARBY_KEEP_KM * 1.01);
    const queries = ranges.map(nearbyRangeQuery);
    const storeRead = () => queries.flatMap((q) => server.store.query(q));

    // The same rows straight from SQLite: the geohash range of the field index, narrowed to
    // visible listings, each document's JSON parsed. This is what any read of them costs.
    const verified = indexKeyOf(true)!;
    const notRented = indexKeyOf(false)!;
    const statement = raw.prepare<unknown[], { data: string }>(
      `SELECT d.data FROM document_fields f JOIN documents d ON d.path = f.path
       WHERE f.collection = 'vamzoAssets' AND f.field = 'locationDetails.locationData.geohash' AND f.rank = ${Rank.String} AND f.num = 0 AND f.str >= ? AND f.str <= ?
       AND EXISTS (SELECT 1 FROM document_fields g WHERE g.collection = 'vamzoAssets' AND g.field = 'isVerified' AND g.rank = ? AND g.num = ? AND g.str = ? AND g.path = d.path)
       AND EXISTS (SELECT 1 FROM document_fields g WHERE g.collection = 'vamzoAssets' AND g.field = 'isRentedOut' AND g.rank = ? AND g.num = ? AND g.str = ? AND g.path = d.path)`,
    );
    const rawRead = () =>
      ranges.flatMap((r) =>
        statement
          .all(r.start, r.endAt, verified.rank, verified.num, verified.str, notRented.rank, notRented.num, notRented.str)
          .map((row) => JSON.parse(row.data) as unknown),
      );

    const read = storeRead();
    const within = read.filter((d) => {
      const point = ((d.data.locationDetails as DocumentData).locationData as DocumentData).geopoint as GeoPoint;
      return distanceKm(CENTRE, point) <= NEARBY_RADIUS_KM;
    }).length;
    if (rawRead().length !== read.length) throw new Error('the raw read and the store read different rows');

    // The store's answer as streams and the HTTP reads send it (its stored text), and the same
    // answer with every document's data decoded, as code reading the data would have it.
    const decodedRead = () => {
      const docs = storeRead();
      for (const doc of docs) if (doc.data === undefined) throw new Error('a document without data');
      return docs;
    };
    const runs = 30;
    storeRead();
    decodedRead();
    rawRead();
    const storeTimes: number[] = [];
    const decodedTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let r = 0; r < runs; r++) {
      let start = process.hrtime.bigint();
      rawRead();
      rawTimes.push(ms(start));
      start = process.hrtime.bigint();
      storeRead();
      storeTimes.push(ms(start));
      start = process.hrtime.bigint();
      decodedRead();
      decodedTimes.push(ms(start));
    }
    const storeMs = median(storeTimes);
    const decodedMs = median(decodedTimes);
    const rawMs = median(rawTimes);

    // The nine-cell style bounds of a plain geohash query, for comparison.
    const coarse = geohashQueryBounds([CENTRE.latitude, CENTRE.longitude], NEARBY_RADIUS_KM * 1000)
      .map(([startAt, endAt]): Query => ({ ...nearbyRangeQuery({ start: startAt, endAt }) }))
      .flatMap((q) => server.store.query(q)).length;

    record(
      `map nearby search: ${ranges.length} geohash ranges, 30 km, ${LISTINGS.toLocaleString('en')} listings`,
      `${within > 0 ? (read.length / within).toFixed(2) : '-'}x read`,
      `${read.length} docs read for ${within} within 30 km (plain geohash bounds read ${coarse}, ${(coarse / within).toFixed(2)}x)`,
    );
    record(
      'map nearby search: store range reads, every document decoded, vs raw SQLite + JSON.parse',
      `${decodedMs.toFixed(1)} ms median`,
      `raw ${rawMs.toFixed(1)} ms; store ${(decodedMs / rawMs).toFixed(2)}x raw (target at most 1.3x)`,
    );
    record(
      'map nearby search: store range reads, answer as sent (stored text)',
      `${storeMs.toFixed(1)} ms median`,
      `${(storeMs / rawMs).toFixed(2)}x the raw read and parse`,
    );

    // Where a first snapshot's time goes besides the reads: the answers encoded once, as sent.
    const answers = queries.map((q) => server.store.query(q));
    const encodeTimes: number[] = [];
    let encodedBytes = 0;
    for (let r = 0; r < 10; r++) {
      const start = process.hrtime.bigint();
      encodedBytes = answers.reduce((sum, answer) => sum + Buffer.from(documentsJson(answer)).length, 0);
      encodeTimes.push(ms(start));
    }
    record(
      'map nearby search: its answers encoded once for their streams',
      `${median(encodeTimes).toFixed(1)} ms median`,
      `${(encodedBytes / 1024 / 1024).toFixed(1)} MiB of JSON for ${answers.reduce((sum, a) => sum + a.length, 0)} documents`,
    );

    // A phone subscribing to the search's ranges on one socket, the app showing the results once
    // every range has answered: first when no stream holds them yet (the ranges are read), then
    // on a second socket while the first still holds them (the answers are shared). Large answers
    // come as tickets, fetched together in one compressed request as the app does.
    const postRaw = (url: string, body: unknown) =>
      new Promise<Buffer>((resolve, reject) => {
        const sent = request(url, { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' } }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => (reply.headers['content-encoding'] === 'gzip' ? resolve(Buffer.concat(chunks)) : reject(new Error('the answers came uncompressed'))));
        });
        sent.on('error', reject);
        sent.end(JSON.stringify(body));
      });
    const subscribeAll = async () => {
      const ws = new WebSocket(`ws://127.0.0.1:${server.port}/api/db/streams`);
      await new Promise((resolve) => ws.once('open', resolve));
      ws.send(JSON.stringify({ type: 'auth', token: null }));
      const start = process.hrtime.bigint();
      let first = 0;
      const tickets: string[] = [];
      let inline = 0;
      await new Promise<void>((resolve) => {
        ws.on('message', (message: Buffer) => {
          if (!message.subarray(0, 20).toString().startsWith('{"type":"snapshot"')) return;
          if (tickets.length + inline === 0) first = ms(start);
          const { ticket } = JSON.parse(message.toString()) as { ticket?: string };
          if (ticket) tickets.push(ticket);
          else inline++;
          if (tickets.length + inline === queries.length) resolve();
        });
        queries.forEach((q, i) => ws.send(JSON.stringify({ type: 'subscribe', id: `n${i}`, target: { query: q } })));
      });
      const onSocket = ms(start);
      // Read raw and decoded at once, as a phone does in its own process: this one's loop is the backend's.
      const compressed = await postRaw(`http://127.0.0.1:${server.port}/api/db/answers`, { tickets });
      const all = ms(start);
      const { answers } = JSON.parse(gunzipSync(compressed).toString()) as { answers: unknown[][] };
      const sentBytes = compressed.length;
      if (answers.some((answer) => !Array.isArray(answer))) throw new Error('an answer was not handed over');
      return { ws, first, onSocket, all, tickets: tickets.length, sentBytes };
    };
    const cold = await subscribeAll();
    const warm = await subscribeAll();
    cold.ws.close();
    warm.ws.close();
    record(
      `map nearby search: subscribe to its ${queries.length} ranges on a socket`,
      `${cold.all.toFixed(1)} ms to every first snapshot`,
      `${cold.tickets} handed over as tickets, all on the socket by ${cold.onSocket.toFixed(1)} ms and fetched in one request of ${(cold.sentBytes / 1024).toFixed(0)} KiB gzip; ` +
        `a second socket, answers shared: ${warm.all.toFixed(1)} ms; raw read and parse of the rows ${rawMs.toFixed(1)} ms; target at most 400 ms`,
    );
  } finally {
    raw.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Run alone: `npx tsx bench/nearby-figures.ts`.
if (import.meta.url === `file://${process.argv[1]}`) {
  await nearbyFigures((what, value, note = '') => console.log(`${what}: ${value} ${note}`));
}
