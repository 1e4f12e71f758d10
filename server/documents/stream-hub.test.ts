/*
 * Runs a stream hub over a real SQLite document store and checks what its listeners hear. Tests
 * write to the store, not to the hub: a commit reaches the hub through the store's feed, is queued
 * there, and is fanned out later. For that reason a test awaits `hub.settled()` before it compares
 * what was heard. The store, database, hub and temp directory are module variables rebuilt for
 * each test, so no documents or open streams carry over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openDatabase, type SqliteDatabase } from '../database';
import type { DocumentStore, StoredDocument } from './document-store';
import { createDocumentStore } from './sqlite-document-store';
import { createStreamHub, type StreamHub } from './stream-hub';

let dir: string;
let db: SqliteDatabase;
let store: DocumentStore;
let hub: StreamHub;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vamzo-hub-'));
  db = openDatabase(dir);
  store = createDocumentStore(db);
  hub = createStreamHub(store);
});

// The order matters: the hub first leaves the store's feed and stops its work, then the database
// closes, and the directory goes once nothing holds its files.
afterEach(() => {
  hub.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const ids = (docs: readonly StoredDocument[]) => docs.map((d) => d.id);

it('delivers a limited query only when a change reaches its first places', async () => {
  for (const [id, views] of [['a', 5], ['b', 4], ['c', 3]] as const) store.set(`vamzoAssets/${id}`, { views });
  // The first entry comes from `watchQuery` itself, which delivers the current answer before it
  // returns. Of the four writes that follow, two change the top two places, which makes three
  // entries in all.
  const seen: string[][] = [];
  const stop = hub.watchQuery({ collection: 'vamzoAssets', orderBy: [{ field: 'views', direction: 'desc' }], limit: 2 }, (docs) =>
    seen.push(ids(docs)),
  );
  store.set('vamzoAssets/d', { views: 1 }); // below the limit: nothing to tell
  store.set('vamzoAssets/e', { views: 9 }); // takes first place
  store.update('vamzoAssets/c', { views: 0 }); // outside the answer before and after
  store.delete('vamzoAssets/e'); // leaves the answer
  await hub.settled();
  expect(seen).toEqual([
    ['a', 'b'],
    ['e', 'a'],
    ['a', 'b'],
  ]);
  stop();
  // With 99 views this would take first place, so a count still at 3 shows that the listener is
  // gone.
  store.set('vamzoAssets/f', { views: 99 });
  await hub.settled();
  expect(seen).toHaveLength(3);
  expect(hub.size).toBe(0);
});

it('gives streams of one document one snapshot per commit and leaves neighbours alone', async () => {
  // The opening null stands for a document that does not exist yet, the 2 for the commit with two
  // writes to one path, and the last null for the delete. The value 1 must not show up, because
  // only the state after the commit is delivered.
  const seen: (number | null)[] = [];
  const other: unknown[] = [];
  hub.watchDocument('things/one', (s) => seen.push(s.doc ? (s.doc.data.n as number) : null));
  hub.watchDocument('things/two', (s) => other.push(s));
  store.commit([
    { kind: 'set', path: 'things/one', data: { n: 1 } },
    { kind: 'set', path: 'things/one', data: { n: 2 } },
  ]);
  store.set('things/three', { n: 3 });
  store.delete('things/one');
  await hub.settled();
  expect(seen).toEqual([null, 2, null]);
  // The one entry is the opening snapshot; writes to the other paths add none.
  expect(other).toHaveLength(1);
});

it('keeps every kind of query answer equal to a fresh query through random writes', async () => {
  // A fixed seed repeats the same writes on each run, so a failing round can be reproduced. The
  // first call, `random(12)`, moves the seed from 7 to 1282168116, about 0.597 of the modulus, and
  // gives 7.
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * n);
  };
  // The last query bounds a text range: hashes run from a0 to e8, and since `~` sorts after the
  // digits, `d~` takes in d0 to d8 while the a and e hashes fall outside.
  const queries = [
    { collection: 'vamzoAssets' },
    { collection: 'vamzoAssets', orderBy: [{ field: 'views' }], limit: 3 },
    { collection: 'vamzoAssets', orderBy: [{ field: 'views', direction: 'desc' as const }], limit: 4 },
    { collection: 'vamzoAssets', where: [{ field: 'city', op: '==' as const, value: 'A' }], orderBy: [{ field: 'views' }] },
    { collection: 'vamzoAssets', where: [{ field: 'city', op: 'in' as const, value: ['A', 'B'] }], limit: 2 },
    { collection: 'vamzoAssets', where: [{ field: 'tags', op: 'array-contains' as const, value: 't1' }] },
    { collection: 'vamzoAssets', orderBy: [{ field: 'hash' }], startAt: 'b', endAt: 'd~', limit: 5 },
  ];
  const answers = queries.map(() => [] as string[][]);
  queries.forEach((query, q) => hub.watchQuery(query, (docs) => answers[q].push(ids(docs))));
  for (let round = 0; round < 150; round++) {
    // Only twelve ids for 150 rounds, so writes often hit an existing document and deletes
    // sometimes hit a missing one.
    const id = `d${random(12)}`;
    const kind = random(4);
    if (kind === 0) store.delete(`vamzoAssets/${id}`);
    else {
      const data: Record<string, unknown> = { views: random(6), city: ['A', 'B', 'C'][random(3)], hash: 'abcde'[random(5)] + random(9) };
      if (random(2) === 0) data.tags = random(2) === 0 ? ['t1'] : ['t2'];
      // Leaves out the field that three of the queries sort by, so the kept answer must treat such
      // a document as a fresh query does.
      if (kind === 1) delete data.views;
      store.set(`vamzoAssets/${id}`, data);
    }
    await hub.settled();
    // A round that leaves an answer unchanged delivers nothing, so the last delivered answer is
    // the one to compare, however old it is.
    queries.forEach((query, q) => expect(answers[q].at(-1) ?? [], `${JSON.stringify(query)} after round ${round}`).toEqual(ids(store.query(query))));
  }
});

it("reaches a group's streams one after another, whatever order they opened in, and none after it closed", async () => {
  store.set('vamzoAssets/a', { views: 1 });
  const [socketA, socketB] = [{}, {}];
  const heard: string[] = [];
  // The listener records only views of 2, which keeps the opening snapshot, with views of 1, out
  // of `heard`.
  const stops = ['A1', 'B1', 'A2', 'B2', 'A3'].map((name) =>
    hub.watchDocument('vamzoAssets/a', (snapshot) => snapshot.doc?.data.views === 2 && heard.push(name), name.startsWith('A') ? socketA : socketB),
  );
  // Ends A2 before the write. The loop at the end calls this function again, which does nothing
  // because an unsubscribe releases its stream once.
  stops[2]();
  store.update('vamzoAssets/a', { views: 2 });
  await hub.settled();
  expect(heard).toEqual(['A1', 'A3', 'B1', 'B2']);
  stops.forEach((stop) => stop());
});

it('gives nothing to a stream ended by an earlier listener of the same fan-out, and still reaches the rest', async () => {
  store.set('vamzoAssets/a', { views: 1 });
  const heard: string[] = [];
  const stops: (() => void)[] = [];
  for (const name of ['first', 'ended', 'last']) {
    stops.push(
      hub.watchDocument('vamzoAssets/a', (snapshot) => {
        // The opening snapshot arrives inside `watchDocument`, before `stops` has its later
        // entries, so `stops[1]` may be called only for the update.
        if (snapshot.doc?.data.views !== 2) return;
        heard.push(name);
        if (name === 'first') stops[1]();
      }),
    );
  }
  store.update('vamzoAssets/a', { views: 2 });
  await hub.settled();
  expect(heard).toEqual(['first', 'last']);
  stops.forEach((stop) => stop());
});
