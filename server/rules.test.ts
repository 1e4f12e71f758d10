/*
 * Checks who may read and write storage objects, how two versions of a document are compared field
 * by field, and which texts count as download addresses of a listing's photos. The storage cases
 * look up the listing's owner in a database kept in a temporary folder, seeded once before the
 * tests and removed after them. The other groups work on plain values and a stub of the stored
 * photos, so they never touch that store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Caller } from './caller';
import { openDatabase, type SqliteDatabase } from './database';
import { createDocumentStore, type DocumentStore } from './documents';
import { canReadStorageObject, canWriteStorageObject, changedFields, isPhotoAddressOf, type StoredPhotos } from './rules';
import { photoAddressOrigins } from './storage/public-origin';

let dir: string;
let db: SqliteDatabase;
let store: DocumentStore;
const owner: Caller = { uid: 'owner', phoneNumber: null };
const other: Caller = { uid: 'other', phoneNumber: null };

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vamzo-rules-'));
  db = openDatabase(dir);
  store = createDocumentStore(db);
  // Only space-1 exists, so paths under space-2 exercise the missing listing. The write rule
  // compares nothing but userId with the caller, so the record needs no other field.
  store.set('vamzoAssets/space-1', { userId: 'owner' });
});

afterAll(() => {
  // Closed before the folder goes, because Windows refuses to delete a file that is still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('storage objects', () => {
  // Spaces, colons and dots are allowed in an object name after its first character, which is why
  // this passes while ".." does not.
  const photo = 'vamzoImages/space-1/pgImages/2026-12-21 19:04:59.123-k3x9';
  // Reading depends on the path alone, so a signed-out caller or a missing listing still gets true
  // for a well-formed photo path. Writing also needs a caller whose uid equals the listing's
  // userId. The update feed is no photo path; it is readable through a separate pattern and
  // writable by nobody.
  const cases: [string, Caller | null, string, boolean, boolean][] = [
    // name, caller, path, may write, may read
    ['the owner uploads a photo', owner, photo, true, true],
    ['another user uploads to the listing', other, photo, false, true],
    ['signed out uploads', null, photo, false, true],
    ['a listing that does not exist', owner, 'vamzoImages/space-2/pgImages/a', false, true],
    ['an unknown category', owner, 'vamzoImages/space-1/garageImages/a', false, false],
    ['a ".." name', owner, 'vamzoImages/space-1/pgImages/..', false, false],
    ['a listing id with a dot', owner, 'vamzoImages/space.1/pgImages/a', false, false],
    ['an extra folder', owner, 'vamzoImages/space-1/pgImages/a/b', false, false],
    ['a listing id over 64 characters', owner, `vamzoImages/${'a'.repeat(65)}/pgImages/a`, false, false],
    ['the update feed', owner, 'vamzoConfigurations/updaterVamzo.xml', false, true],
    ['another top folder', owner, 'secrets/key', false, false],
  ];

  it.each(cases)('%s', (_name, caller, objectPath, mayWrite, mayRead) => {
    expect(canWriteStorageObject(caller, objectPath, store)).toBe(mayWrite);
    expect(canReadStorageObject(caller, objectPath, store)).toBe(mayRead);
  });
});

describe('changed fields', () => {
  // A map that replaces a text reports the field and its leaves, while one that replaces null
  // reports the leaves alone. An empty map has no leaves, so turning it into null reports the
  // field itself. Backticks keep a literal key "flags.isPhotosAdded" from passing for the nested
  // field that owners may change.
  it.each([
    ['a flag added to a null map', { flags: null }, { flags: { isPhotosAdded: true } }, ['flags.isPhotosAdded']],
    ['a map put in place of a text', { flags: 'x' }, { flags: { a: true } }, ['flags', 'flags.a']],
    ['a map emptied', { flags: { a: true } }, { flags: {} }, ['flags.a']],
    ['an empty map made null', { flags: {} }, { flags: null }, ['flags']],
    ['equal values in another key order', { a: { x: 1, y: 2 } }, { a: { y: 2, x: 1 } }, []],
    ['a list changed', { l: ['a'] }, { l: ['a', 'b'] }, ['l']],
    ['a key holding a dot', {}, { 'flags.isPhotosAdded': true }, ['`flags.isPhotosAdded`']],
    ['a nested key holding a dot', { flags: {} }, { flags: { 'isPhotosAdded.x': 1 } }, ['flags.`isPhotosAdded.x`']],
  ])('%s', (_name, before, after, expected) => {
    // Order counts in this comparison: a replaced field is expected before its leaves.
    expect(changedFields(before, after)).toEqual(expected);
  });
});

describe('photo download addresses', () => {
  const storedToken = '6c1f0d2e-5a4b-4c3d-9e8f-7a6b5c4d3e2f';
  const token = `token=${storedToken}`;
  const objectPath = 'vamzoImages/space-1/pgImages/2026-12-21 19:04:59.123-k3x9';
  // Encoding turns the slashes into %2F, so the object path is one URL segment; a literal slash
  // after the route is refused.
  const object = encodeURIComponent(objectPath);
  // This backend's photo origins come from its setting; only `objectPath` is stored.
  const photos: StoredPhotos = {
    origins: () => photoAddressOrigins(undefined, 8080),
    // Answers null for any other path, so the never-stored photo gets through every format check
    // and fails only when its token is compared with null.
    tokenOf: (path) => (path === objectPath ? storedToken : null),
  };
  const cases: [string, string, boolean][] = [
    ['on the printed address', `http://localhost:8080/api/storage/o/${object}?alt=media&${token}`, true],
    ['on a loopback name of the printed address', `http://127.0.0.1:8080/api/storage/o/${object}?alt=media&${token}`, true],
    ['relative to this backend', `/api/storage/o/${object}?alt=media&${token}`, true],
    ['on another port', `http://localhost:8081/api/storage/o/${object}?alt=media&${token}`, false],
    ['on another host', `https://tracker.example/api/storage/o/${object}?alt=media&${token}`, false],
    ['protocol-relative to another host', `//tracker.example/api/storage/o/${object}?alt=media&${token}`, false],
    ['with credentials', `http://x@127.0.0.1:8080/api/storage/o/${object}?alt=media&${token}`, false],
    ['of an object never stored', `/api/storage/o/${encodeURIComponent('vamzoImages/space-1/pgImages/never')}?alt=media&${token}`, false],
    ['with a token the object no longer has', `/api/storage/o/${object}?alt=media&token=00000000-0000-4000-8000-000000000000`, false],
    ['of another listing', `/api/storage/o/${encodeURIComponent('vamzoImages/space-2/pgImages/a')}?alt=media&${token}`, false],
    ['of another category', `/api/storage/o/${encodeURIComponent('vamzoImages/space-1/bedroomImages/a')}?alt=media&${token}`, false],
    ['with the path not encoded', `/api/storage/o/vamzoImages/space-1/pgImages/a?alt=media&${token}`, false],
    ['climbing out of the folder', `/api/storage/o/${encodeURIComponent('vamzoImages/space-1/pgImages/..')}?alt=media&${token}`, false],
    ['without its token', `/api/storage/o/${object}?alt=media`, false],
    ['with a parameter of its own', `/api/storage/o/${object}?alt=media&${token}&onload=x`, false],
    ['another scheme', `javascript:alert(1)//127.0.0.1:8080/api/storage/o/${object}?alt=media&${token}`, false],
    ['a broken escape', `/api/storage/o/%E0%A4%A?alt=media&${token}`, false],
  ];
  it.each(cases)('%s', (_name, url, accepted) => {
    expect(isPhotoAddressOf(url, 'space-1', 'pgImages', photos)).toBe(accepted);
  });

  // A trailing slash on the setting makes no difference, since origins are compared by scheme,
  // host and port. That is also why plain http on the same host is refused. A public address
  // replaces the localhost origins instead of adding to them.
  it.each([
    ['the public address', 'https://spaces.example.in/', `https://spaces.example.in/api/storage/o/${object}?alt=media&${token}`, true],
    ['the printed address once PUBLIC_URL is set', 'https://spaces.example.in', `http://localhost:8080/api/storage/o/${object}?alt=media&${token}`, false],
    ['the public host over plain http', 'https://spaces.example.in', `http://spaces.example.in/api/storage/o/${object}?alt=media&${token}`, false],
  ])('with PUBLIC_URL set: %s', (_name, publicUrl, url, accepted) => {
    expect(isPhotoAddressOf(url, 'space-1', 'pgImages', { ...photos, origins: () => photoAddressOrigins(publicUrl, 8080) })).toBe(accepted);
  });

  it('admits no address where no stored photos are known', () => {
    // The same address is accepted above with the stub, so the null alone causes the refusal.
    expect(isPhotoAddressOf(`/api/storage/o/${object}?alt=media&${token}`, 'space-1', 'pgImages', null)).toBe(false);
  });
});
