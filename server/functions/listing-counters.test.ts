/*
 * Checks the listing counter callables over HTTP: what a call adds, which input and callers are
 * refused, and how repeated calls by one caller are held to a single count. Every test gets its
 * backend, one stored listing and one signed-in user from withListing, then judges the outcome by
 * the reply and the stored data. Later tests move the backend's clock to cross days and set
 * X-Forwarded-For to appear as different clients.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentChange } from '../documents/document-store';
import { signIn, startTestBackend, type ApiReply, type TestBackend } from '../testing/test-backend';

const CALL = '/vamzo-local/asia-south1';
const SPACE = 'listing-7';

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

async function withListing(env: Record<string, string> = {}): Promise<{ b: TestBackend; token: string; uid: string }> {
  const b = await startTestBackend({ env });
  backend = b;
  const { idToken, uid } = await signIn(b, '+919812345678');
  // The counters start from 3, 0 and null on purpose; the null one shows that an increment treats
  // a value that is not a number as zero.
  b.server.store.set(`vamzoAssets/${SPACE}`, { markerID: SPACE, userId: 'owner', noOfViews: 3, contactDetailsShowed: 0, noOfShortlistedFavourites: null });
  return { b, token: idToken, uid };
}

/**
 * Callable name, listing field and the value after one call: 3 becomes 4, while 0 and null both
 * become 1. Name and field are separate because the favourites callable is named differently from
 * its field.
 */
const counters = [
  ['noOfViews', 'noOfViews', 4],
  ['contactDetailsShowed', 'contactDetailsShowed', 1],
  ['shortlistedFavourites', 'noOfShortlistedFavourites', 1],
] as const;

describe('listing counter callables', () => {
  it.each(counters)('%s adds exactly one to %s of the listing', async (name, field, expected) => {
    const { b, token } = await withListing();
    expect(await b.post(`${CALL}/${name}`, { data: { spaceId: SPACE } }, token)).toEqual({ status: 200, body: { result: {} } });
    const stored = b.server.store.get(`vamzoAssets/${SPACE}`)!.data;
    expect(stored[field]).toBe(expected);
    expect(stored.userId).toBe('owner');
  });


  // The first two callables fall back to the client address when there is no uid. The favourites
  // one insists on a signed-in caller.
  it.each([
    ['noOfViews', 200],
    ['contactDetailsShowed', 200],
    ['shortlistedFavourites', 401],
  ])('%s called signed out answers %i', async (name, status) => {
    const { b } = await withListing();
    expect((await b.post(`${CALL}/${name}`, { data: { spaceId: SPACE } })).status).toBe(status);
  });

  // The id becomes part of a document path, so a slash or a parent step must be refused before the
  // store is asked for anything.
  const malformed: [string, unknown][] = [
    ['no spaceId', {}],
    ['an empty id', { spaceId: '' }],
    ['a path', { spaceId: `${SPACE}/secret` }],
    ['a parent step', { spaceId: '..' }],
    ['a number', { spaceId: 7 }],
    ['an over-long id', { spaceId: 'a'.repeat(65) }],
    ['a list', [SPACE]],
  ];
  // Crosses the three callables with the seven malformed inputs, giving 21 cases. The tuple order
  // has to match the placeholders in the title.
  it.each(counters.flatMap(([name]) => malformed.map(([what, data]) => [name, what, data] as const)))(
    '%s refuses %s as invalid and counts nothing',
    async (name, _what, data) => {
      const { b, token } = await withListing();
      const before = b.server.store.get(`vamzoAssets/${SPACE}`)!.data;
      const answer = await b.post(`${CALL}/${name}`, { data }, token);
      expect(answer).toMatchObject({ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } });
      expect(b.server.store.get(`vamzoAssets/${SPACE}`)!.data).toEqual(before);
    },
  );

  it.each(counters)('%s answers NOT_FOUND for a listing that does not exist, creating nothing', async (name) => {
    const { b, token } = await withListing();
    // This id is well formed, so it passes the schema and fails only at the lookup inside the
    // transaction.
    const answer = await b.post(`${CALL}/${name}`, { data: { spaceId: 'no-such-listing' } }, token);
    expect(answer).toMatchObject({ status: 404, body: { error: { status: 'NOT_FOUND' } } });
    expect(b.server.store.get('vamzoAssets/no-such-listing')).toBeNull();
  });

  it.each(counters)("%s refuses a uid that is not the caller's", async (name) => {
    const { b, token, uid } = await withListing();
    const refused = await b.post(`${CALL}/${name}`, { data: { spaceId: SPACE, uid: 'someone-else' } }, token);
    expect(refused).toMatchObject({ status: 403, body: { error: { status: 'PERMISSION_DENIED' } } });
    // The caller's own uid is accepted, so the refusal above is due to the mismatch and not to the
    // field being present.
    expect((await b.post(`${CALL}/${name}`, { data: { spaceId: SPACE, uid } }, token)).status).toBe(200);
  });
});

/** A call as a client behind the local proxy, which names the client in X-Forwarded-For. */
async function callFrom(b: TestBackend, name: string, clientAddress: string | null, token?: string, spaceId = SPACE): Promise<ApiReply> {
  // Built on fetch so that each call can choose its forwarded address. A null address or an absent
  // token leaves that header out altogether.
  const response = await fetch(`${b.url}${CALL}/${name}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(clientAddress ? { 'X-Forwarded-For': clientAddress } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ data: { spaceId } }),
  });
  return { status: response.status, body: (await response.json()) as ApiReply['body'] };
}

/** `times` calls, 50 at a time; answers their statuses. */
async function repeat(times: number, call: () => Promise<ApiReply>): Promise<Set<number>> {
  // A set is enough, because the tests only ask whether all the replies had the same status.
  const statuses = new Set<number>();
  // For 999 calls this makes 19 batches of 50 and a last one of 49. Calls within a batch overlap,
  // so the single count is also tried under concurrent requests.
  for (let done = 0; done < times; done += 50) {
    for (const reply of await Promise.all(Array.from({ length: Math.min(50, times - done) }, call))) statuses.add(reply.status);
  }
  return statuses;
}

const DAY = 24 * 60 * 60_000;
/**
 * Reads a null or absent counter as 0, so that sums work from any start. The listing itself must
 * exist, or this throws.
 */
const counterOf = (b: TestBackend, field: string, spaceId = SPACE) => (b.server.store.get(`vamzoAssets/${spaceId}`)!.data[field] as number | null) ?? 0;

/** The committed changes of the listing while `work` runs. */
async function listingWritesDuring(b: TestBackend, work: () => Promise<unknown>): Promise<DocumentChange[]> {
  const seen: DocumentChange[] = [];
  // Subscribing returns the function that unsubscribes. It is called in the finally block, so a
  // failing expectation inside the work does not leave the listener attached.
  const stop = b.server.store.onCommit((changes) => seen.push(...changes.filter((change) => change.path === `vamzoAssets/${SPACE}`)));
  try {
    await work();
  } finally {
    stop();
  }
  return seen;
}

describe('honest counters', () => {
  const viewCounters = [
    ['noOfViews', 'noOfViews'],
    ['contactDetailsShowed', 'contactDetailsShowed'],
  ] as const;

  it.each(viewCounters)('%s: 1,000 calls by one signed-in user count once, answer success and write nothing after the first', async (name, field) => {
    const { b, token } = await withListing();
    const before = counterOf(b, field);
    // The one call that should write is made before the watching starts, so the 999 that follow
    // must produce no change to the listing at all.
    expect((await callFrom(b, name, null, token)).body).toEqual({ result: {} });
    const writes = await listingWritesDuring(b, () => repeat(999, () => callFrom(b, name, null, token)).then((statuses) => expect([...statuses]).toEqual([200])));
    expect(writes).toEqual([]);
    expect(counterOf(b, field)).toBe(before + 1);

    // Another user counts, and so does the same user the next day.
    const other = await signIn(b, '+919876500000');
    await repeat(5, () => callFrom(b, name, null, other.idToken));
    expect(counterOf(b, field)).toBe(before + 2);
    // Day numbers come from dividing the shifted time by 24 hours and rounding down, so moving on
    // by exactly 24 hours reaches the next day from any time of day.
    b.advance(DAY);
    await repeat(5, () => callFrom(b, name, null, token));
    expect(counterOf(b, field)).toBe(before + 3);
  });

  it.each(viewCounters)('%s signed out: once per client address per day', async (name, field) => {
    // The test's own requests come from the loopback address, and trusting it as a proxy lets the
    // forwarded header decide who the client is.
    const { b } = await withListing({ TRUST_PROXY: '127.0.0.1' });
    const before = counterOf(b, field);
    const addresses = ['198.51.100.1', '198.51.100.2', '2001:db8::7'];
    for (const address of addresses) expect([...(await repeat(300, () => callFrom(b, name, address)))]).toEqual([200]);
    expect(counterOf(b, field)).toBe(before + addresses.length);
    b.advance(DAY);
    await repeat(10, () => callFrom(b, name, addresses[0]));
    // For noOfViews this goes from 3 to 6 on the first day, one for each address, and to 7 after
    // the first address returns the next day.
    expect(counterOf(b, field)).toBe(before + addresses.length + 1);
  });

  it('counts a signed-out caller by the peer address when no proxy is trusted, whatever it forwards', async () => {
    const { b } = await withListing();
    const before = counterOf(b, 'noOfViews');
    // Twenty different forwarded addresses share one peer address, so the count moves from 3 to 4
    // only.
    for (let n = 0; n < 20; n++) await callFrom(b, 'noOfViews', `198.51.100.${n}`);
    expect(counterOf(b, 'noOfViews')).toBe(before + 1);
  });

  it('counts one listing apart from another', async () => {
    const { b, token } = await withListing();
    b.server.store.set('vamzoAssets/listing-8', { markerID: 'listing-8', userId: 'owner', noOfViews: 0 });
    await repeat(10, () => callFrom(b, 'noOfViews', null, token));
    await repeat(10, () => callFrom(b, 'noOfViews', null, token, 'listing-8'));
    // The listing is part of the key under which a caller is noted, so one user adds one to each:
    // 3 becomes 4 and 0 becomes 1.
    expect([counterOf(b, 'noOfViews'), counterOf(b, 'noOfViews', 'listing-8')]).toEqual([4, 1]);
  });

  it('100 favourite and unfavourite cycles by one user count once, ever', async () => {
    const { b, token, uid } = await withListing();
    // Favourites live in the user document, apart from the notes of who has counted. Removing one
    // therefore neither lowers the counter nor lets the user count again.
    const favourites = (op: '$arrayUnion' | '$arrayRemove') =>
      b.post('commit', { writes: [{ kind: 'set', path: `vamzoUser/${uid}`, data: { userFavourites: { [op]: [SPACE] } }, merge: true }] }, token);
    for (let cycle = 0; cycle < 100; cycle++) {
      expect((await favourites('$arrayUnion')).status).toBe(200);
      expect(await callFrom(b, 'shortlistedFavourites', null, token)).toEqual({ status: 200, body: { result: {} } });
      expect((await favourites('$arrayRemove')).status).toBe(200);
    }
    expect(counterOf(b, 'noOfShortlistedFavourites')).toBe(1);
    // A note made for good is stored under period 0, which the removal of past days leaves out, so
    // it still holds after thirty days.
    b.advance(30 * DAY);
    await callFrom(b, 'shortlistedFavourites', null, token);
    expect(counterOf(b, 'noOfShortlistedFavourites')).toBe(1);
    const other = await signIn(b, '+919876500000');
    await repeat(20, () => callFrom(b, 'shortlistedFavourites', null, other.idToken));
    expect(counterOf(b, 'noOfShortlistedFavourites')).toBe(2);
  });

  it('keeps no client address in the database', async () => {
    const { b } = await withListing({ TRUST_PROXY: '127.0.0.1' });
    await callFrom(b, 'noOfViews', '198.51.100.77');
    const db = new Database(`${b.dataDir}/vamzo.sqlite`, { readonly: true });
    try {
      // Serialising whole rows searches every column at once; the caller column holds a salted
      // hash instead of the address.
      expect(JSON.stringify(db.prepare('SELECT * FROM counted_callers').all())).not.toContain('198.51.100.77');
    } finally {
      // Closes this second connection even when the expectation fails, before the hook stops the
      // backend.
      db.close();
    }
  });
});
