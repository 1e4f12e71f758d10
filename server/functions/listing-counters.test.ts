import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';

const CALL = '/vamzo-local/asia-south1';
const SPACE = 'listing-7';

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

async function withListing(): Promise<{ b: TestBackend; token: string; uid: string }> {
  const b = await startTestBackend();
  backend = b;
  const { idToken, uid } = await signIn(b, '+919812345678');
  b.server.store.set(`vamzoAssets/${SPACE}`, { markerID: SPACE, userId: 'owner', noOfViews: 3, contactDetailsShowed: 0, noOfShortlistedFavourites: null });
  return { b, token: idToken, uid };
}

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

  it.each(counters)('%s counts every one of many calls made at once', async (name, field) => {
    const { b, token } = await withListing();
    const before = (b.server.store.get(`vamzoAssets/${SPACE}`)!.data[field] as number | null) ?? 0;
    const answers = await Promise.all(Array.from({ length: 12 }, () => b.post(`${CALL}/${name}`, { data: { spaceId: SPACE } }, token)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(b.server.store.get(`vamzoAssets/${SPACE}`)!.data[field]).toBe(before + 12);
  });

  it.each([
    ['noOfViews', 200],
    ['contactDetailsShowed', 200],
    ['shortlistedFavourites', 401],
  ])('%s called signed out answers %i', async (name, status) => {
    const { b } = await withListing();
    expect((await b.post(`${CALL}/${name}`, { data: { spaceId: SPACE } })).status).toBe(status);
  });

  const malformed: [string, unknown][] = [
    ['no spaceId', {}],
    ['an empty id', { spaceId: '' }],
    ['a path', { spaceId: `${SPACE}/secret` }],
    ['a parent step', { spaceId: '..' }],
    ['a number', { spaceId: 7 }],
    ['an over-long id', { spaceId: 'a'.repeat(65) }],
    ['a list', [SPACE]],
  ];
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
    const answer = await b.post(`${CALL}/${name}`, { data: { spaceId: 'no-such-listing' } }, token);
    expect(answer).toMatchObject({ status: 404, body: { error: { status: 'NOT_FOUND' } } });
    expect(b.server.store.get('vamzoAssets/no-such-listing')).toBeNull();
  });

  it.each(counters)("%s refuses a uid that is not the caller's", async (name) => {
    const { b, token, uid } = await withListing();
    const refused = await b.post(`${CALL}/${name}`, { data: { spaceId: SPACE, uid: 'someone-else' } }, token);
    expect(refused).toMatchObject({ status: 403, body: { error: { status: 'PERMISSION_DENIED' } } });
    expect((await b.post(`${CALL}/${name}`, { data: { spaceId: SPACE, uid } }, token)).status).toBe(200);
  });
});
