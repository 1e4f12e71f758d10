/*
 * Checks rentedOut against one seeded listing, looking at the answer, the listing's two flags and
 * the list of committed paths. Each test begins with `published()`, which starts the backend,
 * signs in two users and hands back the tools for these checks. The afterEach hook stops whatever
 * backend it left in `backend`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';

const CALL = '/vamzo-local/asia-south1/rentedOut';

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

async function published() {
  const b = await startTestBackend();
  backend = b;
  const owner = await signIn(b, '+919812345678');
  const stranger = await signIn(b, '+919887766554');
  b.server.store.set('vamzoAssets/L1', { markerID: 'L1', userId: owner.uid, isVerified: true, isRentedOut: false });
  // Subscribed after the listing is seeded, so the list holds just the writes that the calls under
  // test cause.
  const commits: string[] = [];
  b.server.store.onCommit((changes) => commits.push(...changes.map((c) => c.path)));
  // Reads the store again on every call, so it can be compared before and after a request.
  const state = () => {
    const { isVerified, isRentedOut } = b.server.store.get('vamzoAssets/L1')!.data;
    return { isVerified, isRentedOut };
  };
  return { b, owner, stranger, commits, state };
}

describe('rentedOut', () => {
  it('takes the owner\'s listing off the market, and a second call writes nothing', async () => {
    const { b, owner, commits, state } = await published();
    expect((await b.post(CALL, { data: { spaceId: 'L1' } }, owner.idToken)).body).toEqual({ result: { changed: true } });
    expect(state()).toEqual({ isVerified: false, isRentedOut: true });
    // The listing already has both flags in their final state, so the transaction returns false
    // before its write and `commits` keeps a single path.
    expect((await b.post(CALL, { data: { spaceId: 'L1' } }, owner.idToken)).body).toEqual({ result: { changed: false } });
    expect(commits).toEqual(['vamzoAssets/L1']);
  });

  // The cases stop at different points: no token at the caller check, "L1/x" at the id pattern, a
  // foreign uid before the store is read, and L9 and the stranger inside the transaction.
  it.each([
    ['another user', 'stranger', { spaceId: 'L1' }, 403],
    ['a signed-out caller', null, { spaceId: 'L1' }, 401],
    ["the owner naming someone else's uid", 'owner', { spaceId: 'L1', uid: 'someone' }, 403],
    ['a missing listing', 'owner', { spaceId: 'L9' }, 404],
    ['a malformed id', 'owner', { spaceId: 'L1/x' }, 400],
  ])('refuses %s and changes nothing', async (_case, who, data, status) => {
    const { b, owner, stranger, commits, state } = await published();
    const token = who === 'owner' ? owner.idToken : who === 'stranger' ? stranger.idToken : undefined;
    expect((await b.post(CALL, { data }, token)).status).toBe(status);
    expect(state()).toEqual({ isVerified: true, isRentedOut: false });
    expect(commits).toEqual([]);
  });
});
