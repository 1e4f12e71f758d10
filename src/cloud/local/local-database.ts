import type { DocumentDatabase, SetOptions, WriteBatch } from '../document-database';
import type { WireDocument } from '../../shared/wire';
import { encodeQuery, querySnapshotOf, snapshotOf, writeData, type WireWrite } from './database-wire';
import { documentRequests } from './document-requests';
import { createLiveStreams, type StreamTarget } from './live-streams';
import type { WebSocketClass } from './stream-link';

export type { WebSocketClass, WebSocketLike } from './stream-link';

export interface LocalDatabaseOptions {
  /** The backend's origin, e.g. "http://localhost:8080". */
  readonly baseUrl: string;
  /** The signed-in user's token, or null when signed out; asked before every request. */
  readonly getIdToken: () => Promise<string | null>;
  readonly fetch?: typeof fetch;
  readonly WebSocket?: WebSocketClass;
  /** Waits before re-subscribing after an error or reconnecting after a drop (doubling). */
  readonly retryDelayMs?: { readonly initial: number; readonly max: number };
}

export interface LocalDatabase extends DocumentDatabase {
  /**
   * Subscribes every open stream again with the current token, so that a sign-in or sign-out
   * takes effect on streams already open (a stream the new user may not read gets its error).
   */
  refreshStreams(): void;
  /** Closes the live-stream socket and stops every retry (the streams stay registered no more). */
  close(): void;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 letters and digits, each equally likely. */
function newDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    const bytes = new Uint8Array(32);
    globalThis.crypto.getRandomValues(bytes);
    // 248 = 4 * 62: dropping the rest keeps every letter equally likely
    for (const b of bytes) if (b < 248 && id.length < 20) id += ID_ALPHABET[b % ID_ALPHABET.length];
  }
  return id;
}

const setWrite = (path: string, data: Parameters<typeof writeData>[0], setOptions?: SetOptions): WireWrite => ({
  kind: 'set',
  path,
  data: writeData(data),
  ...(setOptions?.merge ? { merge: true } : {}),
});

/** A batch that gathers its writes and commits them at once. */
function writeBatch(commit: (writes: WireWrite[]) => Promise<void>): WriteBatch {
  const writes: WireWrite[] = [];
  const batch: WriteBatch = {
    set(path, data, setOptions) {
      writes.push(setWrite(path, data, setOptions));
      return batch;
    },
    update(path, data) {
      writes.push({ kind: 'update', path, data: writeData(data) });
      return batch;
    },
    delete(path) {
      writes.push({ kind: 'delete', path });
      return batch;
    },
    commit: () => commit([...writes]),
  };
  return batch;
}

/**
 * The document database over the backend's document API: requests as JSON over HTTP with the
 * user's bearer token, and every live stream over one WebSocket, opened on the first stream,
 * re-subscribed with the current token after a reconnect or a stream error (with backoff).
 */
export function createLocalDatabase(options: LocalDatabaseOptions): LocalDatabase {
  const base = options.baseUrl.replace(/\/+$/, '');
  const post = documentRequests({
    baseUrl: base,
    getIdToken: options.getIdToken,
    fetch: options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init)),
  });
  const delays = options.retryDelayMs ?? { initial: 250, max: 30_000 };
  const streams = createLiveStreams({
    url: `${base.replace(/^http/, 'ws')}/api/db/streams`,
    getIdToken: options.getIdToken,
    SocketClass: options.WebSocket ?? (globalThis as { WebSocket?: WebSocketClass }).WebSocket,
    delayFor: (failures) => Math.min(delays.max, delays.initial * 2 ** Math.max(0, failures - 1)),
    fetchAnswers: async (tickets) => (await post<{ answers: (WireDocument[] | null)[] }>('answers', { tickets })).answers,
  });
  const commit = async (writes: WireWrite[]) => {
    if (writes.length === 0) return;
    await post('commit', { writes });
  };

  return {
    newId: newDocumentId,
    get: async (path) => snapshotOf((await post<{ document: WireDocument }>('get', { path })).document),
    // Async, so that a value the wire cannot carry rejects the write rather than throwing.
    set: async (path, data, setOptions?: SetOptions) => commit([setWrite(path, data, setOptions)]),
    update: async (path, data) => commit([{ kind: 'update', path, data: writeData(data) }]),
    delete: async (path) => commit([{ kind: 'delete', path }]),
    add: async (collectionPath, data) => (await post<{ id: string }>('add', { collection: collectionPath, data: writeData(data) })).id,
    batch: () => writeBatch(commit),
    query: async (query) => querySnapshotOf((await post<{ documents: WireDocument[] }>('query', { query: encodeQuery(query) })).documents),
    watchDocument(path, onNext, onError) {
      return streams.watch({ doc: path }, (message) => message.doc && onNext(snapshotOf(message.doc)), onError);
    },
    watchQuery(query, onNext, onError) {
      let target: StreamTarget;
      try {
        target = { query: encodeQuery(query) };
      } catch (error) {
        queueMicrotask(() => onError(error));
        return () => {};
      }
      return streams.watch(target, (message) => message.docs && onNext(querySnapshotOf(message.docs)), onError);
    },
    refreshStreams: () => streams.refresh(),
    close: () => streams.close(),
  };
}
