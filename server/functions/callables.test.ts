/*
 * Exercises the callable protocol, userAuthVamzoUser and the stored configuration through HTTP
 * requests to a backend started for each test. The start helper registers three small callables
 * beside the registry's, so routing, error statuses and crash handling are checked apart from any
 * product function. Where stored data matters, the tests read or write the backend's store
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/shared/values';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import { ApiError } from '../errors';
import type { Callable } from './callable';
import { MAX_CALL_BYTES } from './callable-routes';

const CALL = '/vamzo-local/asia-south1';
const NUMBER = '+919812345678';

let backend: TestBackend | null = null;
// The optional call covers a test that failed before its backend was assigned, and the reset keeps
// a stopped backend from being stopped a second time.
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

/**
 * JSON drops undefined values, so a missing caller is turned into an explicit null that the test
 * can compare.
 */
const echo: Callable = async (caller, data) => ({ caller: caller?.uid ?? null, data });
/**
 * A plain Error rather than an ApiError, so it takes the path that logs the details and answers a
 * bare INTERNAL.
 */
const crashing: Callable = async () => {
  throw new Error('secret detail of a bug');
};
const refusing: Callable = async () => {
  throw new ApiError('FAILED_PRECONDITION', 'not now');
};

async function start(env: Record<string, string> = {}): Promise<TestBackend> {
  backend = await startTestBackend({ env, server: { extraCallables: { echo, crashing, refusing } } });
  return backend;
}

describe('the callable protocol', () => {
  it('answers { result } with the caller taken from the token', async () => {
    const b = await start();
    const { idToken, uid } = await signIn(b, NUMBER);
    // No token is sent although the number has just signed in, so the null caller shows that
    // identity comes from the request alone.
    expect(await b.post(`${CALL}/echo`, { data: { a: [1, 'x'] } })).toEqual({
      status: 200,
      body: { result: { caller: null, data: { a: [1, 'x'] } } },
    });
    // A null value still counts as present data: the route tests for the key, not for its value.
    expect((await b.post(`${CALL}/echo`, { data: null }, idToken)).body).toEqual({ result: { caller: uid, data: null } });
  });

  // The name is looked up before the body is read. Every plain object inherits "constructor", and
  // the own-property check in the lookup is what makes it a 404. The list is refused although its
  // element carries data, because the body itself must be the object.
  it.each([
    ['an unknown name', `${CALL}/noSuchFunction`, { data: {} }, 404, 'NOT_FOUND'],
    ['an inherited property name', `${CALL}/constructor`, { data: {} }, 404, 'NOT_FOUND'],
    ['a body that is not JSON', `${CALL}/echo`, '{"data":', 400, 'INVALID_ARGUMENT'],
    ['a body without data', `${CALL}/echo`, { uid: 'x' }, 400, 'INVALID_ARGUMENT'],
    ['a list as body', `${CALL}/echo`, [{ data: 1 }], 400, 'INVALID_ARGUMENT'],
    ['a refusal of the function', `${CALL}/refusing`, { data: {} }, 412, 'FAILED_PRECONDITION'],
  ])('answers %s with its error status', async (_case, route, body, httpStatus, status) => {
    const b = await start();
    const answer = await b.post(route, body);
    expect(answer.status).toBe(httpStatus);
    expect(answer.body).toEqual({ error: { status, message: expect.any(String) } });
  });

  // The route is registered under the backend's own project id and region, so echo exists but
  // neither path reaches it.
  it.each([
    ['another project', '/other-project/asia-south1/echo'],
    ['another region', '/vamzo-local/us-central1/echo'],
  ])('does not answer calls to %s', async (_case, route) => {
    const b = await start();
    const response = await fetch(`${b.url}${route}`, { method: 'POST', body: JSON.stringify({ data: {} }) });
    expect(response.status).toBe(404);
  });

  it('refuses a body over the size cap before calling', async () => {
    const b = await start();
    // The text alone fills the cap of 1,048,576 bytes, and the 11 bytes of JSON around it push the
    // body over.
    const answer = await b.post(`${CALL}/echo`, { data: 'x'.repeat(MAX_CALL_BYTES) });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
  });

  it('answers a crash as INTERNAL without its details, and logs them', async () => {
    const b = await start();
    const answer = await b.post(`${CALL}/crashing`, { data: {} });
    expect(answer).toEqual({ status: 500, body: { error: { status: 'INTERNAL', message: 'INTERNAL' } } });
    expect(b.log.some((line) => line.includes('secret detail of a bug'))).toBe(true);
  });

  it('refuses a token that does not verify', async () => {
    const b = await start();
    // The echo callable accepts a null caller, so this 401 must arise before it runs: a bad token
    // is not treated as signed out.
    const answer = await b.post(`${CALL}/echo`, { data: {} }, 'forged.token.here');
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ error: { status: 'UNAUTHENTICATED' } });
  });
});

describe('userAuthVamzoUser', () => {
  it('creates the user document of the signed-in caller', async () => {
    const b = await start();
    const { idToken, uid } = await signIn(b, NUMBER);
    expect(await b.post(`${CALL}/userAuthVamzoUser`, { data: { uid } }, idToken)).toEqual({ status: 200, body: { result: {} } });
    const stored = b.server.store.get(`vamzoUser/${uid}`)?.data;
    expect(stored).toMatchObject({ uid, phoneNumber: NUMBER });
    expect(stored?.creationTime).toBeInstanceOf(Timestamp);
  });

  it('keeps what the user document already holds', async () => {
    const b = await start();
    const { idToken, uid } = await signIn(b, NUMBER);
    const created = Timestamp.fromMillis(1_000_000);
    // The stored phone number differs from the token's and the creation time is long past, so
    // overwriting either would show.
    b.server.store.set(`vamzoUser/${uid}`, { userFavourites: ['a1', 'b2'], phoneNumber: '+910000000000', creationTime: created });
    expect((await b.post(`${CALL}/userAuthVamzoUser`, { data: { uid } }, idToken)).status).toBe(200);
    const stored = b.server.store.get(`vamzoUser/${uid}`)?.data;
    expect(stored).toMatchObject({ uid, userFavourites: ['a1', 'b2'], phoneNumber: '+910000000000', creationTime: created });
    expect(stored?.lastSignInTime).toBeInstanceOf(Timestamp);
  });

  // The builders receive the uid at run time. The signed-out case names the right uid, leaving the
  // absent token as the only reason for refusal.
  it.each([
    ['signed out', false, (uid: string) => ({ uid }), 401, 'UNAUTHENTICATED'],
    ['for another uid', true, () => ({ uid: 'someoneElse' }), 403, 'PERMISSION_DENIED'],
    ['without a uid', true, () => ({}), 400, 'INVALID_ARGUMENT'],
    ['with a number as uid', true, () => ({ uid: 42 }), 400, 'INVALID_ARGUMENT'],
  ])('refuses a call %s and writes nothing', async (_case, withToken, data, httpStatus, status) => {
    const b = await start();
    const { idToken, uid } = await signIn(b, NUMBER);
    const answer = await b.post(`${CALL}/userAuthVamzoUser`, { data: data(uid) }, withToken ? idToken : undefined);
    expect(answer.status).toBe(httpStatus);
    const error = (answer.body as { error: { status: string; message: string } }).error;
    expect(error.status).toBe(status);
    if (status === 'PERMISSION_DENIED') expect(error.message).toContain('PERMISSION_DENIED');
    // Both paths are checked, since a wrong write could land under the caller's uid or under the
    // one named in the data.
    expect(b.server.store.get(`vamzoUser/${uid}`)).toBeNull();
    expect(b.server.store.get('vamzoUser/someoneElse')).toBeNull();
  });
});

describe('the remote configuration', () => {
  it('is seeded from the settings once and never overwritten', async () => {
    const b = await start({ VAMZO_PLAN_PRICE: '799', IS_FREE: 'true' });
    expect(b.server.store.get('vamzoConfiguration/vamzoConfiguration')?.data).toEqual({
      isGeoQuery: true,
      vamzoPlanPrice: 799,
      isFree: true,
    });
    // All three values differ from the seeded ones, so a restart that overwrote any of them would
    // fail the comparison.
    b.server.store.set('vamzoConfiguration/vamzoConfiguration', { isGeoQuery: false, vamzoPlanPrice: 999, isFree: false });
    // The restarted backend replaces the old one in the shared variable, so that the hook stops
    // the running instance.
    backend = await b.restart();
    expect(backend.server.store.get('vamzoConfiguration/vamzoConfiguration')?.data).toEqual({
      isGeoQuery: false,
      vamzoPlanPrice: 999,
      isFree: false,
    });
  });
});
