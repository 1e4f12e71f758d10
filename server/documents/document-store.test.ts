/*
 * Runs the store on a real database in a throwaway directory and checks what can be read back
 * after writes, refusals and queries. Write tests seed a document, commit, and compare encoded
 * JSON, so key order counts as much as values. Query tests put 48 documents both in the store and
 * in a plain array, then hold the store's answer against filtering and sorting that array. The
 * hooks share `dir`, `db` and `store`, so a test that reopens the database must put the new handle
 * back in `db` for the clean-up to close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Query } from '../../src/shared/query';
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  DocumentReference,
  GeoPoint,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentData,
} from '../../src/shared/values';
import { encodeData, orderedRecord } from '../../src/shared/wire';
import { openDatabase, type SqliteDatabase } from '../database';
import { ApiError } from '../errors';
import type { DocumentChange, DocumentStore, StoredDocument, Write } from './document-store';
import { answerQuery } from './query-match';
import { createDocumentStore } from './sqlite-document-store';

let dir: string;
let db: SqliteDatabase;
let store: DocumentStore;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vamzo-store-'));
  db = openDatabase(dir);
  store = createDocumentStore(db);
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Encoded data shows key order and typed values, so equal JSON means the same document. */
const asJson = (data: DocumentData | undefined) => (data ? JSON.stringify(encodeData(data)) : 'missing');

/**
 * Answers the ApiError status of a refused call, or null when the call went through. Any other
 * error is thrown on, so a crash in the store fails the test instead of passing for a refusal.
 */
const statusOf = (work: () => void): string | null => {
  try {
    work();
    return null;
  } catch (error) {
    if (error instanceof ApiError) return error.status;
    throw error;
  }
};

describe('writes', () => {
  const P = 'things/one';
  // A text in `expected` is the status the commit must be refused with; a map is the document it
  // must leave. A null `seed` starts with no document at `P`.
  const cases: { name: string; seed: DocumentData | null; writes: Write[]; expected: DocumentData | string }[] = [
    {
      name: 'merge joins nested maps key by key and keeps the stored order',
      seed: { a: { x: 1, y: 2 }, b: 1 },
      writes: [{ kind: 'set', path: P, data: { a: { y: 3, z: 4 }, c: 5 }, merge: true }],
      expected: { a: { x: 1, y: 3, z: 4 }, b: 1, c: 5 },
    },
    {
      name: 'merge stores null as null',
      seed: { a: { x: 1 } },
      writes: [{ kind: 'set', path: P, data: { a: { x: null } }, merge: true }],
      expected: { a: { x: null } },
    },
    {
      name: 'merge replaces a null map by a map',
      seed: { flags: null, k: 1 },
      writes: [{ kind: 'set', path: P, data: { flags: { isPhotosAdded: true } }, merge: true }],
      expected: { flags: { isPhotosAdded: true }, k: 1 },
    },
    {
      name: 'merge creates a missing document',
      seed: null,
      writes: [{ kind: 'set', path: P, data: { flags: { isPhotosAdded: true } }, merge: true }],
      expected: { flags: { isPhotosAdded: true } },
    },
    {
      name: 'merge deletes a field deep inside a map',
      seed: { a: { x: 1, y: 2 } },
      writes: [{ kind: 'set', path: P, data: { a: { x: deleteField() } }, merge: true }],
      expected: { a: { y: 2 } },
    },
    {
      name: 'set without merge replaces the document',
      seed: { a: 1, b: 2 },
      writes: [{ kind: 'set', path: P, data: { c: 3 } }],
      expected: { c: 3 },
    },
    {
      name: 'set without merge refuses deleteField',
      seed: null,
      writes: [{ kind: 'set', path: P, data: { c: deleteField() } }],
      expected: 'INVALID_ARGUMENT',
    },
    {
      name: 'update of a dotted path under a null map creates the list',
      seed: { vamzoImages: null },
      writes: [{ kind: 'update', path: P, data: { 'vamzoImages.pgImages': arrayUnion('u1', 'u2') } }],
      expected: { vamzoImages: { pgImages: ['u1', 'u2'] } },
    },
    {
      name: 'arrayUnion skips values already present',
      seed: { l: ['a', { k: 1 }] },
      writes: [{ kind: 'update', path: P, data: { l: arrayUnion('a', { k: 1 }, 'b') } }],
      expected: { l: ['a', { k: 1 }, 'b'] },
    },
    {
      name: 'arrayRemove removes every equal element, and leaves an empty list on a missing field',
      seed: { l: ['a', 'b', 'a'] },
      writes: [{ kind: 'update', path: P, data: { l: arrayRemove('a'), m: arrayRemove('x') } }],
      expected: { l: ['b'], m: [] },
    },
    {
      name: 'increment adds to a number and starts a missing field',
      seed: { n: 1.5 },
      writes: [{ kind: 'update', path: P, data: { n: increment(2), 'c.d': increment(3) } }],
      expected: { n: 3.5, c: { d: 3 } },
    },
    {
      name: 'update deletes a dotted field',
      seed: { a: { x: 1, y: 2 } },
      writes: [{ kind: 'update', path: P, data: { 'a.x': deleteField() } }],
      expected: { a: { y: 2 } },
    },
    {
      name: 'update of a missing document fails',
      seed: null,
      writes: [{ kind: 'update', path: P, data: { a: 1 } }],
      expected: 'NOT_FOUND',
    },
    {
      name: 'update refuses overlapping field paths',
      seed: { a: { b: 1 } },
      writes: [{ kind: 'update', path: P, data: { a: {}, 'a.b': 2 } }],
      expected: 'INVALID_ARGUMENT',
    },
    {
      name: 'a batch with one failing write changes nothing',
      seed: { a: 1 },
      writes: [
        { kind: 'set', path: P, data: { a: 2 } },
        { kind: 'update', path: 'things/missing', data: { a: 1 } },
      ],
      expected: 'NOT_FOUND',
    },
    {
      name: 'typed values round-trip in maps and lists',
      seed: null,
      writes: [
        {
          kind: 'set',
          path: P,
          data: {
            at: new Timestamp(1700000000, 123456789),
            where: { point: new GeoPoint(12.98, 77.56) },
            refs: [new DocumentReference('vamzoAssets/abc')],
          },
        },
      ],
      expected: {
        at: new Timestamp(1700000000, 123456789),
        where: { point: new GeoPoint(12.98, 77.56) },
        refs: [new DocumentReference('vamzoAssets/abc')],
      },
    },
  ];

  it.each(cases)('$name', ({ seed, writes, expected }) => {
    if (seed) store.set(P, seed);
    const status = statusOf(() => store.commit(writes));
    if (typeof expected === 'string') {
      expect(status).toBe(expected);
      // A refusal must leave the seed as it was. In the batch case the first write alone would
      // turn `a: 1` into `a: 2`, and the failing second write must undo that.
      expect(asJson(store.get(P)?.data)).toBe(seed ? asJson(seed) : 'missing');
      expect(store.get('things/missing')).toBeNull();
    } else {
      expect(status).toBeNull();
      // Compared as text because key order matters: merging `{ a: { y: 3, z: 4 }, c: 5 }` into a
      // document with a and b has to give a, b, c, with z after x and y.
      expect(asJson(store.get(P)?.data)).toBe(asJson(expected));
    }
  });

  it('gives every server timestamp of one commit the same current time', () => {
    const before = Date.now();
    store.commit([
      { kind: 'set', path: 'things/a', data: { at: serverTimestamp(), nested: { at: serverTimestamp() } } },
      { kind: 'set', path: 'things/b', data: { at: serverTimestamp() } },
    ]);
    const a = store.get('things/a')!.data;
    const b = store.get('things/b')!.data;
    expect(a.at).toBeInstanceOf(Timestamp);
    expect((a.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect((a.at as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now());
    // The nested field and the second document must equal the first time exactly, so one time has
    // to serve the whole commit.
    expect((a.nested as DocumentData).at).toEqual(a.at);
    expect(b.at).toEqual(a.at);
  });

  it('keeps the stored order of integer-like keys across a reopen', () => {
    // A plain object lists integer-like keys first and ascending, which would turn this order into
    // 1, 3, 20, $odd, abc. `orderedRecord` keeps the order given, so the check can tell stored
    // order from JavaScript's own.
    const profiles = orderedRecord([
      ['20', { setDefault: true }],
      ['3', { setDefault: false }],
      ['$odd', 1],
      ['abc', 2],
      ['1', 3],
    ]);
    store.set('tolVexBusinessOwner/u/profile/businessProfile', { businessProfile: profiles });
    // The merged key `0` is new, so it belongs at the end, although a plain object would list it
    // first.
    store.set('tolVexBusinessOwner/u/profile/businessProfile', { businessProfile: { '0': 'new' } }, { merge: true });
    // Closing and opening again makes the read come from disk rather than from anything the first
    // store kept in memory.
    db.close();
    db = openDatabase(dir);
    store = createDocumentStore(db);
    const read = store.get('tolVexBusinessOwner/u/profile/businessProfile')!.data.businessProfile as DocumentData;
    expect(Object.keys(read)).toEqual(['20', '3', '$odd', 'abc', '1', '0']);
    expect(Object.entries(read).map(([k]) => k)).toEqual(['20', '3', '$odd', 'abc', '1', '0']);
    expect(JSON.stringify(read)).toBe('{"20":{"setDefault":true},"3":{"setDefault":false},"$odd":1,"abc":2,"1":3,"0":"new"}');
  });

  it('adds documents under new 20-character ids', () => {
    const ids = new Set([store.add('imageURLs', { url: 'a' }), store.add('imageURLs', { url: 'b' })]);
    expect(ids.size).toBe(2);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(store.get(`imageURLs/${id}`)).not.toBeNull();
    }
  });

  it('refuses a document over the size cap and keeps the old one', () => {
    store.set('things/big', { a: 1 });
    // The text alone is 1,048,577 characters, so the document is past 1 MiB before its key and
    // quotes are counted.
    expect(statusOf(() => store.set('things/big', { blob: 'x'.repeat(1024 * 1024 + 1) }))).toBe('INVALID_ARGUMENT');
    expect(store.get('things/big')!.data).toEqual({ a: 1 });
  });

  it('rolls back a transaction that throws and tells no listener', () => {
    const heard: (readonly DocumentChange[])[] = [];
    store.onCommit((changes) => heard.push(changes));
    // Heard as the first commit; the rolled-back transaction must add none, which leaves the batch
    // below as `heard[1]`.
    store.set('things/a', { n: 1 });
    expect(() =>
      store.transaction((tx) => {
        tx.write({ kind: 'update', path: 'things/a', data: { n: increment(1) } });
        expect(tx.get('things/a')!.data.n).toBe(2);
        throw new Error('changed my mind');
      }),
    ).toThrow('changed my mind');
    expect(store.get('things/a')!.data.n).toBe(1);
    store.commit([
      { kind: 'set', path: 'things/a', data: { n: 5 } },
      { kind: 'update', path: 'things/a', data: { n: increment(1) } },
      { kind: 'delete', path: 'things/b' },
    ]);
    expect(heard).toHaveLength(2);
    const last = heard[1];
    // The listener gets one change per document, not per write, spanning the whole commit:
    // `things/a` goes from 1 to 6 without the 5 in between. Deleting the missing `things/b` is
    // still reported, with null on both sides.
    expect(last.map((c) => c.path)).toEqual(['things/a', 'things/b']);
    expect(last[0].before!.data.n).toBe(1);
    expect(last[0].after!.data.n).toBe(6);
    expect(last[1].before).toBeNull();
    expect(last[1].after).toBeNull();
  });

  it('commits grouped transactions that arrive together as one, a refused one undoing only its own writes', async () => {
    const heard: (readonly DocumentChange[])[] = [];
    store.onCommit((changes) => heard.push(changes));
    store.set('things/a', { n: 1 });
    heard.length = 0;
    // The four calls are made in one go without awaiting any, which is what lets them share a
    // commit. `allSettled` is needed because two of them reject, and `all` would reject at the
    // first.
    const outcomes = await Promise.allSettled([
      store.groupedTransaction((tx) => tx.write({ kind: 'update', path: 'things/a', data: { n: increment(1) } })),
      store.groupedTransaction((tx) => {
        // Both writes come before the throw, so there is something to undo: otherwise
        // `things/refused` would exist and `n` would be 100 higher.
        tx.write({ kind: 'set', path: 'things/refused', data: { n: 9 } });
        tx.write({ kind: 'update', path: 'things/a', data: { n: increment(100) } });
        throw new ApiError('PERMISSION_DENIED', 'no');
      }),
      store.groupedTransaction((tx) => {
        // Runs on top of the first transaction's result: 1 + 1 = 2, the refused 100 is gone, and 2
        // + 10 = 12.
        tx.write({ kind: 'update', path: 'things/a', data: { n: increment(10) } });
        return tx.get('things/a')!.data.n;
      }),
      store.groupedTransaction((tx) => tx.write({ kind: 'update', path: 'things/missing', data: { n: 1 } })),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'rejected']);
    expect((outcomes[2] as PromiseFulfilledResult<unknown>).value).toBe(12);
    expect(store.get('things/a')!.data.n).toBe(12);
    expect(store.get('things/refused')).toBeNull();
    // One commit with one change, shown as path, `n` before and `n` after. Separate commits would
    // show 1 to 2 and then 2 to 12.
    expect(heard.map((changes) => changes.map((c) => [c.path, c.before?.data.n, c.after?.data.n]))).toEqual([[['things/a', 1, 12]]]);

    db.close();
    db = openDatabase(dir);
    expect(createDocumentStore(db).get('things/a')!.data.n).toBe(12);
  });
});

describe('queries', () => {
  const cells = ['tdr1', 'tdr3', 'tdr4', 'tdr9', 'tdqz'];
  // Plain copy of what `vamzoAssets` is seeded with, from which the expected answers are worked
  // out. The same array is emptied and refilled for each test.
  const seeded: StoredDocument[] = [];

  beforeEach(() => {
    seeded.length = 0;
    for (let i = 0; i < 48; i++) {
      // The fields repeat at different intervals, so filters combine in many ways. `rank` mixes
      // texts and numbers, and `price` mixes null, -0 and numbers: i = 0 gives null, i = 2 gives
      // -0, i = 1 gives 5.
      const data: DocumentData = {
        markerID: `m${String(i).padStart(2, '0')}`,
        userId: `u${i % 3}`,
        isVerified: i % 2 === 0,
        isRentedOut: i % 5 === 0,
        creationTime: new Timestamp(1_700_000 + ((i * 7) % 13), i),
        rank: i % 4 === 0 ? `${i % 7}` : (i * 3) % 11,
        tags: i % 3 === 0 ? ['pg', 'flat'] : ['flat'],
        price: i % 7 === 0 ? null : i % 2 === 0 ? -0 : (i * 5) % 9,
      };
      // Every sixth document (5, 11, up to 47) has no location, so ordering by geohash has 8
      // documents to leave out.
      if (i % 6 !== 5) {
        // For i = 1 this is `tdr31xyz1`. The prefix repeats after 5 and the next character after
        // 16, together only after 80, so no two documents share a geohash.
        data.locationDetails = { locationData: { geohash: `${cells[i % cells.length]}${'0123456789bcdefg'[i % 16]}xyz1` } };
      }
      // 17 and 48 have no common factor, so every id from doc00 to doc47 comes up once, but out of
      // order: 0, 17, 34, 3. An answer in insertion order would then fail the checks by id.
      const id = `doc${String((i * 17) % 48).padStart(2, '0')}`;
      store.set(`vamzoAssets/${id}`, data);
      seeded.push({ path: `vamzoAssets/${id}`, id, data });
    }
    // Neither this document nor the next is in `vamzoAssets`, yet both hold a `userId` that occurs
    // there. They are left out of `seeded`, so a query that strays into them fails.
    store.set('other/x', { userId: 'u0' });
    store.set('vamzoAssets/doc00/sub/x', { userId: 'u0' });
  });

  const geohash = (d: DocumentData) => (d.locationDetails as { locationData: { geohash: string } } | undefined)?.locationData.geohash;
  const byId = (a: StoredDocument, b: StoredDocument) => (a.id < b.id ? -1 : 1);
  // A sort key, not a real time: nanoseconds here are below 48, so adding them to seconds times
  // 1000 keeps the order, and no two documents tie.
  const ts = (d: DocumentData) => (d.creationTime as Timestamp).seconds * 1000 + (d.creationTime as Timestamp).nanoseconds;

  // `keep`, `order` and `limit` restate each query by hand, so the expected answer doesn't depend
  // on the store's matching code. Without an `order` the answer must come by id.
  const cases: {
    name: string;
    query: Omit<Query, 'collection'>;
    keep: (d: DocumentData) => boolean;
    order?: (a: StoredDocument, b: StoredDocument) => number;
    limit?: number;
  }[] = [
    { name: 'no filter: every document by id', query: {}, keep: () => true },
    { name: '== on a text', query: { where: [{ field: 'userId', op: '==', value: 'u1' }] }, keep: (d) => d.userId === 'u1' },
    {
      name: 'two == on booleans',
      query: {
        where: [
          { field: 'isVerified', op: '==', value: true },
          { field: 'isRentedOut', op: '==', value: false },
        ],
      },
      keep: (d) => d.isVerified === true && d.isRentedOut === false,
    },
    {
      name: '== on a number does not match the same digits as text',
      query: { where: [{ field: 'rank', op: '==', value: 3 }] },
      // Document i = 24 has the text '3' and i = 1 the number 3; only the second may match.
      keep: (d) => d.rank === 3,
    },
    {
      name: 'in over texts',
      query: { where: [{ field: 'markerID', op: 'in', value: ['m03', 'm10', 'm47', 'nope'] }] },
      keep: (d) => ['m03', 'm10', 'm47'].includes(d.markerID as string),
    },
    {
      name: 'array-contains',
      query: { where: [{ field: 'tags', op: 'array-contains', value: 'pg' }] },
      keep: (d) => (d.tags as string[]).includes('pg'),
    },
    {
      name: '== with order by a timestamp, descending',
      query: { where: [{ field: 'userId', op: '==', value: 'u2' }], orderBy: [{ field: 'creationTime', direction: 'desc' }] },
      keep: (d) => d.userId === 'u2',
      order: (a, b) => ts(b.data) - ts(a.data),
    },
    {
      name: 'geohash cell range with two == filters, leaving out documents without a geohash',
      query: {
        where: [
          { field: 'isVerified', op: '==', value: true },
          { field: 'isRentedOut', op: '==', value: false },
        ],
        orderBy: [{ field: 'locationDetails.locationData.geohash' }],
        startAt: 'tdr3',
        endAt: 'tdr3~',
      },
      // `~` sorts after every digit and lower-case letter, so the range from `tdr3` to `tdr3~`
      // selects the same geohashes as the prefix `tdr3`. A missing geohash becomes an empty text
      // and drops out.
      keep: (d) => d.isVerified === true && d.isRentedOut === false && (geohash(d) ?? '').startsWith('tdr3'),
      order: (a, b) => (geohash(a.data)! < geohash(b.data)! ? -1 : geohash(a.data)! > geohash(b.data)! ? 1 : byId(a, b)),
    },
    {
      name: 'range over several cells, descending, with a limit',
      query: { orderBy: [{ field: 'locationDetails.locationData.geohash', direction: 'desc' }], startAt: 'tdr9~', endAt: 'tdr1', limit: 7 },
      // In descending order `startAt` is the upper bound and `endAt` the lower one. `tdqz` sorts
      // below `tdr1`, so that cell falls outside.
      keep: (d) => geohash(d) !== undefined && geohash(d)! >= 'tdr1' && geohash(d)! <= 'tdr9~',
      order: (a, b) => (geohash(a.data)! > geohash(b.data)! ? -1 : geohash(a.data)! < geohash(b.data)! ? 1 : -byId(a, b)),
      limit: 7,
    },
    {
      name: 'order by two fields, mixed directions',
      query: { orderBy: [{ field: 'userId' }, { field: 'markerID', direction: 'desc' }] },
      keep: () => true,
      order: (a, b) =>
        a.data.userId !== b.data.userId
          ? (a.data.userId as string) < (b.data.userId as string)
            ? -1
            : 1
          : (a.data.markerID as string) > (b.data.markerID as string)
            ? -1
            : 1,
    },
    {
      name: 'order by a field of mixed types: numbers before texts',
      query: { orderBy: [{ field: 'rank' }], limit: 20 },
      keep: () => true,
      // Of the 48 ranks 12 are texts and 36 are numbers, so with numbers first the 20 rows hold no
      // text at all. Equal ranks fall back to the id.
      order: (a, b) => {
        const x = a.data.rank;
        const y = b.data.rank;
        if (typeof x !== typeof y) return typeof x === 'number' ? -1 : 1;
        if (x !== y) return (x as number) < (y as number) ? -1 : 1;
        return byId(a, b);
      },
      limit: 20,
    },
  ];

  it.each(cases)('$name', ({ query, keep, order, limit }) => {
    const expected = seeded.filter((d) => keep(d.data)).sort(order ?? byId);
    const answer = store.query({ collection: 'vamzoAssets', ...query });
    expect(answer.map((d) => d.path)).toEqual(expected.slice(0, limit ?? expected.length).map((d) => d.path));
  });

  // Queries whose rows come straight from one index read, in index order with the limit in the
  // read: each must answer what matching and sorting every document does.
  it.each<[string, Omit<Query, 'collection'>]>([
    ['every document, limited', { limit: 9 }],
    ['== on a text, limited', { where: [{ field: 'userId', op: '==', value: 'u1' }], limit: 5 }],
    ['== on null', { where: [{ field: 'price', op: '==', value: null }] }],
    ['== on 0 also finds -0', { where: [{ field: 'price', op: '==', value: 0 }, { field: 'isRentedOut', op: '==', value: false }] }],
    ['== on a timestamp', { where: [{ field: 'creationTime', op: '==', value: new Timestamp(1_700_005, 10) }] }],
    ['two == on booleans, limited', { where: [{ field: 'isVerified', op: '==', value: false }, { field: 'isRentedOut', op: '==', value: false }], limit: 4 }],
    ['number range with ties, limited', { orderBy: [{ field: 'price' }], startAt: 0, endAt: 6, limit: 11 }],
    ['number range descending with ==', { where: [{ field: 'isVerified', op: '==', value: true }], orderBy: [{ field: 'price', direction: 'desc' }], startAt: 8, endAt: -1 }],
    ['number range of mixed types holds numbers only', { orderBy: [{ field: 'rank' }], startAt: -5, endAt: 100 }],
    ['text range descending with two ==, limited', {
      where: [{ field: 'isVerified', op: '==', value: true }, { field: 'isRentedOut', op: '==', value: false }],
      orderBy: [{ field: 'locationDetails.locationData.geohash', direction: 'desc' }],
      startAt: 'tdr9~',
      endAt: 'tdqz',
      limit: 6,
    }],
  ])('reads an answer straight from the index as matching every document would: %s', (_name, shape) => {
    const query: Query = { collection: 'vamzoAssets', ...shape };
    const expected = answerQuery(query, seeded).map((d) => d.path);
    // Keeps two empty lists from passing as agreement. The narrowest shape, the timestamp one,
    // finds just i = 10: 10 * 7 % 13 gives 5 seconds past 1,700,000, with 10 nanoseconds.
    expect(expected.length).toBeGreaterThan(0);
    expect(store.query(query).map((d) => d.path)).toEqual(expected);
  });

  it('answers a subcollection query from that subcollection only', () => {
    // `vamzoAssets/doc00` and `other/x` also have `userId` u0, so matching on the field alone
    // would answer too much.
    expect(store.query({ collection: 'vamzoAssets/doc00/sub', where: [{ field: 'userId', op: '==', value: 'u0' }] }).map((d) => d.path)).toEqual([
      'vamzoAssets/doc00/sub/x',
    ]);
  });

  it('follows writes in its indexes: a changed and a deleted document leave the answer', () => {
    const query: Query = { collection: 'vamzoAssets', where: [{ field: 'userId', op: '==', value: 'u1' }] };
    const [first, second] = store.query(query);
    store.update(first.path, { userId: 'someone else' });
    store.delete(second.path);
    const paths = store.query(query).map((d) => d.path);
    expect(paths).not.toContain(first.path);
    expect(paths).not.toContain(second.path);
    // `seeded` isn't touched by these writes, so it still counts the 16 original matches, and 14
    // must be left.
    expect(paths).toHaveLength(seeded.filter((d) => d.data.userId === 'u1').length - 2);
  });

  // Malformed queries are refused rather than answered with nothing, an empty `in` list and a
  // limit of 0 included. The 31 values are one past the 30 allowed.
  it.each([
    ['more than 30 "in" values', { where: [{ field: 'markerID', op: 'in', value: Array.from({ length: 31 }, (_, i) => `m${i}`) }] }],
    ['an empty "in" list', { where: [{ field: 'markerID', op: 'in', value: [] }] }],
    ['bounds without an order', { startAt: 'a' }],
    ['a limit of 0', { limit: 0 }],
    ['a field path with an empty segment', { orderBy: [{ field: 'a..b' }] }],
  ] as [string, Omit<Query, 'collection'>][])('refuses %s', (_name, query) => {
    expect(statusOf(() => store.query({ collection: 'vamzoAssets', ...query }))).toBe('INVALID_ARGUMENT');
  });
});
