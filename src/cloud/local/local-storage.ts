/*
 * Uploads, locates and deletes stored objects over HTTP, with a token requested afresh for each
 * operation. The object path travels as one encoded URL segment, and reading a path back from a
 * download address reverses that encoding without a request.
 */
import type { CloudStorage } from '../cloud-storage';
import { CloudError } from '../cloud-error';
import { bearer, defaultFetch, requestJson, type FetchLike } from './cloud-replies';

const PLUGIN = 'firebase_storage';
const CODES = { NOT_FOUND: 'object-not-found' };

export interface LocalStorageOptions {
  readonly baseUrl: string;
  readonly getIdToken: () => Promise<string | null>;
  readonly fetch?: FetchLike;
}

/** Object storage on the local backend; download addresses carry the object's token. */
export function createLocalStorage(options: LocalStorageOptions): CloudStorage {
  const base = options.baseUrl.replace(/\/+$/, '');
  const doFetch = options.fetch ?? defaultFetch;
  // Encoding turns "a/b.jpg" into "a%2Fb.jpg", so slashes in the path do not split the segment.
  const objectUrl = (path: string) => `${base}/api/storage/o/${encodeURIComponent(path)}`;
  const send = async (path: string, init: RequestInit) =>
    requestJson(PLUGIN, doFetch, objectUrl(path), { ...init, headers: { ...init.headers, ...bearer(await options.getIdToken()) } }, CODES);

  return {
    async upload(path, bytes, contentType) {
      // Copies a byte array into a Blob that carries the content type; a body of another kind is
      // passed on as it came.
      const body = bytes instanceof Uint8Array ? new Blob([new Uint8Array(bytes)], { type: contentType }) : bytes;
      await send(path, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
    },
    async getDownloadURL(path) {
      const metadata = (await send(path, { method: 'GET' })) as { downloadTokens?: unknown };
      if (typeof metadata.downloadTokens !== 'string') throw new CloudError(PLUGIN, 'internal', 'the object has no download token');
      return `${objectUrl(path)}?alt=media&token=${encodeURIComponent(metadata.downloadTokens)}`;
    },
    async delete(path) {
      await send(path, { method: 'DELETE' });
    },
    pathOfDownloadURL(url) {
      const prefix = `${base}/api/storage/o/`;
      if (!url.startsWith(prefix)) return null;
      // Cuts the query first, so "a%2Fb.jpg?alt=media" leaves "a%2Fb.jpg" to decode.
      const encoded = url.slice(prefix.length).split('?')[0] ?? '';
      // A malformed escape such as "%zz" makes decoding throw; it yields null, like an address
      // from elsewhere.
      try {
        return decodeURIComponent(encoded);
      } catch {
        return null;
      }
    },
  };
}
