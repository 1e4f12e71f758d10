/*
 * Checks which photo addresses a commit may put into a listing's photo lists, and how many, over
 * HTTP against a running backend. A test starts a backend holding one listing owned by a signed-in
 * user, uploads photos through the storage routes, sends their addresses as an array-union write
 * and then looks at the status and the stored list. Uploads come before the write, because an
 * accepted address needs a stored object and its current token. The last group calls loadSettings
 * directly and starts no backend.
 */
import { request } from 'node:http';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { signIn, startTestBackend, type SignedIn, type TestBackend } from '../testing/test-backend';

const SPACE = 'listing_1';
/**
 * Held outside the tests so that afterEach can stop the backend even when a test fails midway; it
 * stays null for the settings tests, which start none.
 */
let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

interface Setup {
  readonly b: TestBackend;
  readonly owner: SignedIn;
}

async function start(env: Record<string, string> = {}): Promise<Setup> {
  const b = await startTestBackend({ env });
  // Set before signing in, so a failure in the rest of the setup still leaves afterEach a backend
  // to stop.
  backend = b;
  const owner = await signIn(b, '+919812345678');
  // Written straight into the store, not through the commit route. The photo map starts as null,
  // so the first added address also has to bring the map into being.
  b.server.store.set(`vamzoAssets/${SPACE}`, { markerID: SPACE, userId: owner.uid, vamzoImages: null });
  return { b, owner };
}

/**
 * Encoding the whole path turns its slashes into %2F, so that it fits the single `:path` parameter
 * of the storage routes.
 */
const objectRoute = (category: string, name: string) => `/api/storage/o/${encodeURIComponent(`vamzoImages/${SPACE}/${category}/${name}`)}`;
let photoBytes: Buffer | null = null;

/** Uploads a photo and answers its address relative to the backend. */
async function upload({ b, owner }: Setup, category: string, name: string): Promise<string> {
  // Has to be a real JPEG, since uploads under vamzoImages/ go through stripPhotoMetadata. The
  // bytes are kept for later uploads, so two uploads to one path differ by their token, not by
  // their content.
  photoBytes ??= await sharp({ create: { width: 8, height: 8, channels: 3, background: '#446688' } }).jpeg().toBuffer();
  const route = objectRoute(category, name);
  const put = await fetch(`${b.url}${route}`, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${owner.idToken}` }, body: photoBytes });
  expect(put.status).toBe(200);
  return `${route}?alt=media&token=${((await put.json()) as { downloadTokens: string }).downloadTokens}`;
}

/** Adds the addresses to the category's list as the photo pages do (array-union), sent with the given Host header. */
function addPhotos({ b, owner }: Setup, category: string, addresses: readonly string[], host?: string): Promise<number> {
  const body = JSON.stringify({ writes: [{ kind: 'update', path: `vamzoAssets/${SPACE}`, data: { [`vamzoImages.${category}`]: { $arrayUnion: addresses } } }] });
  const { port } = new URL(b.url);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/db/commit',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner.idToken}`, Host: host ?? `127.0.0.1:${port}`, 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        // The answer's body is not needed, but it must be drained: 'end' does not fire until the
        // data has been consumed.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const listOf = (b: TestBackend, category: string) => (b.server.store.get(`vamzoAssets/${SPACE}`)!.data.vamzoImages as Record<string, string[]> | null)?.[category] ?? [];

describe('the addresses a photo list takes', () => {
  // The rows hold functions because the port is known only once the test has started its backend.
  it.each([
    ['relative to this backend', (_b: TestBackend, address: string) => address],
    ['on the address the backend prints', (b: TestBackend, address: string) => `http://localhost:${new URL(b.url).port}${address}`],
    ['on a loopback name of it', (b: TestBackend, address: string) => `${b.url}${address}`],
  ])('takes a stored photo %s', async (_case, absolute) => {
    const setup = await start();
    const address = absolute(setup.b, await upload(setup, 'bedroomImages', 'a'));
    expect(await addPhotos(setup, 'bedroomImages', [address])).toBe(200);
    // The address must be stored exactly as it was sent, absolute or relative.
    expect(listOf(setup.b, 'bedroomImages')).toEqual([address]);
  });

  // Each row gives a title, a builder for the address and the Host to send; undefined falls back
  // to the backend's real host and port.
  it.each([
    ['on the forged Host the request names', async (s: Setup) => `http://evil.example${await upload(s, 'bedroomImages', 'a')}`, 'evil.example'],
    ['on another site over https, Host forged alike', async (s: Setup) => `https://evil.example${await upload(s, 'bedroomImages', 'a')}`, 'evil.example'],
    ['of an object never uploaded', async () => `${objectRoute('bedroomImages', 'never')}?alt=media&token=6c1f0d2e-5a4b-4c3d-9e8f-7a6b5c4d3e2f`, undefined],
    ['with the token of bytes since overwritten', async (s: Setup) => {
      // The second upload gives the object a new token, so the old address names an existing
      // object with an outdated token.
      const old = await upload(s, 'bedroomImages', 'a');
      await upload(s, 'bedroomImages', 'a');
      return old;
    }, undefined],
    ['of a photo deleted since', async (s: Setup) => {
      const address = await upload(s, 'bedroomImages', 'a');
      await fetch(`${s.b.url}${objectRoute('bedroomImages', 'a')}`, { method: 'DELETE', headers: { Authorization: `Bearer ${s.owner.idToken}` } });
      return address;
    }, undefined],
    ['of a photo stored under another category', async (s: Setup) => upload(s, 'kitchenImages', 'a'), undefined],
  ])('refuses an address %s and changes nothing', async (_case, addressOf, host) => {
    const setup = await start();
    const address = await addressOf(setup);
    // Taken after the uploads and just before the write, so the comparison below covers the
    // refused write alone.
    const before = setup.b.server.store.get(`vamzoAssets/${SPACE}`)!.data;
    expect(await addPhotos(setup, 'bedroomImages', [address], host)).toBe(403);
    expect(setup.b.server.store.get(`vamzoAssets/${SPACE}`)!.data).toEqual(before);
  });

  it.each([
    ['bedroomImages', 3],
    ['poojaRoomImages', 3],
    ['pgImages', 8],
    ['societyImages', 3],
  ])('%s holds at most %i photos', async (category, limit) => {
    const setup = await start();
    // All limit + 1 uploads succeed, since the limit is on the list and not on stored objects.
    // With a limit of 3, p0 to p2 are added one by one and p3 is refused; Promise.all keeps the
    // order, so addresses[3] is p3.
    const addresses = await Promise.all(Array.from({ length: limit + 1 }, (_, n) => upload(setup, category, `p${n}`)));
    for (const address of addresses.slice(0, limit)) expect(await addPhotos(setup, category, [address])).toBe(200);
    expect(await addPhotos(setup, category, [addresses[limit]])).toBe(403);
    expect(listOf(setup.b, category)).toEqual(addresses.slice(0, limit));

    // Taking one out makes room for one more.
    const removal = { writes: [{ kind: 'update', path: `vamzoAssets/${SPACE}`, data: { [`vamzoImages.${category}`]: { $arrayRemove: [addresses[0]] } } }] };
    expect((await setup.b.post('commit', removal, setup.owner.idToken)).status).toBe(200);
    expect(await addPhotos(setup, category, [addresses[limit]])).toBe(200);
  });

  it('refuses a write adding past the limit all at once', async () => {
    const setup = await start();
    const addresses = await Promise.all(['a', 'b', 'c', 'd'].map((name) => upload(setup, 'kitchenImages', name)));
    // Four addresses in one write are refused as a whole; the first three are not kept.
    expect(await addPhotos(setup, 'kitchenImages', addresses)).toBe(403);
    expect(listOf(setup.b, 'kitchenImages')).toEqual([]);
  });

  it('with PUBLIC_URL set, takes addresses on it and no longer on the printed address', async () => {
    const setup = await start({ PUBLIC_URL: 'https://spaces.example.in' });
    const address = await upload(setup, 'bedroomImages', 'a');
    expect(await addPhotos(setup, 'bedroomImages', [`${setup.b.url}${address}`])).toBe(403);
    expect(await addPhotos(setup, 'bedroomImages', [`http://localhost:${new URL(setup.b.url).port}${address}`])).toBe(403);
    expect(await addPhotos(setup, 'bedroomImages', [`https://spaces.example.in${address}`], 'spaces.example.in')).toBe(200);
  });
});

describe('the PUBLIC_URL setting', () => {
  it.each(['spaces.example.in', 'https://spaces.example.in/app', 'ftp://spaces.example.in', 'https://spaces.example.in/?x=1'])('stops the start on "%s"', (value) => {
    // Passing an own object instead of process.env keeps a local .env file out of the result. The
    // error text starts each reason with the setting's name, which the pattern looks for.
    expect(() => loadSettings({ PUBLIC_URL: value })).toThrow(/PUBLIC_URL/);
  });

  it('keeps the origin of the address', () => {
    // The URL parser lower-cases the host and drops 443 as the default https port, and taking the
    // origin drops the trailing slash.
    expect(loadSettings({ PUBLIC_URL: 'https://Spaces.Example.in:443/' }).PUBLIC_URL).toBe('https://spaces.example.in');
  });
});
