/*
 * Sends requests over HTTP to one running test backend and checks the status, the error body and
 * what the store holds afterwards. A single hook starts the backend, signs in two users and puts
 * their documents straight into the store. The tests share that state, so a write let through in
 * one can upset a later one. Alice is the caller wherever a token is sent; the last group sends
 * bare requests without one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newListingData } from '../../src/shared/testing/new-listing';
import { encodeData } from '../../src/shared/wire';
import { startTestBackend, type SignedIn, type TestBackend } from '../testing/test-backend';

let backend: TestBackend;
let alice: SignedIn;
let bob: SignedIn;

beforeAll(async () => {
  backend = await startTestBackend();
  alice = await backend.signIn('+919999999901');
  bob = await backend.signIn('+919999999902');
  // The blob makes a merge into this document come out larger than the same merge into a missing
  // one. With a pad of 1,048,576 - 1,200 = 1,047,376 characters, the blob's 1,000 leave only 200
  // below 1 MiB, so a size check made before the permission check could tell the two apart.
  backend.server.store.set(`vamzoUser/${bob.uid}`, { userFavourites: ['L1'], blob: 'x'.repeat(1000) });
  backend.server.store.set('vamzoAssets/BOBS', newListing(bob.uid));
  backend.server.store.set(`tolVexUser/${alice.uid}/offers/UserOffers`, { scratchCards: { c2: { offerText: '10% off', scratched: false } } });
});
afterAll(() => backend.stop());

/**
 * The hook above may use this constant because it runs only after the whole module has been
 * evaluated.
 */
const newListing = (uid: string, over: Record<string, unknown> = {}) => newListingData({ spaceId: 'L1', uid }, over);

const commit = (...writes: unknown[]) => ({ writes });
const update = (path: string, data: unknown) => ({ kind: 'update', path, data });
const set = (path: string, data: unknown, merge = false) => ({ kind: 'set', path, data, ...(merge ? { merge } : {}) });

describe("a refusal tells nothing of the refused document", () => {
  // Each request is sent by Alice for Bob's document (which exists) and for a missing one.
  const probes: [string, (path: string) => unknown][] = [
    ['an update with no fields', (path) => commit(update(path, {}))],
    ['overlapping field paths', (path) => commit(update(path, { a: 1, 'a.b': 2 }))],
    ['a merge padded to just under the size cap', (path) => commit(set(path, { pad: 'x'.repeat(1024 * 1024 - 1200) }, true))],
    ['a merge padded over the size cap', (path) => commit(set(path, { pad: 'x'.repeat(1024 * 1024) }, true))],
    ['a plain update', (path) => commit(update(path, { userFavourites: [] }))],
    ['a delete', (path) => commit({ kind: 'delete', path })],
  ];

  it.each(probes)('%s', async (_name, request) => {
    const existing = await backend.post('commit', request(`vamzoUser/${bob.uid}`), alice.token);
    const missing = await backend.post('commit', request(`vamzoUser/${bob.uid}x`), alice.token);
    expect(existing.status).toBe(403);
    expect(existing.body.error?.status).toBe('PERMISSION_DENIED');
    expect(missing.status).toBe(existing.status);
    // The missing path is Bob's uid with an x added, so the two messages may differ in that alone.
    // Only the first occurrence is replaced: a message naming the path twice would fail here.
    expect(missing.body.error?.message.replace(`${bob.uid}x`, bob.uid)).toBe(existing.body.error?.message);
  });

  // An update with no fields changes nothing, yet it must not pass as harmless or get a reply of
  // its own, as that would show how far the request got.
  it("answers another user's listing the same for an empty and a real update", async () => {
    const empty = await backend.post('commit', commit(update('vamzoAssets/BOBS', {})), alice.token);
    const real = await backend.post('commit', commit(update('vamzoAssets/BOBS', { 'flags.isPhotosAdded': true })), alice.token);
    expect([empty.status, real.status]).toEqual([403, 403]);
    expect(empty.body.error?.message).toBe(real.body.error?.message);
  });
});

describe('null is a value like any other', () => {
  // The requests are functions because the table is built while tests are collected, before the
  // hook has set `alice`; reading `alice.uid` there would throw.
  it.each([
    ['a step record on the listing', () => commit(update('vamzoAssets/MINE', { rentDetails: null }))],
    ['a paid flag merged into the listing', () => commit(set('vamzoAssets/MINE', { isPaid: null }, true))],
    ['a field of a scratch card', () => commit(update(`tolVexUser/${alice.uid}/offers/UserOffers`, { 'scratchCards.c2.bonus': null }))],
  ])('refuses null written to %s', async (_name, request) => {
    // Its rent step saved, so that a null written over the record would change it.
    backend.server.store.set('vamzoAssets/MINE', newListing(alice.uid, { rentDetails: { rent: 5000 } }));
    const before = backend.server.store.get('vamzoAssets/MINE')!.data;
    const reply = await backend.post('commit', request(), alice.token);
    expect(reply.status).toBe(403);
    expect(reply.body.error?.status).toBe('PERMISSION_DENIED');
    expect(backend.server.store.get('vamzoAssets/MINE')!.data).toEqual(before);
    // Checked after each row, though only the last one aims at this document. A stored `bonus:
    // null` would fail, since `toEqual` overlooks undefined properties but not null ones.
    expect(backend.server.store.get(`tolVexUser/${alice.uid}/offers/UserOffers`)!.data).toEqual({
      scratchCards: { c2: { offerText: '10% off', scratched: false } },
    });
  });
});

describe('field names the store does not take are refused with a reason', () => {
  // The `__proto__` bodies are written as JSON text because in an object literal that key sets the
  // prototype, and `JSON.stringify` would then leave it out. The escaped row becomes the same name
  // only once parsed, so a search of the raw text would not find it.
  it.each([
    ['a top-level "__proto__"', '{"writes":[{"kind":"set","path":"vamzoUser/ME","data":{"__proto__":{"x":1},"keep":1}}]}', /"__proto__"/],
    ['an escaped "__proto__"', '{"writes":[{"kind":"set","path":"vamzoUser/ME","data":{"\\u005f_proto__":{"x":1},"keep":1}}]}', /"__proto__"/],
    ['a nested "__proto__"', '{"writes":[{"kind":"set","path":"vamzoUser/ME","data":{"a":{"__proto__":{"x":1}}}}]}', /"__proto__"/],
    ['a "constructor" in an update path', JSON.stringify(commit(update('vamzoUser/ME', { 'a.constructor': 1 }))), /"constructor"/],
    ['a "prototype" in an ordered map', JSON.stringify(commit(set('vamzoUser/ME', { m: { $map: [['prototype', 1]] } }))), /"prototype"/],
    ['a field name of 200,000 characters', JSON.stringify(commit(set('vamzoUser/ME', { ['k'.repeat(200_000)]: 1 }))), /longer than 1500 bytes/],
  ])('%s', async (_name, body, reason) => {
    // ME stands in for the uid, which is not known when the table is built. The document is
    // Alice's own, so the field name is what the refusal must be about: 400, not 403.
    const reply = await backend.post('commit', body.replaceAll('vamzoUser/ME', `vamzoUser/${alice.uid}`), alice.token);
    expect(reply.status).toBe(400);
    expect(reply.body.error?.status).toBe('INVALID_ARGUMENT');
    expect(reply.body.error?.message).toMatch(reason);
    // Nothing is stored, not even the acceptable `keep` field sent beside a refused name.
    expect(backend.server.store.get(`vamzoUser/${alice.uid}`)).toBeNull();
  });
});

describe('a new listing is created as the location step writes it', () => {
  it.each([
    ['with every step flag true', { flags: { isLocationComplete: true, isRentDetailsAdded: true, isPhotosAdded: true } }, false],
    ['with its photos flag true', { flags: { isLocationComplete: true, isPhotosAdded: true } }, false],
    ['with rent details already filled in', { rentDetails: { rent: 5000 } }, false],
    ['with the other flags false or absent', { flags: { isLocationComplete: true, isPhotosAdded: false } }, true],
  ])('%s', async (name, over, allowed) => {
    // The id is the length of the row's name: 25, 25, 35 and 36. The first two rows share N25,
    // which works because neither is stored; an allowed row needs a length no other row has, or a
    // refused one would find its document there.
    const path = `vamzoAssets/N${name.length}`;
    const reply = await backend.post('commit', commit(set(path, encodeData(newListing(alice.uid, over)))), alice.token);
    expect(reply.status).toBe(allowed ? 200 : 403);
    expect(backend.server.store.get(path) !== null).toBe(allowed);
  });
});

describe('requests the API does not take', () => {
  // Calls `fetch` directly so that a test can choose the method and the headers.
  const send = (method: string, route: string, init: RequestInit = {}) => fetch(`${backend.url}${route}`, { method, ...init });

  it.each([
    ['a wrong method on a document route', 'GET', '/api/db/commit', 405],
    ['an unknown document route', 'POST', '/api/db/nothing', 404],
    ['an unknown API', 'GET', '/api/nothing', 404],
    ['a wrong method on a callable', 'GET', '/vamzo-local/asia-south1/noOfViews', 405],
  ])('answers %s in the error shape', async (_name, method, route, status) => {
    const reply = await send(method, route);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // Either status passes for any row; the HTTP code is what tells the cases apart.
    expect(((await reply.json()) as { error: { status: string } }).error.status).toMatch(/^(NOT_FOUND|INVALID_ARGUMENT)$/);
    if (status === 405) expect(reply.headers.get('allow')).toBe('POST');
  });

  // The body is valid JSON for a document that exists, which leaves the content type as the reason
  // to refuse.
  it('refuses a body that is not sent as JSON', async () => {
    const reply = await send('POST', '/api/db/get', { headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ path: 'vamzoAssets/BOBS' }) });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: { message: string } }).error.message).toMatch(/application\/json/);
  });
});
