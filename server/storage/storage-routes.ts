/*
 * Serves the upload, metadata, download and removal of stored objects over HTTP. Each route checks
 * the object path first, then decides on access: by the access rules for the caller, or by the
 * download token alone when the bytes are asked for. An upload is read under a size cap, cleaned
 * of photo metadata where it is a listing photo, checked for access a second time and only then
 * handed to the object files. Refusals are thrown as errors rather than returned.
 */
import { Hono, type Context } from 'hono';
import { timingSafeEqual } from 'node:crypto';
import type { CallerResolver } from '../caller';
import type { DocumentStore } from '../documents/document-store';
import { ApiError, BodyTooLarge, permissionDenied } from '../errors';
import { callerMiddleware, callerOf, type CallerEnv } from '../http';
import { parsePhotoObjectPath } from '../rules';
import { sniffImageType } from './content-sniff';
import type { ObjectFiles, StoredObject } from './object-files';
import { checkObjectPath } from './object-path';
import type { StorageAccess } from './storage-access';
import { stripPhotoMetadata } from './strip-metadata';

/**
 * 10,485,760 bytes; an object of exactly this size is still accepted, as both checks refuse only
 * what is larger.
 */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

const tooLarge = () => new BodyTooLarge(`objects are limited to ${MAX_OBJECT_BYTES} bytes`);

/** The request body, refused as soon as it passes the cap. */
async function readCappedBody(c: Context): Promise<Uint8Array> {
  // The declared length only allows an early refusal. A missing header counts as 0 and an
  // unreadable one becomes NaN, which is not greater than the cap, so both go on to the counting
  // below.
  const declared = Number(c.req.header('Content-Length') ?? '0');
  if (declared > MAX_OBJECT_BYTES) throw tooLarge();
  const reader = c.req.raw.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    // Checked before the chunk is kept, so the collected chunks stay within the cap even when the
    // declared length was too low.
    if (size > MAX_OBJECT_BYTES) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

const sameToken = (given: string, stored: string) =>
  given.length === stored.length && timingSafeEqual(Buffer.from(given), Buffer.from(stored));

/**
 * Object storage under /api/storage: `PUT /o/<encoded path>` with a content type stores bytes,
 * `GET /o/<encoded path>` answers metadata with the download token, `GET ...?alt=media&token=`
 * serves the bytes to whoever holds the token, `DELETE /o/<encoded path>` removes the object.
 */
export function storageRoutes(deps: {
  readonly files: ObjectFiles;
  readonly store: DocumentStore;
  readonly access: StorageAccess;
  readonly resolveCaller: CallerResolver;
}): Hono<CallerEnv> {
  const { files, store, access } = deps;
  const routes = new Hono<CallerEnv>();
  // Hono runs handlers in the order they are registered, so this has to stand before the routes.
  routes.use('*', callerMiddleware(deps.resolveCaller));

  const objectPathOf = (c: Context) => {
    const objectPath = c.req.param('path') ?? '';
    checkObjectPath(objectPath);
    return objectPath;
  };
  const metadataOf = (object: StoredObject) => ({
    name: object.path,
    contentType: object.contentType,
    size: object.size,
    updated: new Date(object.updated).toISOString(),
    downloadTokens: object.token,
  });

  routes.put('/o/:path', async (c) => {
    const objectPath = objectPathOf(c);
    const caller = callerOf(c);
    // Checked before the body is read, so a caller without access does not make the server buffer
    // up to 10 MB.
    if (!access.canWrite(caller, objectPath, store)) throw permissionDenied(`no write access to ${objectPath}`);
    const contentType = c.req.header('Content-Type');
    // The pattern has no end anchor, so parameters may follow the type, as in "text/plain;
    // charset=utf-8".
    if (!contentType || !/^[\w.+-]+\/[\w.+-]+/.test(contentType)) throw new ApiError('INVALID_ARGUMENT', 'a Content-Type is required');
    const bytes = await readCappedBody(c);
    if (bytes.length === 0) throw new ApiError('INVALID_ARGUMENT', 'the object is empty');
    // For listing photos the stored type comes from stripPhotoMetadata, not from the header; other
    // objects keep their bytes and declared type.
    const stored = objectPath.startsWith('vamzoImages/') ? await stripPhotoMetadata(bytes) : { bytes, contentType };
    // The listing may have gone (or changed hands) while the bytes arrived: then nothing is stored.
    // From this check to the put nothing waits, so a delete cannot come between them.
    if (!access.canWrite(caller, objectPath, store)) {
      // Tells a vanished listing (NOT_FOUND) from one the caller may no longer write to.
      const photo = parsePhotoObjectPath(objectPath);
      if (photo && !store.get(`vamzoAssets/${photo.spaceId}`)) throw new ApiError('NOT_FOUND', `the listing ${photo.spaceId} was deleted during the upload`);
      throw permissionDenied(`no write access to ${objectPath}`);
    }
    return c.json(metadataOf(files.put(objectPath, stored.bytes, stored.contentType)));
  });

  routes.get('/o/:path', async (c) => {
    const objectPath = objectPathOf(c);
    // This branch does not look at the caller: the token in the address is enough, so a plain
    // image element can load it without an Authorization header.
    if (c.req.query('alt') === 'media') {
      const object = files.get(objectPath);
      const token = c.req.query('token') ?? '';
      if (!object) throw new ApiError('NOT_FOUND', `no object at ${objectPath}`);
      if (!sameToken(token, object.token)) throw permissionDenied('the download token is not valid');
      const bytes = files.read(objectPath);
      // The served type is read from the bytes, not taken from the stored type. An object uploaded
      // as text/html goes out as an octet-stream attachment unless its bytes start like a known
      // image.
      const imageType = sniffImageType(bytes);
      return c.body(new Uint8Array(bytes), 200, {
        'Content-Type': imageType ?? 'application/octet-stream',
        ...(imageType ? {} : { 'Content-Disposition': 'attachment' }),
        'X-Content-Type-Options': 'nosniff',
        // An address holds the object's token, which every put replaces: its bytes never change.
        'Cache-Control': objectPath.startsWith('vamzoImages/') ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
        'Access-Control-Allow-Origin': '*',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
    }
    const caller = callerOf(c);
    // Comes before the lookup, so a caller without read access gets the same refusal whether or
    // not an object is stored. The metadata includes the download token, so read access also opens
    // the bytes.
    if (!access.canRead(caller, objectPath, store)) throw permissionDenied(`no read access to ${objectPath}`);
    const object = files.get(objectPath);
    if (!object) throw new ApiError('NOT_FOUND', `no object at ${objectPath}`);
    return c.json(metadataOf(object));
  });

  routes.delete('/o/:path', async (c) => {
    const objectPath = objectPathOf(c);
    const caller = callerOf(c);
    if (!access.canWrite(caller, objectPath, store)) throw permissionDenied(`no write access to ${objectPath}`);
    // Deleting the same path a second time ends here, since the first call removed its row.
    if (!files.delete(objectPath)) throw new ApiError('NOT_FOUND', `no object at ${objectPath}`);
    return c.json({});
  });

  return routes;
}
