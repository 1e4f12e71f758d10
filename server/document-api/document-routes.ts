import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { z } from 'zod';
import { decodeData } from '../../src/shared/wire';
import type { CallerResolver } from '../caller';
import { ApiError, invalidArgument } from '../errors';
import { checkDocumentRead, checkDocumentWrite, checkQueryAccess } from '../rules';
import type { DocumentStore, Write } from './document-store';
import { checkCollectionPath, checkDocumentPath, idOf, newDocumentId } from './paths';
import { addRequest, commitRequest, getRequest, queryRequest, reasonOf } from './request-schemas';
import { checkQueryShape } from './query-shape';
import { decodeQuery, decodeRequestValue, documentJson, documentsJson } from './wire-documents';

const MAX_REQUEST_BYTES = 8 * 1024 * 1024;

async function parsed<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  const text = await c.req.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw invalidArgument('the request body is not valid JSON');
  }
  const result = schema.safeParse(json);
  if (!result.success) throw invalidArgument(reasonOf(result.error));
  return result.data;
}

const jsonReply = (c: Context, body: string) => c.body(body, 200, { 'content-type': 'application/json; charset=utf-8' });

function errorReply(c: Context, error: unknown) {
  if (error instanceof ApiError) return c.json(error.toBody(), error.httpStatus as 400);
  console.error('document request failed', error);
  return c.json(new ApiError('INTERNAL', 'internal error').toBody(), 500);
}

/**
 * The document API under /api/db: JSON bodies in the wire form, every request judged by the
 * access rules for the caller of its bearer token.
 *   POST /get    {path}              -> {document}
 *   POST /query  {query}             -> {documents}
 *   POST /commit {writes}            -> {}        (set, update, delete; atomic)
 *   POST /add    {collection, data}  -> {id}
 */
export function documentRoutes(store: DocumentStore, resolveCaller: CallerResolver): Hono {
  const routes = new Hono();
  routes.use(
    '*',
    bodyLimit({
      maxSize: MAX_REQUEST_BYTES,
      onError: (c) => c.json(invalidArgument(`the request body is larger than ${MAX_REQUEST_BYTES} bytes`).toBody(), 413),
    }),
  );
  routes.onError((error, c) => errorReply(c, error));
  const callerOf = (c: Context) => resolveCaller(c.req.header('authorization'));

  routes.post('/get', async (c) => {
    const { path } = await parsed(c, getRequest);
    checkDocumentPath(path);
    checkDocumentRead(await callerOf(c), path);
    return jsonReply(c, `{"document":${documentJson(path, idOf(path), store.get(path))}}`);
  });

  routes.post('/query', async (c) => {
    const body = await parsed(c, queryRequest);
    const query = decodeQuery(body.query);
    checkQueryShape(query);
    checkQueryAccess(await callerOf(c), query);
    return jsonReply(c, `{"documents":${documentsJson(store.query(query))}}`);
  });

  routes.post('/commit', async (c) => {
    const body = await parsed(c, commitRequest);
    const writes: Write[] = body.writes.map((w) => {
      checkDocumentPath(w.path);
      if (w.kind === 'delete') return w;
      const data = decodeRequestValue(() => decodeData(w.data, { fieldValues: true }));
      return w.kind === 'set' ? { kind: 'set', path: w.path, data, merge: w.merge } : { kind: 'update', path: w.path, data };
    });
    const caller = await callerOf(c);
    store.transaction((tx) => {
      for (const write of writes) {
        const before = tx.get(write.path);
        try {
          tx.write(write);
        } catch (error) {
          // An update of a missing document: say "not found" only to whoever may write there,
          // so that others cannot learn which documents exist.
          if (error instanceof ApiError && error.status === 'NOT_FOUND') checkDocumentWrite(caller, write.path, null, null);
          throw error;
        }
        checkDocumentWrite(caller, write.path, before?.data ?? null, tx.get(write.path)?.data ?? null);
      }
    });
    return c.json({});
  });

  routes.post('/add', async (c) => {
    const body = await parsed(c, addRequest);
    checkCollectionPath(body.collection);
    const data = decodeRequestValue(() => decodeData(body.data, { fieldValues: true }));
    const caller = await callerOf(c);
    const path = `${body.collection}/${newDocumentId()}`;
    store.transaction((tx) => {
      tx.write({ kind: 'set', path, data });
      checkDocumentWrite(caller, path, null, tx.get(path)?.data ?? null);
    });
    return c.json({ id: idOf(path) });
  });

  return routes;
}
