// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend } from '../../../server/testing/test-backend';
import type { DocumentSnapshot } from '../../cloud/document-database';
import { createLocalDatabase, type LocalDatabase, type WebSocketClass } from '../../cloud/local/local-database';
import { GeoPoint } from '../../shared/values';
import type { LatLng } from '../../ui/map';
import { distanceKm } from './distance';
import { encodeGeohash } from '../../shared/geohash';
import { geohashRangesAround, mergeIntoRanges } from './geohash-ranges';
import { ListingQueries, NEARBY_KEEP_KM } from './listing-queries';

const centre: LatLng = { latitude: 12.986748, longitude: 77.5605407 };

// A small seeded generator, so a failure can be replayed.
function random(seed: number): () => number {
  // The state stays below 2147483648, so results lie from 0 up to but not including 1. Seed 7
  // gives 7 * 1103515245 + 12345 = 7724619060, which leaves 1282168116, or about 0.597.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

let backend: TestBackend;
let db: LocalDatabase;
const points = new Map<string, LatLng>();

beforeAll(async () => {
  backend = await startTestBackend();
  db = createLocalDatabase({ baseUrl: backend.url, getIdToken: async () => null, WebSocket: WebSocket as unknown as WebSocketClass });
  const next = random(7);
  backend.server.store.transaction((tx) => {
    for (let i = 0; i < 600; i++) {
      // Spread over about 45 km around the centre, denser near the edge of the radius.
      const bearing = next() * 2 * Math.PI;
      // The square root spreads points evenly by area instead of crowding them at the centre.
      // About (30.6 / 45)² = 46 % of them should fall within the kept distance, which leaves
      // plenty on both sides of the edge.
      const km = 45 * Math.sqrt(next());
      const point = {
        latitude: centre.latitude + (km / 111.2) * Math.cos(bearing),
        longitude: centre.longitude + (km / (111.2 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin(bearing),
      };
      const id = `p${i}`;
      // Rented-out points are stored here as well, so a test must filter them out of what it
      // expects.
      points.set(id, point);
      tx.write({
        kind: 'set',
        path: `vamzoAssets/${id}`,
        data: {
          markerID: id,
          isVerified: true,
          isRentedOut: i % 10 === 0,
          locationDetails: {
            locationData: { geohash: encodeGeohash(point.latitude, point.longitude, 9), geopoint: new GeoPoint(point.latitude, point.longitude) },
          },
        },
      });
    }
    // Verified and visible, but with no stored point: never a result.
    tx.write({ kind: 'set', path: 'vamzoAssets/nopoint', data: { markerID: 'nopoint', isVerified: true, isRentedOut: false, locationDetails: null } });
  });
});

afterAll(async () => {
  db.close();
  await backend.stop();
});

/**
 * Takes one delivery and unsubscribes. That one is complete, because watchNearbyListings holds
 * back until all its ranges have answered. The callback uses stop, so it must not run before
 * listen has returned.
 */
const firstBatch = (queries: ListingQueries, at: LatLng) =>
  new Promise<DocumentSnapshot[]>((resolve, reject) => {
    const stop = queries.watchNearbyListings(at).listen(
      (docs) => {
        stop();
        resolve(docs);
      },
      reject,
    );
  });

describe('watchNearbyListings', () => {
  it('answers exactly the visible listings a brute-force distance scan finds, nearest first', async () => {
    const docs = await firstBatch(new ListingQueries(db), centre);
    const expected = [...points]
      .filter(([id]) => Number(id.slice(1)) % 10 !== 0)
      .filter(([, p]) => distanceKm(centre, p) <= NEARBY_KEEP_KM)
      .map(([id]) => id)
      .sort();
    // Both sides are sorted by id, so this compares membership alone; the order is checked below.
    expect(docs.map((d) => d.id).sort()).toEqual(expected);
    // Cut to whole metres just as nearestFirst does, so listings within the same metre may come in
    // either order.
    const distances = docs.map((d) => Math.trunc(distanceKm(centre, points.get(d.id)!) * 1000));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('follows a listing that is rented out', async () => {
    const queries = new ListingQueries(db);
    const batches: string[][] = [];
    const nearest = (await firstBatch(queries, centre))[0].id;
    const stop = queries.watchNearbyListings(centre).listen((docs) => batches.push(docs.map((d) => d.id)));
    // The first batch must arrive before the update, or the listing could be missing from the
    // start and the test would not show a live change.
    await expect.poll(() => batches.length).toBeGreaterThan(0);
    backend.server.store.update(`vamzoAssets/${nearest}`, { isRentedOut: true });
    await expect.poll(() => batches.at(-1)?.includes(nearest)).toBe(false);
    stop();
    // The backend is shared by the tests of this file, so the listing is made visible again.
    backend.server.store.update(`vamzoAssets/${nearest}`, { isRentedOut: false });
  });
});

describe('geohashRangesAround', () => {
  it.each([
    ['Bengaluru', centre],
    ['Mumbai', { latitude: 19.076, longitude: 72.8777 }],
    ['Delhi', { latitude: 28.6139, longitude: 77.209 }],
    ['near a cell corner', { latitude: 11.25, longitude: 78.75 }],
  ])('covers every point within the radius around %s', (_name, at) => {
    // The same 1 % margin that watchNearbyListings uses, so the ranges checked here are built as
    // the real search builds them.
    const ranges = geohashRangesAround(at, NEARBY_KEEP_KM * 1.01);
    // Plain string comparison, as for stored keys: "~" sorts after the geohash letters and digits,
    // so "tdr2zzzzz" still falls within an end of "tdr2~".
    const inRange = (hash: string) => ranges.some((r) => hash >= r.start && hash <= r.endAt);
    const next = random(11);
    for (let i = 0; i < 3000; i++) {
      const bearing = next() * 2 * Math.PI;
      const km = NEARBY_KEEP_KM * Math.sqrt(next());
      const point = {
        latitude: at.latitude + (km / 111.2) * Math.cos(bearing),
        longitude: at.longitude + (km / (111.2 * Math.cos((at.latitude * Math.PI) / 180))) * Math.sin(bearing),
      };
      // The flat conversion from kilometres to degrees is approximate, so a point can land
      // slightly outside the radius, where no cover is promised.
      if (distanceKm(at, point) > NEARBY_KEEP_KM) continue;
      expect(inRange(encodeGeohash(point.latitude, point.longitude, 9)), `${point.latitude}, ${point.longitude}`).toBe(true);
    }
  });

  // After "tdr2" comes "tdr3", so "tdr4" starts a new range. After "tdrz" the carry gives "tds",
  // which equals "tds0" once trailing zeros are dropped, so those two join.
  it('merges neighbouring cells into one range, also across a carry', () => {
    expect(mergeIntoRanges(['tdr1', 'tdr2', 'tdr4', 'tdrz', 'tds0', 'tds1'])).toEqual([
      { start: 'tdr1', endAt: 'tdr2~' },
      { start: 'tdr4', endAt: 'tdr4~' },
      { start: 'tdrz', endAt: 'tds1~' },
    ]);
    // Cells of different lengths merge as well, and the end then takes the coarser cell's prefix.
    expect(mergeIntoRanges(['tdrz', 'tds'])).toEqual([{ start: 'tdrz', endAt: 'tds~' }]);
  });
});
