// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, type SignedIn, type TestBackend } from '../../../server/testing/test-backend';
import { CloudError } from '../cloud-error';
import type { DocumentSnapshot, QuerySnapshot } from '../document-database';
import {
  arrayUnion,
  deleteField,
  DocumentReference,
  GeoPoint,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentData,
} from '../../shared/values';
import { orderedRecord } from '../../shared/wire';
import { createLocalDatabase, type LocalDatabase, type WebSocketClass } from './local-database';

/**
 * These tests drive the local document database through its requests and its live streams, against
 * real backends. The first two groups share one backend, started once with two signed-in users, so
 * documents outlive the test that wrote them. The last group starts its own backend with a low
 * size limit, so that large query answers are handed over as tickets and fetched separately. Each
 * client is made by one helper that records it, to be closed after its test, and each socket is
 * recorded too, so that a test can count connections or cut one. Stream tests collect deliveries
 * and wait for a condition on them.
 */
let backend: TestBackend;
let alice: SignedIn;
let bob: SignedIn;
const opened: LocalDatabase[] = [];
const sockets: WebSocket[] = [];

/**
 * Its list tells how many connections a test has made and gives access to the raw socket, which
 * the database itself does not hand out.
 */
class TrackedSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    sockets.push(this);
  }
}

beforeAll(async () => {
  backend = await startTestBackend();
  alice = await backend.signIn('+919999999901');
  bob = await backend.signIn('+919999999902');
});

afterEach(() => {
  // splice(0) empties the list while returning its clients, so none is closed again after the next
  // test. Closing also stops streams that are still retrying.
  for (const db of opened.splice(0)) db.close();
  // The array is emptied in place because the socket class keeps pushing into this same one.
  sockets.length = 0;
});

afterAll(async () => {
  await backend.stop();
});

function database(token: () => string | null, url = backend.url, fetch?: typeof globalThis.fetch): LocalDatabase {
  const db = createLocalDatabase({
    baseUrl: url,
    fetch,
    // The token is read anew at each request for it, so a test can sign a user in or out under a
    // running stream by changing its own variable.
    getIdToken: async () => token(),
    WebSocket: TrackedSocket as unknown as WebSocketClass,
    retryDelayMs: { initial: 20, max: 200 },
  });
  opened.push(db);
  return db;
}

async function failure(work: Promise<unknown>): Promise<CloudError> {
  try {
    await work;
  } catch (error) {
    expect(error).toBeInstanceOf(CloudError);
    return error as CloudError;
  }
  // This stands after the try block on purpose: thrown inside it, the error would be caught there
  // and reported as a wrong kind of failure.
  throw new Error('expected a failure');
}

/** Collects stream deliveries; `until` waits for a condition on them. */
function collector<T>() {
  const values: T[] = [];
  const errors: CloudError[] = [];
  const until = (check: () => boolean, ms = 3000) =>
    new Promise<void>((resolve, reject) => {
      const started = Date.now();
      // The first check runs at once, then every 10 ms. After the time limit the promise rejects
      // with the counts so far, which tells a silent stream from a failing one.
      const tick = () => {
        if (check()) return resolve();
        if (Date.now() - started > ms) return reject(new Error(`timed out with ${values.length} values, ${errors.length} errors`));
        setTimeout(tick, 10);
      };
      tick();
    });
  return { values, errors, onNext: (v: T) => values.push(v), onError: (e: unknown) => errors.push(e as CloudError), until };
}

describe('requests', () => {
  it('round-trips typed values, field values and key order', async () => {
    const db = database(() => alice.token);
    const path = `tolVexBusinessOwner/${alice.uid}/profile/businessProfile`;
    // An ordinary object lists integer-like keys in ascending order, so 2 would come before 17.
    // The ordered record keeps 17 first, and the key check below depends on it.
    await db.set(path, {
      businessProfile: orderedRecord([
        ['17', { markerId: [new DocumentReference('vamzoAssets/a')], setDefault: true }],
        ['2', { setDefault: false }],
      ]),
      where: new GeoPoint(12.98, 77.56),
      at: new Timestamp(1700000000, 5),
      saved: serverTimestamp(),
      gone: 'soon',
    });
    // The dotted name reaches into a map that does not exist yet, so the increment starts from
    // nothing and gives 2. The union drops the repeated value: a, a, b becomes a, b.
    await db.update(path, { 'counts.views': increment(2), gone: deleteField(), tags: arrayUnion('a', 'a', 'b') });
    const snapshot = await db.get(path);
    const data = snapshot.data()!;
    expect(snapshot.exists).toBe(true);
    expect(snapshot.id).toBe('businessProfile');
    expect(Object.keys(data.businessProfile as DocumentData)).toEqual(['17', '2']);
    expect(((data.businessProfile as DocumentData)['17'] as DocumentData).markerId).toEqual([new DocumentReference('vamzoAssets/a')]);
    expect(data.where).toEqual(new GeoPoint(12.98, 77.56));
    expect(data.at).toEqual(new Timestamp(1700000000, 5));
    // The server chooses the time, so only the type can be checked.
    expect(data.saved).toBeInstanceOf(Timestamp);
    expect(data.counts).toEqual({ views: 2 });
    expect(data.tags).toEqual(['a', 'b']);
    // Testing for the key itself tells a deleted field from one that is present but undefined.
    expect('gone' in data).toBe(false);

    // Reading a missing document resolves with an empty snapshot; it is not a failure.
    const missing = await db.get(`tolVexUser/${alice.uid}/personal/none`);
    expect(missing.exists).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it('adds, batches and deletes', async () => {
    const db = database(() => alice.token);
    const id = await db.add('imageURLs', { url: 'http://x/y' });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(db.newId()).toMatch(/^[A-Za-z0-9]{20}$/);
    const base = `tolVexUser/${alice.uid}/personal`;
    await db.batch().set(`${base}/b1`, { setDefault: true }).set(`${base}/b2`, { setDefault: false }).commit();
    const defaults = await db.query({ collection: base, where: [{ field: 'setDefault', op: '==', value: true }] });
    // Only the two documents of this batch are looked for, so others in the collection do not
    // disturb the result.
    expect(defaults.docs.map((d) => d.id)).toContain('b1');
    expect(defaults.docs.map((d) => d.id)).not.toContain('b2');
    await db.delete(`${base}/b1`);
    expect((await db.get(`${base}/b1`)).exists).toBe(false);
  });

  it('answers the nearby cell query in geohash order', async () => {
    const store = backend.server.store;
    const hashes = ['tdr1w0', 'tdr1zz', 'tdr2aa', 'tdr1a0'];
    // The position becomes the id: near0 is tdr1w0, near1 is tdr1zz, near2 is tdr2aa and near3 is
    // tdr1a0.
    hashes.forEach((geohash, i) =>
      store.set(`vamzoAssets/near${i}`, { isVerified: true, isRentedOut: false, locationDetails: { locationData: { geohash } } }),
    );
    const db = database(() => null);
    const cell = await db.query({
      collection: 'vamzoAssets',
      where: [
        { field: 'isVerified', op: '==', value: true },
        { field: 'isRentedOut', op: '==', value: false },
      ],
      orderBy: [{ field: 'locationDetails.locationData.geohash' }],
      startAt: 'tdr1',
      endAt: 'tdr1~',
    });
    // The end value works as a prefix limit, because the tilde sorts after letters and digits.
    // That leaves out near2, and the rest sort as tdr1a0, tdr1w0, tdr1zz.
    expect(cell.docs.map((d) => d.id)).toEqual(['near3', 'near0', 'near1']);
  });

  it.each([
    ['an update of a missing document', (db: LocalDatabase) => db.update(`vamzoUser/${alice.uid}`, { a: 1 }), 'not-found'],
    ['a path with ".."', (db: LocalDatabase) => db.get('vamzoAssets/..'), 'invalid-argument'],
    ['a number that JSON cannot carry', (db: LocalDatabase) => db.set(`vamzoUser/${alice.uid}`, { n: Number.NaN }), 'invalid-argument'],
    ['too many "in" values', (db: LocalDatabase) => db.query({ collection: 'vamzoAssets', where: [{ field: 'markerID', op: 'in', value: Array.from({ length: 31 }, String) }] }), 'invalid-argument'],
    ["a write to another user's document", (db: LocalDatabase) => db.set(`vamzoUser/${bob.uid}`, { a: 1 }), 'permission-denied'],
  ])('fails %s with a cloud error', async (_name, work, code) => {
    const error = await failure(work(database(() => alice.token)));
    expect(error.plugin).toBe('cloud_firestore');
    expect(error.code).toBe(code);
    // The marker text has to appear in the message of the refused write and be absent from the
    // other four.
    expect(error.message.includes('PERMISSION_DENIED')).toBe(code === 'permission-denied');
  });

  it('reports an unreachable backend as unavailable', async () => {
    const error = await failure(database(() => null, 'http://127.0.0.1:9').get('vamzoAssets/a'));
    expect(error.code).toBe('unavailable');
  });
});

describe('live streams', () => {
  it('delivers a missing document, then one snapshot per write, over one socket', async () => {
    const db = database(() => alice.token);
    const path = `tolVexUser/${alice.uid}/filters/securityFacilityDetails`;
    const docs = collector<DocumentSnapshot>();
    const queries = collector<QuerySnapshot>();
    const stopDoc = db.watchDocument(path, docs.onNext, docs.onError);
    const stopQuery = db.watchQuery({ collection: `tolVexUser/${alice.uid}/filters` }, queries.onNext, queries.onError);
    // Both first snapshots have to be in before the write; otherwise the first one could already
    // show the written document and the counts would not hold.
    await docs.until(() => docs.values.length === 1);
    await queries.until(() => queries.values.length === 1);
    expect(docs.values[0].exists).toBe(false);
    // The update needs the document that the set before it creates, and both belong to one commit,
    // so each stream gets a single new snapshot.
    await db.batch().set(path, { cctv: true }).update(path, { fence: false }).commit();
    await docs.until(() => docs.values.length === 2);
    await queries.until(() => queries.values.length === 2);
    // A surplus snapshot would arrive after the second one, so the test gives it time to show up
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(docs.values).toHaveLength(2);
    expect(docs.values[1].data()).toEqual({ cctv: true, fence: false });
    expect(queries.values[1].docs.map((d) => d.id)).toEqual(['securityFacilityDetails']);
    expect(sockets).toHaveLength(1);
    stopDoc();
    stopQuery();
    expect(docs.errors).toEqual([]);
  });

  it('reports a refusal, retries with backoff and recovers once the user may read', async () => {
    let token: string | null = null;
    const db = database(() => token);
    const path = `vamzoUser/${alice.uid}`;
    const docs = collector<DocumentSnapshot>();
    db.watchDocument(path, docs.onNext, docs.onError);
    // The second error proves that the stream subscribed again by itself after the first refusal.
    await docs.until(() => docs.errors.length >= 2);
    expect(docs.errors[0].code).toBe('permission-denied');
    expect(docs.errors[0].message).toContain('PERMISSION_DENIED');
    // Nothing is watched again here: the next retry reads the token when it subscribes, and so
    // picks up the new one.
    token = alice.token;
    await docs.until(() => docs.values.length === 1);
    expect(docs.values[0].path).toBe(path);
  });

  it('re-checks open streams with the new token when asked', async () => {
    let token: string | null = alice.token;
    const db = database(() => token);
    const docs = collector<DocumentSnapshot>();
    db.watchDocument(`vamzoUser/${alice.uid}`, docs.onNext, docs.onError);
    await docs.until(() => docs.values.length === 1);
    token = null;
    // Changing the variable alone does not touch a standing subscription, which was opened with
    // the old token; the refresh ends it and subscribes anew.
    db.refreshStreams();
    await docs.until(() => docs.errors.length >= 1);
    expect(docs.errors[0].code).toBe('permission-denied');
    token = alice.token;
    // No second refresh is needed, since the refused stream is already retrying and reads the
    // restored token.
    await docs.until(() => docs.values.length === 2);
  });

  it('re-subscribes after the socket drops and misses no later write', async () => {
    const db = database(() => alice.token);
    const path = `tolVexUser/${alice.uid}/offers/UserOffers`;
    backend.server.store.set(path, { scratchCards: { c1: { scratched: false } } });
    const docs = collector<DocumentSnapshot>();
    db.watchDocument(path, docs.onNext, docs.onError);
    await docs.until(() => docs.values.length === 1);
    // terminate() cuts the connection without the closing handshake, as a lost network would.
    sockets[0].terminate();
    // This snapshot comes without a write: subscribing on the new socket delivers the current
    // state, which also covers changes made while it was down.
    await docs.until(() => docs.values.length === 2);
    expect(sockets.length).toBe(2);
    await db.set(path, { scratchCards: { c1: { scratched: true } } }, { merge: true });
    await docs.until(() => docs.values.length === 3);
    expect((docs.values[2].data()!.scratchCards as DocumentData).c1).toEqual({ scratched: true });
    // A dropped socket is repaired silently; the listener hears of errors only from the stream
    // itself.
    expect(docs.errors).toEqual([]);
  });
});

describe('large query answers, fetched with the ticket the socket sends', () => {
  let handing: TestBackend;
  const LISTINGS = { collection: 'vamzoAssets', limit: 100 };
  // The long note makes ten listings exceed 5000 characters, well over the 2048 bytes set below,
  // while one listing with a short note stays under it.
  const listing = (id: string) => ({ kind: 'set' as const, path: `vamzoAssets/${id}`, data: { markerID: id, userId: 'someone', note: 'x'.repeat(500) } });
  const many = Array.from({ length: 10 }, (_, i) => `big${i}`);

  beforeAll(async () => {
    handing = await startTestBackend({ server: { streamLimits: { handOffBytes: 2048 } } });
  });
  afterAll(() => handing.stop());

  /** The backend's fetch, with the answers' requests slowed down or failed. */
  const answersFetch = (answers: (url: string) => Promise<void>): typeof globalThis.fetch => async (input, init) => {
    // Only the fetching of handed-over answers is delayed or failed; other requests pass
    // untouched. If the callback throws, the fetch rejects as it would on a network error.
    if (String(input).endsWith('/api/db/answers')) await answers(String(input));
    return globalThis.fetch(input, init);
  };

  it('are delivered in the order sent, a small answer after it waiting for a large one', async () => {
    handing.server.store.commit(many.map(listing));
    const db = database(() => null, handing.url, answersFetch(() => new Promise((resolve) => setTimeout(resolve, 150))));
    const answers = collector<QuerySnapshot>();
    const stop = db.watchQuery(LISTINGS, answers.onNext, answers.onError);
    await answers.until(() => answers.values.length === 1);
    expect(answers.values[0].docs.map((d) => d.id).sort()).toEqual([...many].sort());

    // A large answer (fetched slowly) and then a small one (on the socket, at once).
    handing.server.store.set('vamzoAssets/big0', { markerID: 'big0', userId: 'someone', note: 'changed' });
    // The 50 ms let the first write go out as a snapshot of its own, yet end before its 150 ms
    // fetch does, so the small answer arrives while the large one is still awaited.
    await new Promise((resolve) => setTimeout(resolve, 50));
    handing.server.store.commit(many.slice(1).map((id) => ({ kind: 'delete' as const, path: `vamzoAssets/${id}` })));
    await answers.until(() => answers.values.length === 3);
    // Ten at the start, ten with the changed note, then the one left after nine deletions. Without
    // the queue the small answer would overtake, giving 10, 1, 10.
    expect(answers.values.map((a) => a.docs.length)).toEqual([10, 10, 1]);
    expect(answers.values[2].docs[0].data()).toMatchObject({ note: 'changed' });
    stop();
    expect(answers.errors).toEqual([]);
  });

  it('are read again by subscribing anew when the fetch fails, without an error to the listener', async () => {
    // The ten large listings are written again, because the backend is shared by this group and
    // the test before deleted nine of them.
    handing.server.store.commit(many.map(listing));
    let failures = 1;
    const db = database(() => null, handing.url, answersFetch(async () => {
      // The counter goes from 1 to 0 on the first fetch, which fails; the second finds 0 and
      // passes.
      if (failures-- > 0) throw new TypeError('network down');
    }));
    const answers = collector<QuerySnapshot>();
    const stop = db.watchQuery(LISTINGS, answers.onNext, answers.onError);
    // The failed fetch makes the stream give up its subscription and, after a short wait,
    // subscribe again, which brings a new ticket for the same answer.
    await answers.until(() => answers.values.length === 1);
    expect(answers.values[0].docs).toHaveLength(10);
    expect(answers.errors).toEqual([]);
    stop();
  });

  it('back off while their fetch keeps failing, though each subscription is answered', async () => {
    // The backend accepts each subscription and only the fetch fails. The failure count may
    // therefore be reset by fetched documents alone, not by the arrival of a ticket; otherwise
    // each wait would stay at 20 ms.
    handing.server.store.commit(many.map(listing));
    let attempts = 0;
    const db = database(() => null, handing.url, answersFetch(async () => {
      attempts++;
      throw new TypeError('network down');
    }));
    const stop = db.watchQuery(LISTINGS, () => {}, () => {});
    await new Promise((resolve) => setTimeout(resolve, 700));
    stop();
    // Waits of 20, 40, 80, 160 and 200 ms fit about six tries in 700 ms; without backing off, dozens would.
    expect(attempts).toBeGreaterThanOrEqual(2);
    // The limit leaves some room above the expected six, but stays far below the roughly 35 tries
    // that a constant 20 ms wait would allow.
    expect(attempts).toBeLessThanOrEqual(8);
  });
});
