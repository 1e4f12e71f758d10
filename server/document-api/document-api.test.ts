/*
 * Exercises the document API over HTTP and WebSocket against one running backend, and looks into
 * its store directly to confirm what was or was not written. The backend, the two signed-in users
 * and the stored documents are shared by the whole run, so the order of the groups and cases
 * matters: the bad-input cases expect an empty store, and the access table builds on its own
 * earlier rows. The stream cases open their own sockets, and write through the store or the API to
 * see which messages follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { newListingData } from '../../src/shared/testing/new-listing';
import { encodeData } from '../../src/shared/wire';
import { startTestBackend, type SignedIn, type TestBackend } from '../testing/test-backend';

/**
 * Assigned in beforeAll, after the describe bodies have already run. Tables built in those bodies
 * can therefore not read a uid or token directly; they use a placeholder or a function that is
 * called inside the test.
 */
let backend: TestBackend;
let alice: SignedIn;
let bob: SignedIn;

beforeAll(async () => {
  backend = await startTestBackend();
  alice = await backend.signIn('+919999999901');
  bob = await backend.signIn('+919999999902');
});

afterAll(async () => {
  await backend.stop();
});

/** A new listing L1 in its wire form, as the location step sends it. */
const newListing = (uid: string, over: Record<string, unknown> = {}) => encodeData(newListingData({ spaceId: 'L1', uid }, over));

describe('bad input gets a 400 with a reason and changes nothing', () => {
  // The text alone fills 1 MiB, so the field name and the JSON around it take the document over
  // the limit.
  const big = 'x'.repeat(1024 * 1024);
  // `reason` is matched against the error message, so a case fails if its input is refused for
  // some other cause. ALICE in a path stands for the first user's uid, which is not known yet when
  // this table is built.
  const cases: { name: string; route: string; body: unknown; reason: RegExp }[] = [
    { name: 'malformed JSON', route: 'commit', body: '{"writes": [', reason: /not valid JSON/ },
    { name: 'an unknown field', route: 'get', body: { path: 'vamzoAssets/a', extra: 1 }, reason: /extra|unrecognized/i },
    { name: 'a wrong type', route: 'commit', body: { writes: [{ kind: 'set', path: 'vamzoAssets/a', data: 'text' }] }, reason: /writes/ },
    { name: 'a ".." segment', route: 'get', body: { path: 'vamzoAssets/..' }, reason: /\.\./ },
    { name: 'an empty segment', route: 'get', body: { path: 'vamzoAssets//a' }, reason: /empty segment/ },
    { name: 'a collection path for a document', route: 'get', body: { path: 'vamzoAssets' }, reason: /not a document path/ },
    { name: 'a document path for a collection', route: 'add', body: { collection: 'vamzoAssets/a', data: {} }, reason: /not a collection path/ },
    { name: 'a NUL in an id', route: 'get', body: { path: 'vamzoAssets/a\u0000b' }, reason: /control character/ },
    { name: 'an id over 128 characters', route: 'get', body: { path: `vamzoAssets/${'a'.repeat(129)}` }, reason: /over 128/ },
    {
      name: 'a document over 1 MiB',
      route: 'commit',
      body: { writes: [{ kind: 'set', path: `vamzoUser/ALICE`, data: { blob: big } }] },
      reason: /larger than/,
    },
    {
      name: 'an unknown tag',
      route: 'commit',
      body: { writes: [{ kind: 'set', path: `vamzoUser/ALICE`, data: { at: { $time: 1 } } }] },
      reason: /unknown tag/,
    },
    {
      name: 'a field value inside a list',
      route: 'commit',
      body: { writes: [{ kind: 'set', path: `vamzoUser/ALICE`, data: { l: [{ $delete: true }] } }] },
      reason: /not allowed here/,
    },
    {
      name: 'a bad timestamp',
      route: 'commit',
      body: { writes: [{ kind: 'set', path: `vamzoUser/ALICE`, data: { at: { $ts: [1, 2e9] } } }] },
      reason: /nanoseconds/,
    },
    {
      name: 'too many "in" values',
      route: 'query',
      body: { query: { collection: 'vamzoAssets', where: [{ field: 'markerID', op: 'in', value: Array.from({ length: 31 }, String) }] } },
      reason: /at most 30/,
    },
  ];

  it.each(cases)('$name', async ({ route, body, reason }) => {
    // A string body goes out as it is, since the malformed JSON could not survive a parse. The
    // others are turned into text, get the real uid put in place of ALICE, and are parsed back.
    const fixed = typeof body === 'string' ? body : JSON.parse(JSON.stringify(body).replaceAll('ALICE', alice.uid));
    const reply = await backend.post(route, fixed, alice.token);
    expect(reply.status).toBe(400);
    expect(reply.body.error?.status).toBe('INVALID_ARGUMENT');
    expect(reply.body.error?.message).toMatch(reason);
    // The commit cases aim at this document or at a listing, so these two checks show that the
    // refused write left nothing behind. They also require that nothing earlier in the run has
    // stored either one.
    expect(backend.server.store.get(`vamzoUser/${alice.uid}`)).toBeNull();
    expect(backend.server.store.query({ collection: 'vamzoAssets' })).toEqual([]);
  });
});

describe('access rules', () => {
  type Who = 'alice' | 'bob' | null;
  // A null `who` gives undefined, so the request is made without a token, as a signed-out caller.
  const tokenOf = (who: Who) => (who === 'alice' ? alice.token : who === 'bob' ? bob.token : undefined);
  // Functions rather than values, because the users do not exist until beforeAll has run.
  const A = () => alice.uid;
  const B = () => bob.uid;
  // Builds a commit body holding one write. The merge key is present only when asked for;
  // otherwise the write replaces the whole document. A dot in a key is part of the key here, which
  // the rows on dotted keys rely on.
  const set = (path: string, data: unknown, merge = false) => ({ writes: [{ kind: 'set', path, data, ...(merge ? { merge } : {}) }] });
  // In an update a dotted key such as 'flags.isPhotosAdded' addresses a nested field, unlike in a
  // set. The batch row joins two of these by taking the first write out of each.
  const update = (path: string, data: unknown) => ({ writes: [{ kind: 'update', path, data }] });
  const del = (path: string) => ({ writes: [{ kind: 'delete', path }] });
  // The tokens of the photos uploaded for the rows; a photo never uploaded has a made-up one.
  const photoTokens = new Map<string, string>();
  // Encoding the whole object path turns its slashes into %2F, so it travels as a single segment
  // of the route.
  const objectRoute = (name: string, listing: string, category: string) => `/api/storage/o/${encodeURIComponent(`vamzoImages/${listing}/${category}/${name}`)}`;
  // Looks the token up when called, so the address of an uploaded photo is right only after
  // uploadPhotos has finished. With no arguments beyond the name it means listing L1 and category
  // pgImages, the place uploadPhotos stores to.
  const photoPath = (name: string, listing = 'L1', category = 'pgImages') =>
    `${objectRoute(name, listing, category)}?alt=media&token=${photoTokens.get(`${listing}/${category}/${name}`) ?? '0f3e8a2c-1b7d-4c55-9e2a'}`;
  // Uploads as the owner, one photo after another, and keeps the download token each reply
  // carries. The rows need the real token to build an address that the listing may store.
  const uploadPhotos = async (...names: string[]) => {
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    for (const name of names) {
      const put = await fetch(`${backend.url}${objectRoute(name, 'L1', 'pgImages')}`, { method: 'PUT', headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${alice.token}` }, body: png });
      photoTokens.set(`L1/pgImages/${name}`, ((await put.json()) as { downloadTokens: string }).downloadTokens);
    }
  };
  // The same address with the backend's host in front. The rows use both forms, since a listing
  // may hold a photo by its path alone or by its full URL.
  const photoUrl = (name: string, listing?: string, category?: string) => `${backend.url}${photoPath(name, listing, category)}`;
  // A complete address in wire form, with `$geo` marking a coordinate pair. It has to be complete
  // for the row where the owner moves the listing; a later row sets just the city to null and is
  // refused.
  const place = (city: string) => ({
    addressLine: '1 MG Road',
    city,
    locationCoordinates: { $geo: [12.97, 77.59] },
    country: 'India',
    pincode: '560001',
    state: 'Karnataka',
    locationData: { geohash: 'tdr1v', geopoint: { $geo: [12.97, 77.59] } },
  });

  // A full set of contact preferences that the rules accept from the user named in it. The refused
  // rows differ from it in one respect or more: an extra key, missing criteria, another user's uid
  // or no user.
  const propertyRequest = (uid: string) => ({
    requestUid: uid,
    canContactMobile: true,
    canContactWhatsApp: false,
    timestamp: { $serverTimestamp: true },
    category: 'Residential',
    propertyType: '2 BHK',
    transactionType: 'Rent',
    minPrice: 0,
    maxPrice: 100000,
    state: 'Delhi',
    district: 'South East Delhi',
    subDistrict: 'Kalkaji',
  });

  // In order: later rows rely on what earlier rows created.
  const rows: { name: string; as: Who; route: string; body: () => unknown; allowed: boolean; before?: () => Promise<void> }[] = [
    { name: 'signed out creates a listing', as: null, route: 'commit', body: () => set('vamzoAssets/L1', newListing(A())), allowed: false },
    { name: 'a listing created for someone else', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', newListing(B())), allowed: false },
    { name: 'a listing created verified', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', newListing(A(), { isVerified: true })), allowed: false },
    { name: 'a listing created that the app cannot read', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', newListing(A(), { rating: 5 })), allowed: false },
    { name: 'a listing created with views', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', newListing(A(), { noOfViews: 3 })), allowed: false },
    { name: 'the owner creates a listing', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', newListing(A())), allowed: true },
    { name: 'anyone reads a listing', as: null, route: 'get', body: () => ({ path: 'vamzoAssets/L1' }), allowed: true },
    { name: 'anyone queries listings', as: null, route: 'query', body: () => ({ query: { collection: 'vamzoAssets' } }), allowed: true },
    { name: 'another user moves the listing', as: 'bob', route: 'commit', body: () => update('vamzoAssets/L1', { locationDetails: place('X') }), allowed: false },
    { name: 'the owner moves the listing', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { locationDetails: place('X') }), allowed: true },
    { name: 'the owner leaves the address half written', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'locationDetails.city': null }), allowed: false },
    { name: 'the owner stores a creation time that is no time', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { creationTime: 'yesterday' }), allowed: false },
    { name: 'the owner stamps the creation time', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { creationTime: { $serverTimestamp: true } }), allowed: true },
    { name: 'the owner adds a photo', as: 'alice', route: 'commit', before: () => uploadPhotos('n1', 'n2'), body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayUnion: [photoUrl('n1')] } }), allowed: true },
    { name: 'the owner adds a photo by its address on this backend', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayUnion: [photoPath('n2')] } }), allowed: true },
    { name: 'the owner adds an address of another site', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayUnion: ['https://tracker.example/pixel.png'] } }), allowed: false },
    { name: "the owner adds a storage address on another site's host", as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayUnion: [`https://tracker.example${photoPath('n3')}`] } }), allowed: false },
    { name: "the owner adds another listing's photo", as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayUnion: [photoUrl('n3', 'L2')] } }), allowed: false },
    { name: "the owner adds another category's photo", as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayUnion: [photoUrl('n3', 'L1', 'bedroomImages')] } }), allowed: false },
    { name: 'the owner reorders the photos', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': [photoPath('n2'), photoUrl('n1')] }), allowed: false },
    { name: 'the owner puts a photo before the stored ones', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': [photoUrl('n3'), photoUrl('n1'), photoPath('n2')] }), allowed: false },
    { name: 'the owner writes the whole photo record with empty categories', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', { vamzoImages: { pgImages: [photoUrl('n1'), photoPath('n2')], bedroomImages: null } }, true), allowed: true },
    { name: 'the owner wipes the photo list', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': null }), allowed: false },
    { name: 'the owner sets the photo flag', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', { flags: { isPhotosAdded: true } }, true), allowed: true },
    { name: 'the owner clears the photo flag', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'flags.isPhotosAdded': false }), allowed: false },
    { name: 'the owner writes a top-level key named like a photo field', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', { 'vamzoImages.pgImages': ['u'] }, true), allowed: false },
    { name: 'the owner writes a flag key holding a dot', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', { flags: { 'isPhotosAdded.isVerified': true } }, true), allowed: false },
    { name: 'the owner publishes the listing inside a batch of allowed writes', as: 'alice', route: 'commit', body: () => ({ writes: [update('vamzoAssets/L1', { 'flags.isPhotosAdded': true }).writes[0], update('vamzoAssets/L1', { isVerified: true }).writes[0]] }), allowed: false },
    { name: 'the owner takes the listing off the market through a nested set', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', { isRentedOut: true, locationDetails: { city: 'Y' } }, true), allowed: false },
    { name: 'the owner adds a photo category of their own', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.garageImages': { $arrayUnion: ['u'] } }), allowed: false },
    { name: 'the owner stores a photo list that holds no texts', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayUnion: [{ url: 'u' }] } }), allowed: false },
    { name: 'the owner replaces the photo map with a text', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', { vamzoImages: 'none' }, true), allowed: false },
    { name: 'the owner sets a photo flag to a text', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'flags.isSocietyPhotosAdded': 'yes' }), allowed: false },
    { name: 'the owner turns a photo flag into a map', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'flags.isPhotosAdded.really': true }), allowed: false },
    { name: 'the owner removes a photo', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { 'vamzoImages.pgImages': { $arrayRemove: [photoUrl('n1')] } }), allowed: true },
    { name: 'the owner sets a detail flag', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', { flags: { isContactDetailsAdded: true } }, true), allowed: false },
    { name: 'the owner publishes the listing', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { isVerified: true }), allowed: false },
    { name: 'the owner counts a view', as: 'alice', route: 'commit', body: () => update('vamzoAssets/L1', { noOfViews: { $increment: 1 } }), allowed: false },
    { name: 'the owner replaces the whole listing', as: 'alice', route: 'commit', body: () => set('vamzoAssets/L1', newListing(A(), { markerID: 'other' })), allowed: false },
    { name: 'a merge onto a deleted listing', as: 'alice', route: 'commit', body: () => set('vamzoAssets/GONE', { flags: { isPhotosAdded: true } }, true), allowed: false },
    { name: 'another user deletes the listing', as: 'bob', route: 'commit', body: () => del('vamzoAssets/L1'), allowed: false },
    { name: 'a user writes their favourites', as: 'alice', route: 'commit', body: () => set(`vamzoUser/${A()}`, { userFavourites: { $arrayUnion: ['L1'] } }, true), allowed: true },
    { name: "a user updates another's missing favourites", as: 'bob', route: 'commit', body: () => update(`vamzoUser/${A()}-gone`, { userFavourites: [] }), allowed: false },
    { name: "a user reads another's favourites", as: 'bob', route: 'get', body: () => ({ path: `vamzoUser/${A()}` }), allowed: false },
    { name: 'a user queries all favourites', as: 'alice', route: 'query', body: () => ({ query: { collection: 'vamzoUser' } }), allowed: false },
    { name: 'a user writes a personal card', as: 'alice', route: 'commit', body: () => set(`tolVexUser/${A()}/personal/c1`, { setDefault: true }), allowed: true },
    { name: 'the user queries their cards', as: 'alice', route: 'query', body: () => ({ query: { collection: `tolVexUser/${A()}/personal`, where: [{ field: 'setDefault', op: '==', value: true }] } }), allowed: true },
    { name: "another user queries the user's cards", as: 'bob', route: 'query', body: () => ({ query: { collection: `tolVexUser/${A()}/personal` } }), allowed: false },
    { name: "signed out reads the user's card", as: null, route: 'get', body: () => ({ path: `tolVexUser/${A()}/personal/c1` }), allowed: false },
    { name: 'a user writes their reward points', as: 'alice', route: 'commit', body: () => set(`tolVexUser/${A()}`, { redeemPoints: '999' }, true), allowed: false },
    { name: 'a user writes another field of their profile', as: 'alice', route: 'commit', body: () => set(`tolVexUser/${A()}`, { name: 'A' }, true), allowed: true },
    { name: 'a user scratches a card', as: 'alice', route: 'commit', body: () => set(`tolVexUser/${A()}/offers/UserOffers`, { scratchCards: { c1: { scratched: true } } }, true), allowed: true },
    { name: 'a user unscratches a card', as: 'alice', route: 'commit', body: () => set(`tolVexUser/${A()}/offers/UserOffers`, { scratchCards: { c1: { scratched: false } } }, true), allowed: false },
    { name: "a user rewrites a card's text", as: 'alice', route: 'commit', body: () => set(`tolVexUser/${A()}/offers/UserOffers`, { scratchCards: { c2: { scratched: true, offerText: '100% off' } } }, true), allowed: false },
    { name: 'a user makes up a card', as: 'alice', route: 'commit', body: () => set(`tolVexUser/${A()}/offers/UserOffers`, { scratchCards: { c9: { scratched: true } } }, true), allowed: false },
    { name: "another user writes the user's business profile", as: 'bob', route: 'commit', body: () => set(`tolVexBusinessOwner/${A()}/profile/businessProfile`, { x: 1 }), allowed: false },
    { name: 'a user sends contact preferences', as: 'alice', route: 'commit', body: () => set('tempVamzoAssets/t1', propertyRequest(A())), allowed: true },
    { name: 'contact preferences with a key of their own', as: 'alice', route: 'commit', body: () => set('tempVamzoAssets/t4', { ...propertyRequest(A()), isVerified: true }), allowed: false },
    { name: 'contact preferences without their criteria', as: 'alice', route: 'commit', body: () => set('tempVamzoAssets/t5', { requestUid: A(), canContactMobile: true }), allowed: false },
    { name: 'contact preferences for someone else', as: 'alice', route: 'commit', body: () => set('tempVamzoAssets/t2', { requestUid: B() }), allowed: false },
    { name: 'signed out sends contact preferences', as: null, route: 'commit', body: () => set('tempVamzoAssets/t3', { requestUid: null }), allowed: false },
    { name: 'contact preferences are read back', as: 'alice', route: 'get', body: () => ({ path: 'tempVamzoAssets/t1' }), allowed: false },
    { name: 'contact preferences are changed', as: 'alice', route: 'commit', body: () => set('tempVamzoAssets/t1', { canContactMobile: false }, true), allowed: false },
    { name: 'a photo url is recorded', as: 'alice', route: 'add', body: () => ({ collection: 'imageURLs', data: { url: 'http://x/y' } }), allowed: true },
    { name: 'photo urls are listed', as: 'alice', route: 'query', body: () => ({ query: { collection: 'imageURLs' } }), allowed: false },
    { name: 'anyone reads the configuration', as: null, route: 'get', body: () => ({ path: 'vamzoConfiguration/vamzoConfiguration' }), allowed: true },
    { name: 'a user changes the price', as: 'alice', route: 'commit', body: () => set('vamzoConfiguration/vamzoConfiguration', { vamzoPlanPrice: 1 }, true), allowed: false },
    { name: 'a user writes an offer', as: 'alice', route: 'commit', body: () => set('Offers/o1', { image: 'x' }), allowed: false },
    { name: 'a user writes an unknown collection', as: 'alice', route: 'commit', body: () => set('payments/p1', { paid: true }), allowed: false },
    { name: 'the owner deletes the listing', as: 'alice', route: 'commit', body: () => del('vamzoAssets/L1'), allowed: true },
  ];

  // Written straight to the store, which the access rules do not guard. The card rows need c1 and
  // c2 to exist unscratched, and c9 to be absent so that scratching it counts as making up a card.
  beforeAll(() => {
    backend.server.store.set(`tolVexUser/${alice.uid}/offers/UserOffers`, {
      scratchCards: {
        c1: { offerText: '20% off', scratched: false },
        c2: { offerText: '10% off', scratched: false },
      },
    });
  });

  it.each(rows)('$name', async ({ as, route, body, allowed, before }) => {
    // Runs before body() is called, and that order matters: the photo rows read their tokens from
    // the map which this step fills.
    await before?.();
    const reply = await backend.post(route, body(), tokenOf(as));
    if (allowed) {
      // Checked ahead of the status, so a row that is wrongly refused fails with the error and its
      // reason instead of a bare number.
      expect(reply.body.error).toBeUndefined();
      expect(reply.status).toBe(200);
    } else {
      // A refusal must be a 403 that names PERMISSION_DENIED in the message as well as in the
      // status field. A 400 for malformed input would fail the row, so the input has to get as far
      // as the rules.
      expect(reply.status).toBe(403);
      expect(reply.body.error?.status).toBe('PERMISSION_DENIED');
      expect(reply.body.error?.message).toContain('PERMISSION_DENIED');
    }
  });

  // Reads the state the table left behind. Card c1 stays scratched after the refused attempt to
  // reset it, c2 keeps its text, c9 was not created, and the profile holds no reward points
  // although another field was written to it.
  it('leaves a refused write unapplied', () => {
    const offers = backend.server.store.get(`tolVexUser/${alice.uid}/offers/UserOffers`)!.data.scratchCards as Record<string, Record<string, unknown>>;
    expect(offers.c1.scratched).toBe(true);
    expect(offers.c2).toEqual({ offerText: '10% off', scratched: false });
    expect(offers.c9).toBeUndefined();
    expect(backend.server.store.get(`tolVexUser/${alice.uid}`)!.data.redeemPoints).toBeUndefined();
  });
});

describe('concurrent writers', () => {
  it('lose no increment of 50 parallel requests', async () => {
    // A document of alice's own that does not exist yet. The first increment thus starts from
    // nothing, and the final value equals the number of requests.
    const path = `tolVexUser/${alice.uid}/counters/c`;
    // The requests are sent without waiting for each other. If two of them read the same value
    // before writing, one increment would be lost and the sum would end below 50.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => backend.post('commit', { writes: [{ kind: 'set', path, data: { n: { $increment: 1 } }, merge: true }] }, alice.token)),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(backend.server.store.get(path)!.data.n).toBe(50);
  });
});

describe('live streams', () => {
  interface Client {
    ws: WebSocket;
    messages: { type: string; id?: string; doc?: { exists: boolean; data?: Record<string, unknown> }; docs?: { path: string }[]; error?: { status: string; message: string } }[];
    /**
     * Waits until the socket has received `count` messages in total since it opened, not that many
     * more. Calls in one case therefore count upwards.
     */
    next(count: number): Promise<void>;
  }

  const connect = async (token: string | null): Promise<Client> => {
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/api/db/streams`);
    const client: Client = {
      ws,
      messages: [],
      next: (count) =>
        new Promise((resolve, reject) => {
          // Rejects after three seconds with the number that did arrive, which says more than the
          // test runner's own timeout.
          const timer = setTimeout(() => reject(new Error(`only ${client.messages.length} messages`)), 3000);
          const check = () => {
            if (client.messages.length >= count) {
              clearTimeout(timer);
              ws.off('message', check);
              resolve();
            }
          };
          // Listeners run in the order they were added, and the one that stores messages was added
          // in connect, so the count is up to date when this check runs.
          ws.on('message', check);
          // The messages may already be there, in which case no further event would come to settle
          // the promise.
          check();
        }),
    };
    // Added before the socket opens, so the list holds everything the backend sends, in order.
    ws.on('message', (raw) => client.messages.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => ws.once('open', resolve));
    // Sent first on every socket. A null token makes the caller signed out.
    ws.send(JSON.stringify({ type: 'auth', token }));
    return client;
  };

  // Used where a case has to show that nothing more arrives. There is no event to wait for then,
  // so it allows 150 ms in which an unwanted message would turn up.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('sends a document stream one snapshot per commit, and exists=false for a missing document', async () => {
    const client = await connect(alice.token);
    const path = `tolVexUser/${alice.uid}/filters/setSpaceTypeDetails`;
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'first', target: { doc: path } }));
    await client.next(1);
    expect(client.messages[0]).toMatchObject({ type: 'snapshot', id: 'first', doc: { exists: false } });
    // Two writes to one document in a single commit. The stream must send one snapshot with both
    // fields, { a: 1, b: 2 }, and not a first one with `a` alone.
    const writes = [
      { kind: 'set', path, data: { a: 1 } },
      { kind: 'update', path, data: { b: 2 } },
    ];
    expect((await backend.post('commit', { writes }, alice.token)).status).toBe(200);
    await client.next(2);
    // next(2) returns as soon as the second message is in, so a surplus third would be missed
    // without this pause.
    await settle();
    expect(client.messages).toHaveLength(2);
    expect(client.messages[1].doc).toEqual({ path, id: 'setSpaceTypeDetails', exists: true, data: { a: 1, b: 2 } });
    // Deleted directly in the store, without a request: the stream follows commits whatever their
    // source.
    backend.server.store.delete(path);
    await client.next(3);
    expect(client.messages[2].doc?.exists).toBe(false);
    client.ws.close();
  });

  it('serves the streams of one document on a socket from one watch, each stream on its own', async () => {
    await expect.poll(() => backend.server.streams.size).toBe(0); // the sockets of earlier cases have gone
    const client = await connect(alice.token);
    const path = `tolVexUser/${alice.uid}/filters/setSpaceTypeDetails`;
    const subscribe = (id: string) => client.ws.send(JSON.stringify({ type: 'subscribe', id, target: { doc: path } }));
    subscribe('a');
    await client.next(1);
    // Written while only `a` is subscribed, so the snapshot `b` gets on joining has to come from
    // what is current and not from a new commit.
    backend.server.store.set(path, { a: 1 });
    await client.next(2);
    // A stream that joins later starts from the latest snapshot.
    subscribe('b');
    await client.next(3);
    expect(client.messages[2]).toMatchObject({ id: 'b', doc: { data: { a: 1 } } });
    // Two stream ids on the same document add up to one here, so this size counts the shared watch
    // and not the subscriptions.
    expect(backend.server.streams.size).toBe(1);

    client.ws.send(JSON.stringify({ type: 'unsubscribe', id: 'a' }));
    // An unsubscribe gets no reply, so the test gives it time to take effect before the next
    // write.
    await settle();
    backend.server.store.set(path, { a: 2 });
    await client.next(4);
    await settle();
    // Everything after the first three messages is a single snapshot for `b`. Ending `a` neither
    // stopped `b` nor left `a` receiving.
    expect(client.messages.slice(3)).toEqual([expect.objectContaining({ id: 'b', doc: expect.objectContaining({ data: { a: 2 } }) })]);
    client.ws.send(JSON.stringify({ type: 'unsubscribe', id: 'b' }));
    // The watch goes away with its last subscriber, while the socket is still open.
    await expect.poll(() => backend.server.streams.size).toBe(0);
    client.ws.close();
  });

  it('sends a query stream only the commits that change its answer', async () => {
    const client = await connect(null);
    const query = { collection: 'vamzoAssets', where: [{ field: 'isVerified', op: '==', value: true }] };
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'q', target: { query } }));
    await client.next(1);
    // No verified listing is stored at this point, so the first answer is empty. It is still sent,
    // which tells a client that the query has been answered.
    expect(client.messages[0].docs).toEqual([]);
    const store = backend.server.store;
    // Of these three writes only the last changes the answer. The first does not match the filter,
    // and the second is in another collection although its field would match.
    store.set('vamzoAssets/Q1', { isVerified: false });
    store.set('vamzoUser/unrelated', { isVerified: true });
    store.set('vamzoAssets/Q1', { isVerified: true });
    await client.next(2);
    store.set('vamzoAssets/Q2', { isVerified: false });
    // The listing stops matching, so the stream sends an empty answer. The unverified Q2 just
    // before it sends nothing, which gives the expected sequence of none, Q1, none.
    store.update('vamzoAssets/Q1', { isVerified: false });
    await client.next(3);
    await settle();
    expect(client.messages.map((m) => m.docs?.map((d) => d.path))).toEqual([[], ['vamzoAssets/Q1'], []]);
    client.ws.send(JSON.stringify({ type: 'unsubscribe', id: 'q' }));
    await settle();
    // This write would change the answer, so silence after it proves that the stream has ended. It
    // also leaves Q1 stored for a later case to stream.
    store.set('vamzoAssets/Q1', { isVerified: true });
    await settle();
    expect(client.messages).toHaveLength(3);
    client.ws.close();
  });

  it('refuses a stream the caller may not read, and bad messages, without closing the socket', async () => {
    const client = await connect(bob.token);
    // Four messages go out without waiting: a private document of another user, text that is no
    // JSON, a path with a '..' segment, and bob's own document. The replies are expected in the
    // same order.
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'x', target: { doc: `vamzoUser/${alice.uid}` } }));
    client.ws.send('not json');
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'y', target: { doc: 'a/../b' } }));
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'z', target: { doc: `vamzoUser/${bob.uid}` } }));
    await client.next(4);
    const [denied, notJson, badPath, ok] = client.messages;
    expect(denied).toMatchObject({ type: 'error', id: 'x', error: { status: 'PERMISSION_DENIED' } });
    expect(denied.error?.message).toContain('PERMISSION_DENIED');
    // Text that cannot be parsed has no stream id to answer under, so the match asks for none
    // here, unlike for the bad path.
    expect(notJson).toMatchObject({ type: 'error', error: { status: 'INVALID_ARGUMENT' } });
    expect(badPath).toMatchObject({ type: 'error', id: 'y', error: { status: 'INVALID_ARGUMENT' } });
    // The last subscription still succeeds, which shows that the three errors before it left the
    // socket usable.
    expect(ok).toMatchObject({ type: 'snapshot', id: 'z' });
    client.ws.close();
  });

  it('checks the token again on each subscribe, and ends open streams a new token may not read', async () => {
    const client = await connect(alice.token);
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'a', target: { doc: `vamzoUser/${alice.uid}` } }));
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'public', target: { doc: 'vamzoAssets/Q1' } }));
    // Replaces alice's token while both streams are open. The backend has to check the open
    // streams again: the private one ends with an error, the public one goes on without a message,
    // and the next private subscribe is refused.
    client.ws.send(JSON.stringify({ type: 'auth', token: 'forged' }));
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'b', target: { doc: `vamzoUser/${alice.uid}` } }));
    await client.next(4);
    expect(client.messages.map((m) => [m.id, m.type])).toEqual([
      ['a', 'snapshot'],
      ['public', 'snapshot'],
      ['a', 'error'],
      ['b', 'error'],
    ]);
    expect(client.messages[2].error?.message).toContain('PERMISSION_DENIED');
    // The private document is written before the public one. Had stream `a` survived, its snapshot
    // would show up in the slice below, where only the public one is expected.
    backend.server.store.set(`vamzoUser/${alice.uid}`, { userFavourites: ['secret'] });
    backend.server.store.set('vamzoAssets/Q1', { isVerified: true, seen: 'after the new token' });
    await client.next(5);
    await settle();
    expect(client.messages.slice(4).map((m) => [m.id, m.type])).toEqual([['public', 'snapshot']]);
    client.ws.close();
  });

  it('ends the private streams of a session that signs out elsewhere', async () => {
    // Signs in a third user, so that ending this session does not touch those of alice and bob,
    // which the whole run shares.
    const session = await backend.signIn('+919999999903');
    const client = await connect(session.token);
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'doc', target: { doc: `vamzoUser/${session.uid}` } }));
    const cards = { collection: `tolVexUser/${session.uid}/personal` };
    client.ws.send(JSON.stringify({ type: 'subscribe', id: 'cards', target: { query: cards } }));
    await client.next(2);
    // Signs out over HTTP and sends nothing on the socket, so the backend itself has to find and
    // end the streams that depend on this session.
    const signOut = await fetch(`${backend.url}/api/auth/signOut`, { method: 'POST', headers: { authorization: `Bearer ${session.token}` } });
    expect(signOut.status).toBe(200);
    await client.next(4);
    // Both a document and a query stream must end with PERMISSION_DENIED. Sorting makes the
    // comparison independent of which of the two ends first.
    expect(client.messages.slice(2).map((m) => [m.id, m.type, m.error?.status]).sort()).toEqual([
      ['cards', 'error', 'PERMISSION_DENIED'],
      ['doc', 'error', 'PERMISSION_DENIED'],
    ]);
    // A card in the collection that was being streamed. The message count must stay at four: two
    // first snapshots and two errors.
    backend.server.store.set(`tolVexUser/${session.uid}/personal/c1`, { setDefault: true });
    await settle();
    expect(client.messages).toHaveLength(4);
    client.ws.close();
  });
});
