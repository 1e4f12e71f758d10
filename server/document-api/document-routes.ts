import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { Hono, type Context } from 'hono';
import { decodeData } from '../../src/shared/wire';
import type { CallerResolver } from '../caller';
import type { DocumentStore, Write } from '../documents/document-store';
import { checkCollectionPath, checkDocumentPath, idOf, newDocumentId } from '../documents/paths';
import { checkQueryShape } from '../documents/query-shape';
import { callerMiddleware, callerOf, limitBody, parseBody, type CallerEnv } from '../http';
import { checkDocumentRead, checkDocumentWrite, checkQueryAccess, checkWriteAccess, type StoredPhotos } from '../rules';
import { checkFieldNames } from './field-names';
import type { ParkedAnswers } from './parked-answers';
import { addRequest, answersRequest, commitRequest, getRequest, queryRequest, type WireWrite } from './request-schemas';
import { decodeQuery, decodeRequestValue, documentJson, documentsJson } from './wire-documents';

const MAX_REQUEST_BYTES = 8 * 1024 * 1024;

const jsonReply = (c: Context, body: string) => c.body(body, 200, { 'content-type': 'application/json; charset=utf-8' });
const gzipped = promisify(gzip);
// zlib's fast levels (1-3) compress listing answers nearly as well as the default and several
// times faster; the highest of them is the best trade for phones on slow links.
const ANSWER_GZIP_LEVEL = 3;
// Each chunk is a turn of the thread pool; answers run to megabytes.
const GZIP_CHUNK_BYTES = 256 * 1024;

/** The parked answers of the tickets as one JSON reply, compressed when the client takes gzip. */
async function answersReply(c: Context, answers: readonly (Buffer | null)[]): Promise<Response> {
  const parts: Buffer[] = [Buffer.from('{"answers":[')];
  answers.forEach((answer, i) => parts.push(...(i > 0 ? [Buffer.from(',')] : []), answer ?? Buffer.from('null')));
  parts.push(Buffer.from(']}'));
  const body = Buffer.concat(parts);
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', vary: 'accept-encoding' };
  if (!/\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) return c.body(new Uint8Array(body), 200, headers);
  return c.body(new Uint8Array(await gzipped(body, { level: ANSWER_GZIP_LEVEL, chunkSize: GZIP_CHUNK_BYTES })), 200, { ...headers, 'content-encoding': 'gzip' });
}

function decodeWrite(w: WireWrite): Write {
  checkDocumentPath(w.path);
  if (w.kind === 'delete') return w;
  const data = decodeRequestValue(() => decodeData(w.data, { fieldValues: true }));
  checkFieldNames(data, w.kind === 'update');
  return w.kind === 'set' ? { kind: 'set', path: w.path, data, merge: w.merge } : { kind: 'update', path: w.path, data };
}

/**
 * The document API under /api/db: JSON bodies in the wire form, every request judged by the
 * access rules for the caller of its bearer token before anything about the document is told.
 *   POST /get    {path}              -> {document}
 *   POST /query  {query}             -> {documents}
 *   POST /commit {writes}            -> {}        (set, update, delete; atomic)
 *   POST /add    {collection, data}  -> {id}
 *   POST /answers {tickets}          -> {answers}  (the large answers of streams, each taken once; null where gone)
 * Writes answer once they are durable; commits arriving together share one durable transaction.
 */
export function documentRoutes(store: DocumentStore, resolveCaller: CallerResolver, photos: StoredPhotos, parked: ParkedAnswers): Hono<CallerEnv> {
  const routes = new Hono<CallerEnv>();
  routes.use('*', limitBody(MAX_REQUEST_BYTES));
  routes.use('*', callerMiddleware(resolveCaller));

  routes.post('/get', async (c) => {
    const { path } = await parseBody(c, getRequest);
    checkDocumentPath(path);
    checkDocumentRead(callerOf(c), path);
    return jsonReply(c, `{"document":${documentJson(path, idOf(path), store.get(path))}}`);
  });

  routes.post('/query', async (c) => {
    const body = await parseBody(c, queryRequest);
    const query = decodeQuery(body.query);
    checkQueryShape(query);
    checkQueryAccess(callerOf(c), query);
    return jsonReply(c, `{"documents":${documentsJson(store.query(query))}}`);
  });

  routes.post('/answers', async (c) => {
    const { tickets } = await parseBody(c, answersRequest);
    return answersReply(c, parked.take(tickets, callerOf(c)?.uid ?? null));
  });

  routes.post('/commit', async (c) => {
    const body = await parseBody(c, commitRequest);
    const writes = body.writes.map(decodeWrite);
    const caller = callerOf(c);
    await store.groupedTransaction((tx) => {
      for (const write of writes) {
        const before = tx.get(write.path)?.data ?? null;
        checkWriteAccess(caller, write.path, before);
        tx.write(write);
        checkDocumentWrite(caller, write.path, before, tx.get(write.path)?.data ?? null, photos);
      }
    });
    return c.json({});
  });

  routes.post('/add', async (c) => {
    const body = await parseBody(c, addRequest);
    checkCollectionPath(body.collection);
    const data = decodeRequestValue(() => decodeData(body.data, { fieldValues: true }));
    checkFieldNames(data);
    const caller = callerOf(c);
    const path = `${body.collection}/${newDocumentId()}`;
    checkWriteAccess(caller, path, null);
    await store.groupedTransaction((tx) => {
      tx.write({ kind: 'set', path, data });
      checkDocumentWrite(caller, path, null, tx.get(path)?.data ?? null);
    });
    return c.json({ id: idOf(path) });
  });

  return routes;
}
