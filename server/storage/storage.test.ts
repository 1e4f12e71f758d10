/*
 * Drives the storage routes over real HTTP against a backend started anew for each test on its own
 * temp directory. The setup signs in two users and makes the first the owner of listing_1, whose
 * id is part of the photo path that most tests upload to. An upload answers a download token, and
 * that token rather than a sign-in is what a later download presents. Besides the HTTP answers,
 * some tests read the storage directory itself, to show that refused or deleted photos leave no
 * file behind. The later groups check that stored photos hold pixels only, and what happens when a
 * listing disappears in the middle of an upload.
 */
import exifr from 'exifr';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import { MAX_OBJECT_BYTES } from './storage-routes';
import { cameraJpeg, cameraWebp, editedPng, jpegMarkers, pngChunkTypes, pngOfSize, webpChunkTypes } from './test-photos';

/**
 * Filled in beforeAll because sharp encodes asynchronously. The tests share both pictures, so none
 * may change their bytes.
 */
let JPEG: Uint8Array;
let PNG: Uint8Array;
beforeAll(async () => {
  JPEG = new Uint8Array(await sharp({ create: { width: 8, height: 8, channels: 3, background: '#aa3322' } }).jpeg().toBuffer());
  PNG = new Uint8Array(await sharp({ create: { width: 8, height: 8, channels: 3, background: '#2233aa' } }).png().toBuffer());
});
/**
 * The second segment must match the listing document set in beforeEach, since ownership is judged
 * by that document. The space and colons in the name also put the URL encoding to work.
 */
const PHOTO = 'vamzoImages/listing_1/bedroomImages/2026-12-21 19:05:10.123';

let b: TestBackend;
let owner: { idToken: string; uid: string };
let stranger: { idToken: string; uid: string };

beforeEach(async () => {
  b = await startTestBackend();
  // Neither number is among TEST_PHONES, so signIn takes the code from the backend's log.
  owner = await signIn(b, '+919812345678');
  stranger = await signIn(b, '+919876500000');
  // Written straight into the store, past the API, and only after sign-in because the uid is not
  // known earlier.
  b.server.store.set('vamzoAssets/listing_1', { userId: owner.uid });
});
// No dataDir was passed in, so stopping also deletes the temp directory with whatever the test
// stored.
afterEach(() => b.stop());

/**
 * Encoding turns the slashes into %2F, so the whole object path travels as one URL segment.
 * Without it the URL parser would resolve "../" and turn backslashes into slashes before sending,
 * and the tests of bad paths would never reach the server with them.
 */
const objectUrl = (objectPath: string) => `${b.url}/api/storage/o/${encodeURIComponent(objectPath)}`;
/**
 * Without a token there is no Authorization header at all, which is how a signed-out caller is
 * played.
 */
const auth = (token?: string): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});

/**
 * The content type is only what the upload declares. The reply is parsed as JSON for refusals too,
 * so callers can check the error's status and message.
 */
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
    // Declared as plain bytes, so the image/jpeg expected below can only come from reading the
    // picture itself.
    const stored = await put(PHOTO, JPEG, owner.idToken, 'application/octet-stream');
    expect(stored.status).toBe(200);
    const token = stored.body.downloadTokens!;
    // The shape of a UUID: 32 hex digits and 4 hyphens make 36 characters.
    expect(token).toMatch(/^[0-9a-f-]{36}$/);

    const served = await download(PHOTO, token);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    const bytes = Buffer.from(await served.arrayBuffer());
    // The backend encodes the picture again, so the served bytes need not equal JPEG. The test
    // compares format and dimensions instead, and takes the expected size from the served bytes.
    expect(await sharp(bytes).metadata()).toMatchObject({ format: 'jpeg', width: 8, height: 8 });

    // The metadata tells the type of what is stored, not the type the upload declared.
    const metadata = await fetch(objectUrl(PHOTO));
    expect(await metadata.json()).toMatchObject({ name: PHOTO, contentType: 'image/jpeg', size: bytes.length, downloadTokens: token });

    const files = readdirSync(path.join(b.dataDir, 'storage'));
    expect(files).toHaveLength(1);
    // The name on disk is 64 hex digits and shows nothing of the object path.
    expect(files[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('replaces the bytes on overwrite under a new download address; the old one serves nothing', async () => {
    const first = (await put(PHOTO, JPEG, owner.idToken)).body.downloadTokens!;
    const second = (await put(PHOTO, PNG, owner.idToken, 'image/png')).body.downloadTokens!;
    expect(second).not.toBe(first);
    // 403 and not 404: an object still exists at the path, but the first token no longer opens it.
    expect((await download(PHOTO, first)).status).toBe(403);
    const served = await download(PHOTO, second);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Caching for a year (365 x 86,400 = 31,536,000 seconds) as immutable fits only because an
    // overwrite changes the token and with it the address. If the token survived an overwrite,
    // caches could go on showing the old picture.
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await sharp(Buffer.from(await served.arrayBuffer())).metadata()).format).toBe('png');
  });

  it('takes only JPEG, PNG and WebP photos, whatever type was declared, and serves them for good', async () => {
    const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    const gif = new Uint8Array(await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } }).gif().toBuffer());
    // Opens as a JPEG does but ends before any image data, so looking at the first bytes alone
    // would accept it.
    const brokenJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3]);
    // The third column tells two refusals apart: the HTML and the broken JPEG fail to decode,
    // while the GIF decodes well and is refused for its format.
    const cases = [
      [html, 'text/html', 'does not decode'],
      [html, 'image/jpeg', 'does not decode'],
      [gif, 'image/gif', 'not gif'],
      [brokenJpeg, 'image/jpeg', 'does not decode'],
    ] as const;
    for (const [bytes, type, reason] of cases) {
      const refused = await put(PHOTO, bytes, owner.idToken, type);
      expect(refused.status).toBe(400);
      expect(refused.body.error?.message).toContain('JPEG, PNG or WebP');
      expect(refused.body.error?.message).toContain(reason);
    }
    // None of the four refused uploads may have left an object at the path.
    expect((await fetch(objectUrl(PHOTO))).status).toBe(404);
    const token = (await put(PHOTO, PNG, owner.idToken, 'text/html')).body.downloadTokens!;
    const served = await download(PHOTO, token);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it("a deleted listing takes its photos with it, and only its own", async () => {
    // listing_10 begins with listing_1, so a cleanup that matched paths by bare prefix, without
    // the closing slash, would take this neighbour's photo too.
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

  // The tokens are functions because this table is built while tests are collected, before
  // beforeEach has signed anyone in. Reading stranger.idToken here directly would throw on
  // undefined.
  it.each([
    ['another user', () => stranger.idToken],
    ['a signed-out caller', () => undefined],
  ])('refuses uploads and deletes by %s', async (_case, token) => {
    const refused = await put(PHOTO, JPEG, token());
    expect(refused.status).toBe(403);
    expect(refused.body.error?.message).toContain('PERMISSION_DENIED');

    // The owner's upload gives the refused delete a real object to aim at, and the download at the
    // end shows that the object survived.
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
    // Sent with the owner's token, so the 400 is about the path and not about who is asking.
    const refused = await put(objectPath, JPEG, owner.idToken);
    expect(refused.status).toBe(400);
    expect(refused.body.error?.status).toBe('INVALID_ARGUMENT');
    // Reading applies the same path rule, and before the token: a wrong token on a well-formed
    // path would answer 403.
    expect((await fetch(`${objectUrl(objectPath)}?alt=media&token=x`)).status).toBe(400);
  });

  it.each([
    ['an unknown category', 'vamzoImages/listing_1/garageImages/a'],
    ['a listing id with dots', 'vamzoImages/listing.1/bedroomImages/a'],
    ['a folder outside the photos', 'vamzoConfigurations/updaterVamzo.xml'],
  ])('refuses an upload to %s', async (_case, objectPath) => {
    // These paths are well formed, so the answer is 403 for a place that takes no uploads, not the
    // 400 of a malformed path.
    expect((await put(objectPath, JPEG, owner.idToken)).status).toBe(403);
  });

  it('deletes for the owner; the old address then finds nothing', async () => {
    const token = (await put(PHOTO, JPEG, owner.idToken)).body.downloadTokens!;
    const deleted = await fetch(objectUrl(PHOTO), { method: 'DELETE', headers: auth(owner.idToken) });
    expect(deleted.status).toBe(200);
    expect((await download(PHOTO, token)).status).toBe(404);
    // The file itself must go, not just the record of it.
    expect(readdirSync(path.join(b.dataDir, 'storage'))).toEqual([]);
    expect((await fetch(objectUrl(PHOTO), { method: 'DELETE', headers: auth(owner.idToken) })).status).toBe(404);
  });

  it('refuses a picture of more pixels than a camera takes before decoding it whole', async () => {
    // 7,000 x 6,000 pixels of one colour compress to a few kilobytes: a bomb for a decoder.
    const huge = await sharp({ create: { width: 7000, height: 6000, channels: 3, background: '#ffffff' } }).png({ compressionLevel: 9 }).toBuffer();
    // Keeps the test honest: the file is under the byte cap, so only its 42,000,000 pixels,
    // against a limit of 36,000,000, can cause the refusal.
    expect(huge.length).toBeLessThan(MAX_OBJECT_BYTES);
    const refused = await put(PHOTO, new Uint8Array(huge), owner.idToken, 'image/png');
    expect(refused.status).toBe(400);
    expect(refused.body.error?.message).toMatch(/pixel limit/);
    expect((await fetch(objectUrl(PHOTO))).status).toBe(404);
  });

  it('refuses objects over the size cap, and empty ones', async () => {
    // One byte over the cap and not a picture either. Answering 413 rather than 400 shows that the
    // size is judged before any decoding.
    const tooLarge = await put(PHOTO, new Uint8Array(MAX_OBJECT_BYTES + 1), owner.idToken);
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.body.error).toEqual({ status: 'INVALID_ARGUMENT', message: expect.stringMatching(/limited to/) });
    expect((await put(PHOTO, new Uint8Array(0), owner.idToken)).status).toBe(400);
    // A valid PNG padded to exactly the cap, which shows that the limit itself is still allowed.
    const largest = new Uint8Array(await pngOfSize(MAX_OBJECT_BYTES));
    expect((await put(PHOTO, largest, owner.idToken, 'image/png')).status).toBe(200);
    expect((await fetch(objectUrl(PHOTO))).status).toBe(200);
  });
});

describe('photo metadata', () => {
  // The camera pictures are stored as 40 x 20 with orientation 6, a quarter turn, so upright they
  // measure 20 x 40. The PNG carries no orientation and keeps its 40 x 20.
  const upright = { width: 20, height: 40 };
  const cases = [
    { name: 'a camera JPEG with EXIF (place, camera, orientation), XMP and a P3 profile', photo: cameraJpeg, type: 'image/jpeg', size: upright },
    { name: 'an edited PNG with EXIF and a text chunk', photo: editedPng, type: 'image/png', size: { width: 40, height: 20 } },
    { name: 'a WebP with EXIF (place, camera, orientation)', photo: cameraWebp, type: 'image/webp', size: upright },
  ];

  it.each(cases)('$name comes back without metadata and upright', async ({ photo, type, size }) => {
    const sent = await photo();
    const before = await sharp(sent).metadata();
    // Proves that the sample does carry EXIF; otherwise the checks for its absence would pass
    // without testing anything.
    expect(before.exif).toBeDefined();

    const token = (await put(PHOTO, new Uint8Array(sent), owner.idToken, 'application/octet-stream')).body.downloadTokens!;
    const served = await download(PHOTO, token);
    expect(served.headers.get('content-type')).toBe(type);
    const stored = Buffer.from(await served.arrayBuffer());

    const after = await sharp(stored).metadata();
    expect(after).toMatchObject({ ...size, space: 'srgb' });
    for (const block of ['exif', 'xmp', 'iptc', 'icc', 'comments', 'orientation'] as const) expect(after[block], block).toBeUndefined();
    // EXIF read back by its own reader: no place, no camera.
    if (type !== 'image/webp') {
      const read = (await exifr.parse(stored, { tiff: true, gps: true, xmp: true, icc: true, iptc: true })) as Record<string, unknown> | undefined;
      expect(read?.latitude).toBeUndefined();
      expect(read?.Model).toBeUndefined();
    }
    // Searches the raw bytes, so metadata left in a place the parsers do not look is found as
    // well.
    for (const text of ['Pixel 8 Pro', 'Exif', 'GPS', 'Taken at home', 'xmpmeta']) expect(stored.includes(Buffer.from(text, 'latin1')), text).toBe(false);
    // APP1 to APP15 (EXIF, XMP, ICC, IPTC ...) and comments.
    if (type === 'image/jpeg') expect(jpegMarkers(stored).filter((m) => (m >= 0xe1 && m <= 0xef) || m === 0xfe)).toEqual([]);
    // PNG is held to a list of allowed chunks, so an unexpected type such as the sample's tEXt
    // fails without being named.
    if (type === 'image/png') expect(pngChunkTypes(stored).filter((t) => !['IHDR', 'PLTE', 'tRNS', 'pHYs', 'IDAT', 'IEND'].includes(t))).toEqual([]);
    // Chunk names are four characters long, hence the trailing space in 'XMP '.
    if (type === 'image/webp') expect(webpChunkTypes(stored).filter((t) => ['EXIF', 'XMP ', 'ICCP'].includes(t))).toEqual([]);

    // Upright: the red half the writer meant to be on top is on top.
    const { data, info } = await sharp(stored).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // The first and last pixels work for both shapes: red is the top half once a camera picture is
    // turned, and the left half of the unturned PNG. With 3 bytes a pixel, the last one of a 20 x
    // 40 picture starts at 799 x 3 = 2,397. The threshold of 200 leaves room for lossy encoding.
    const top = [...data.subarray(0, 3)];
    const last = [...data.subarray((info.width * info.height - 1) * 3)];
    expect(top[0]).toBeGreaterThan(200);
    expect(last[2]).toBeGreaterThan(200);
  });
});

describe('an upload whose listing is deleted while it runs', () => {
  it('stores nothing and answers NOT_FOUND', async () => {
    const photo = await cameraJpeg();
    // The Promise constructor runs its callback at once, so sendRest is set before anything can
    // call it.
    let sendRest!: () => void;
    const rest = new Promise<void>((resolve) => (sendRest = resolve));
    // Sends 64 bytes and then holds the body open until sendRest is called, which keeps the upload
    // unfinished for as long as the test needs.
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new Uint8Array(photo.subarray(0, 64)));
        await rest;
        controller.enqueue(new Uint8Array(photo.subarray(64)));
        controller.close();
      },
    });
    // Not awaited here: the answer depends on the rest of the body, which is released further
    // down, so waiting now would hang. Node's fetch requires duplex 'half' for a streamed body.
    const upload = fetch(objectUrl(PHOTO), {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg', ...auth(owner.idToken) },
      body,
      duplex: 'half',
    } as RequestInit);
    // The upload has passed its first check and is reading the body when the listing goes.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Deleted through the API as the owner, and confirmed before the rest of the photo is
    // released, so the listing is certainly gone when the body ends.
    const deleted = await b.post('commit', { writes: [{ kind: 'delete', path: 'vamzoAssets/listing_1' }] }, owner.idToken);
    expect(deleted.status).toBe(200);
    sendRest();
    const answer = await upload;
    expect(answer.status).toBe(404);
    expect(((await answer.json()) as { error: { message: string } }).error.message).toContain('deleted during the upload');
    expect((await fetch(objectUrl(PHOTO))).status).toBe(404);
    // A 404 alone could hide a file left on disk, so the directory is checked too.
    expect(readdirSync(path.join(b.dataDir, 'storage'))).toEqual([]);
  });
});
