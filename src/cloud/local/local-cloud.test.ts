// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../server/testing/test-backend';
import type { AuthUser } from '../auth-client';
import { CloudError } from '../cloud-error';
import { createLocalAuth, createLocalCloud, SESSION_STORAGE_KEY, type SessionStorage } from './index';

/**
 * These tests run sign-in, callables and photo storage of the local services against a real
 * backend that is started anew for each test. The backend and the in-memory storage are shared
 * through two variables assigned before each test, so services have to be created inside a test.
 * Signing in goes through sending a code, reading that code from the backend and confirming it. A
 * second auth client over the same storage plays the part of a page reload. Expected refusals are
 * turned into values, so that their plugin and code can be compared.
 */
const NUMBER = '+919812345678';

class MemoryStorage implements SessionStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A Map answers undefined for a missing key, while Storage promises null; the checks that a
    // removed session reads as null rely on this.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let backend: TestBackend;
let storage: MemoryStorage;
beforeEach(async () => {
  backend = await startTestBackend({
    server: {
      extraCallables: {
        // The 400 ms lie between the two time-outs of the deadline test: 100 ms gives up first,
        // 2000 ms gets the answer.
        slow: () => new Promise((resolve) => setTimeout(() => resolve({ late: true }), 400)),
      },
    },
  });
  // With the storage of an earlier test, a new client would restore that test's session and start
  // signed in.
  storage = new MemoryStorage();
});
afterEach(() => backend.stop());

const cloud = () => createLocalCloud({ baseUrl: backend.url, storage });

/**
 * The default services are created per call, over the test's current storage. Pass existing
 * services to sign in a client that already has listeners.
 */
async function signedIn(services = cloud()) {
  await services.auth.ready();
  const { verificationId } = await services.auth.sendPhoneCode(NUMBER);
  const user = await services.auth.confirmPhoneCode(verificationId, backend.lastCode(NUMBER));
  return { services, user };
}

async function failureOf(work: Promise<unknown>): Promise<CloudError> {
  // A success becomes null, which fails the instance check below, so work that wrongly succeeds
  // cannot pass unnoticed.
  const error: unknown = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

describe('local sign-in', () => {
  it('signs in with the logged code, tells the listeners and announces the user', async () => {
    const services = cloud();
    const seen: (AuthUser | null)[] = [];
    services.auth.onAuthStateChanged((user) => seen.push(user));
    await services.auth.ready();
    // The listener was added before the restore had finished, so it was not called at once; the
    // end of the restore announced the missing user, once.
    expect(seen).toEqual([null]);

    const { user } = await signedIn(services);
    expect(user).toMatchObject({ phoneNumber: NUMBER, providerId: 'phone' });
    expect(services.auth.currentUser).toEqual(user);
    // The second wait for ready() inside the helper announces nothing; the only new entry comes
    // from the confirmed code.
    expect(seen).toEqual([null, user]);

    expect(await services.functions().call('userAuthVamzoUser', { uid: user.uid })).toEqual({});
    expect(backend.server.store.get(`vamzoUser/${user.uid}`)?.data).toMatchObject({ uid: user.uid, phoneNumber: NUMBER });
  });

  it('signs in for the visit where the browser blocks site storage', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // The getter throws on the mere access, so even a typeof test of localStorage fails and has to
    // be caught. The property is configurable because it is defined again afterwards.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('storage is blocked', 'SecurityError');
      },
    });
    try {
      // No storage is passed here, since only then does the client look for the browser's own.
      const services = createLocalCloud({ baseUrl: backend.url });
      const { user } = await signedIn(services);
      expect(services.auth.currentUser?.uid).toBe(user.uid);
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
    }
  });

  it('keeps the session across a reload, and ends it on sign-out', async () => {
    const { services, user } = await signedIn();
    const token = await services.auth.getIdToken();

    // A new client over the same storage knows only what was saved, as after a reload.
    const reloaded = createLocalAuth({ baseUrl: backend.url, storage });
    const seen: (AuthUser | null)[] = [];
    reloaded.onAuthStateChanged((u) => seen.push(u));
    // The saved user is held back until the backend has answered; announcing it earlier could show
    // a user whose session has ended.
    expect(seen).toEqual([]);
    await reloaded.ready();
    expect(reloaded.currentUser?.uid).toBe(user.uid);
    expect(seen.map((u) => u?.uid)).toEqual([user.uid]);
    expect(await reloaded.getIdToken()).toBe(token);

    await reloaded.signOut();
    expect(reloaded.currentUser).toBeNull();
    expect(seen.at(-1)).toBeNull();
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(await reloaded.getIdToken()).toBeNull();

    // The ended token is refused by the backend, not only forgotten here.
    storage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ idToken: token, user }));
    const afterSignOut = createLocalAuth({ baseUrl: backend.url, storage });
    await afterSignOut.ready();
    expect(afterSignOut.currentUser).toBeNull();
    // The removal shows that the refusal was understood as the end of the session: after any other
    // error the saved session would have been written back.
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull();
  });

  it.each([
    ['garbage', 'not json'],
    ['a session without a user', JSON.stringify({ idToken: 'x' })],
    ['a token the backend does not know', JSON.stringify({ idToken: 'a.b.c', user: { uid: 'u', providerId: 'phone' } })],
  ])('starts signed out from %s in storage', async (_case, saved) => {
    // The first two values are dropped while reading, by the JSON parser and by the missing user.
    // The third has the right shape, so it is sent to the backend and refused there.
    storage.setItem(SESSION_STORAGE_KEY, saved);
    const auth = createLocalAuth({ baseUrl: backend.url, storage });
    await auth.ready();
    expect(auth.currentUser).toBeNull();
  });

  it.each<[string, () => Promise<Response>]>([
    ['cannot be reached', () => Promise.reject(new TypeError('fetch failed'))],
    ['answers a server error', async () => Response.json({ error: { status: 'INTERNAL', message: 'INTERNAL' } }, { status: 500 })],
    ['answers a proxy page', async () => new Response('<html>Bad gateway</html>', { status: 502 })],
  ])('keeps the saved user when the backend %s at start', async (_case, answer) => {
    const { user } = await signedIn();
    // Only this client gets the failing fetch. None of its three answers carries the code for an
    // ended session, so the restore falls back to the saved one.
    const offline = createLocalAuth({ baseUrl: backend.url, storage, fetch: answer });
    await offline.ready();
    expect(offline.currentUser?.uid).toBe(user.uid);
    expect(storage.getItem(SESSION_STORAGE_KEY)).not.toBeNull();
  });

  it('reports refusals as firebase_auth errors', async () => {
    const auth = createLocalAuth({ baseUrl: backend.url, storage });
    const { verificationId } = await auth.sendPhoneCode(NUMBER);
    // The code sent could itself be 000000, in which case that guess would be right and the test
    // would fail; 111111 is then used.
    const wrong = backend.lastCode(NUMBER) === '000000' ? '111111' : '000000';
    const refusedCode = await failureOf(auth.confirmPhoneCode(verificationId, wrong));
    expect(refusedCode.toString()).toMatch(/^\[firebase_auth\/invalid-verification-code\] \S/);
    expect(auth.currentUser).toBeNull();

    expect((await failureOf(auth.sendPhoneCode('98123'))).code).toBe('invalid-phone-number');
    // This refusal is made in the client, without a request.
    const google = await failureOf(auth.signInWithCredential({ providerId: 'google.com', idToken: 't' }));
    expect([google.plugin, google.code]).toEqual(['firebase_auth', 'operation-not-allowed']);

    const unreachable = createLocalAuth({ baseUrl: 'http://127.0.0.1:1', storage: new MemoryStorage() });
    expect((await failureOf(unreachable.sendPhoneCode(NUMBER))).code).toBe('network-request-failed');
  });
});

describe('local callables', () => {
  it.each([
    ['a differing uid', true, 'userAuthVamzoUser', { uid: 'someoneElse' }, 'permission-denied'],
    ['a signed-out call', false, 'userAuthVamzoUser', { uid: 'x' }, 'unauthenticated'],
    ['an unknown name', true, 'noSuchFunction', {}, 'not-found'],
    ['bad data', true, 'userAuthVamzoUser', { uid: 7 }, 'invalid-argument'],
  ])('reports %s as a firebase_functions error', async (_case, signIn, name, data, code) => {
    const services = signIn ? (await signedIn()).services : cloud();
    const error = await failureOf(services.functions().call(name, data));
    expect([error.plugin, error.code]).toEqual(['firebase_functions', code]);
    // Only the first row expects true; the other three prove that the flag does not cover every
    // refusal.
    expect(error.isPermissionDenied).toBe(code === 'permission-denied');
  });

  it('gives up after the time-out with deadline-exceeded', async () => {
    const services = cloud();
    const error = await failureOf(services.functions().call('slow', {}, { timeoutMs: 100 }));
    expect([error.plugin, error.code]).toEqual(['firebase_functions', 'deadline-exceeded']);
    expect(await services.functions().call('slow', {}, { timeoutMs: 2000 })).toEqual({ late: true });
  });
});

describe('local storage', () => {
  it('uploads, serves by download address and deletes for the listing owner', async () => {
    const { services, user } = await signedIn();
    // The owner is written straight into the store, because the right to upload depends on the
    // listing named in the object path.
    backend.server.store.set('vamzoAssets/listing_1', { userId: user.uid });
    // The space and the colons in the name have to survive being put into a request address.
    const objectPath = 'vamzoImages/listing_1/kitchenImages/2026-12-21 19:05:10.123';
    // A 1 x 1 PNG; the backend stores photos encoded again, so the bytes served are a PNG of their own.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (ch) => ch.charCodeAt(0));

    await services.storage.upload(objectPath, png, 'image/png');
    const url = await services.storage.getDownloadURL(objectPath);
    // A plain fetch without a token: the download address has to be enough by itself.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Only the eight bytes of the PNG signature are compared, as the rest may differ after
    // encoding.
    expect(new Uint8Array(await served.arrayBuffer()).subarray(0, 8)).toEqual(png.subarray(0, 8));

    await services.storage.delete(objectPath);
    const gone = await failureOf(services.storage.getDownloadURL(objectPath));
    expect([gone.plugin, gone.code]).toEqual(['firebase_storage', 'object-not-found']);
  });

  it('reports a refused upload with PERMISSION_DENIED', async () => {
    const { services } = await signedIn();
    backend.server.store.set('vamzoAssets/listing_2', { userId: 'someoneElse' });
    const error = await failureOf(services.storage.upload('vamzoImages/listing_2/otherImages/a', new Uint8Array([1]), 'image/jpeg'));
    expect([error.plugin, error.code]).toEqual(['firebase_storage', 'permission-denied']);
    expect(error.message).toContain('PERMISSION_DENIED');
  });
});
