import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import { MAX_OBJECT_BYTES } from './storage-routes';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const PHOTO = 'vamzoImages/listing_1/bedroomImages/2026-12-21 19:05:10.123';

let b: TestBackend;
let owner: { idToken: string; uid: string };
let stranger: { idToken: string; uid: string };

beforeEach(async () => {
  b = await startTestBackend();
  owner = await signIn(b, '+919812345678');
  stranger = await signIn(b, '+919876500000');
  b.server.store.set('vamzoAssets/listing_1', { userId: owner.uid });
});
afterEach(() => b.stop());

const objectUrl = (objectPath: string) => `${b.url}/api/storage/o/${encodeURIComponent(objectPath)}`;
const auth = (token?: string): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});

async function put(objectPath: string, bytes: Uint8Array, token?: string, contentType = 'image/jpeg') {
  const response = await fetch(objectUrl(objectPath), {
    method: 'PUT',
    headers: { 'Content-Type': contentType, ...auth(token) },
    body: bytes,
  });
  return { status: response.status, body: (await response.json()) as { downloadTokens?: string; error?: { status: string; message: string } } };
}

const download = (objectPath: string, token: string) => fetch(`${objectUrl(objectPath)}?alt=media&token=${encodeURIComponent(token)}`);

describe('storage', () => {
  it('stores an owner upload and serves it to whoever holds the token', async () => {
    const stored = await put(PHOTO, JPEG, owner.idToken, 'application/octet-stream');
    expect(stored.status).toBe(200);
    const token = stored.body.downloadTokens!;
    expect(token).toMatch(/^[0-9a-f-]{36}$/);

    const metadata = await fetch(objectUrl(PHOTO));
    expect(await metadata.json()).toMatchObject({ name: PHOTO, size: JPEG.length, downloadTokens: token });

    const served = await download(PHOTO, token);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);

    const files = readdirSync(path.join(b.dataDir, 'storage'));
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('replaces the bytes on overwrite and keeps the download address', async () => {
    const token = (await put(PHOTO, JPEG, owner.idToken)).body.downloadTokens!;
    expect((await put(PHOTO, PNG, owner.idToken, 'image/png')).body.downloadTokens).toBe(token);
    const served = await download(PHOTO, token);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('takes only JPEG, PNG and WebP photos, whatever type was declared, and serves them for good', async () => {
    const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    const gif = new TextEncoder().encode('GIF89a....');
    for (const [bytes, type] of [[html, 'text/html'], [html, 'image/jpeg'], [gif, 'image/gif']] as const) {
      const refused = await put(PHOTO, bytes, owner.idToken, type);
      expect(refused.status).toBe(400);
      expect(refused.body.error?.message).toContain('JPEG, PNG or WebP');
    }
    const token = (await put(PHOTO, PNG, owner.idToken, 'text/html')).body.downloadTokens!;
    const served = await download(PHOTO, token);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it("a deleted listing takes its photos with it, and only its own", async () => {
    b.server.store.set('vamzoAssets/listing_10', { userId: owner.uid });
    const mine = (await put(PHOTO, JPEG, owner.idToken)).body.downloadTokens!;
    const neighbour = 'vamzoImages/listing_10/kitchenImages/2026-12-21 19:05:10.123';
    const kept = (await put(neighbour, JPEG, owner.idToken)).body.downloadTokens!;
    b.server.store.delete('vamzoAssets/listing_1');
    expect((await download(PHOTO, mine)).status).toBe(404);
    expect((await download(neighbour, kept)).status).toBe(200);
  });

  it.each([
    ['no token', ''],
    ['a wrong token', '00000000-0000-4000-8000-000000000000'],
    ['a token of another length', 'x'],
  ])('refuses a download with %s', async (_case, token) => {
    await put(PHOTO, JPEG, owner.idToken);
    const refused = await download(PHOTO, token);
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as { error: { message: string } }).error.message).toContain('PERMISSION_DENIED');
  });

  it.each([
    ['another user', () => stranger.idToken],
    ['a signed-out caller', () => undefined],
  ])('refuses uploads and deletes by %s', async (_case, token) => {
    const refused = await put(PHOTO, JPEG, token());
    expect(refused.status).toBe(403);
    expect(refused.body.error?.message).toContain('PERMISSION_DENIED');

    const stored = (await put(PHOTO, JPEG, owner.idToken)).body.downloadTokens!;
    const deleted = await fetch(objectUrl(PHOTO), { method: 'DELETE', headers: auth(token()) });
    expect(deleted.status).toBe(403);
    expect((await download(PHOTO, stored)).status).toBe(200);
  });

  it.each([
    ['a climb out of the folder', '../../etc/passwd'],
    ['a climb inside the path', 'vamzoImages/listing_1/../../token-secret'],
    ['a hidden name', 'vamzoImages/listing_1/bedroomImages/.hidden'],
    ['an empty segment', 'vamzoImages//bedroomImages/a'],
    ['a backslash', 'vamzoImages\\listing_1\\bedroomImages\\a'],
    ['a NUL byte', 'vamzoImages/listing_1/bedroomImages/a\u0000b'],
  ])('refuses %s as a path', async (_case, objectPath) => {
    const refused = await put(objectPath, JPEG, owner.idToken);
    expect(refused.status).toBe(400);
    expect(refused.body.error?.status).toBe('INVALID_ARGUMENT');
    expect((await fetch(`${objectUrl(objectPath)}?alt=media&token=x`)).status).toBe(400);
  });

  it.each([
    ['an unknown category', 'vamzoImages/listing_1/garageImages/a'],
    ['a listing id with dots', 'vamzoImages/listing.1/bedroomImages/a'],
    ['a folder outside the photos', 'vamzoConfigurations/updaterVamzo.xml'],
  ])('refuses an upload to %s', async (_case, objectPath) => {
    expect((await put(objectPath, JPEG, owner.idToken)).status).toBe(403);
  });

  it('deletes for the owner; the old address then finds nothing', async () => {
    const token = (await put(PHOTO, JPEG, owner.idToken)).body.downloadTokens!;
    const deleted = await fetch(objectUrl(PHOTO), { method: 'DELETE', headers: auth(owner.idToken) });
    expect(deleted.status).toBe(200);
    expect((await download(PHOTO, token)).status).toBe(404);
    expect(readdirSync(path.join(b.dataDir, 'storage'))).toEqual([]);
    expect((await fetch(objectUrl(PHOTO), { method: 'DELETE', headers: auth(owner.idToken) })).status).toBe(404);
  });

  it('refuses objects over the size cap, and empty ones', async () => {
    const tooLarge = await put(PHOTO, new Uint8Array(MAX_OBJECT_BYTES + 1), owner.idToken);
    expect(tooLarge.status).toBe(413);
    expect((await put(PHOTO, new Uint8Array(0), owner.idToken)).status).toBe(400);
    const largest = new Uint8Array(MAX_OBJECT_BYTES).fill(1);
    largest.set(JPEG);
    expect((await put(PHOTO, largest, owner.idToken)).status).toBe(200);
    expect((await fetch(objectUrl(PHOTO))).status).toBe(200);
  });
});
