import type { Unsubscribe } from '../../core/stream';
import { CloudError } from '../cloud-error';
import { cloudErrorOf, cloudErrorOfReply } from './cloud-replies';
import type {
  DocumentDatabase,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SetOptions,
  WriteBatch,
} from '../document-database';
import type { DocumentData } from '../../shared/values';
import { decodeData, encodeData, encodeValue, WireFormatError, type WireDocument, type WireValue } from '../../shared/wire';
import { runInBackground } from '../../core';

const PLUGIN = 'cloud_firestore';

/** The part of the WebSocket API the adapter uses; the browser's class and `ws` both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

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

const STREAM_FAILED = { status: 'UNKNOWN', message: 'the document service failed' };

function encodeFailure(error: unknown): never {
  if (error instanceof WireFormatError) throw new CloudError(PLUGIN, 'invalid-argument', error.message);
  throw error;
}

function snapshotOf(doc: WireDocument): DocumentSnapshot {
  const data = doc.exists && doc.data ? decodeData(doc.data) : undefined;
  return { id: doc.id, path: doc.path, exists: doc.exists, data: () => data };
}

function querySnapshotOf(docs: readonly WireDocument[]): QuerySnapshot {
  return { docs: docs.map(snapshotOf) };
}

function encodeQuery(query: Query): Record<string, WireValue> {
  try {
    const out: Record<string, WireValue> = { collection: query.collection };
    if (query.where) {
      out.where = query.where.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) }));
    }
    if (query.orderBy) {
      out.orderBy = query.orderBy.map((o): WireValue => (o.direction ? { field: o.field, direction: o.direction } : { field: o.field }));
    }
    if (query.startAt !== undefined) out.startAt = encodeValue(query.startAt);
    if (query.endAt !== undefined) out.endAt = encodeValue(query.endAt);
    if (query.limit !== undefined) out.limit = query.limit;
    return out;
  } catch (error) {
    encodeFailure(error);
  }
}

const writeData = (data: DocumentData) => {
  try {
    return encodeData(data, { fieldValues: true });
  } catch (error) {
    encodeFailure(error);
  }
};

type WireWrite =
  | { kind: 'set'; path: string; data: WireValue; merge?: boolean }
  | { kind: 'update'; path: string; data: WireValue }
  | { kind: 'delete'; path: string };

interface Subscription {
  readonly target: { doc: string } | { query: Record<string, WireValue> };
  readonly deliver: (message: { doc?: WireDocument; docs?: WireDocument[] }) => void;
  readonly fail: (error: CloudError) => void;
  /** The id of the subscription on the current socket; null while not subscribed. */
  serverId: string | null;
  failures: number;
  retry: ReturnType<typeof setTimeout> | null;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The document database over the backend's document API: requests as JSON over HTTP with the
 * user's bearer token, and every live stream over one WebSocket, opened on the first stream,
 * re-subscribed with the current token after a reconnect or a stream error (with backoff).
 */
export function createLocalDatabase(options: LocalDatabaseOptions): LocalDatabase {
  const base = options.baseUrl.replace(/\/+$/, '');
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init));
  const SocketClass: WebSocketClass | undefined =
    options.WebSocket ?? (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
  const delays = options.retryDelayMs ?? { initial: 250, max: 30_000 };
  const delayFor = (failures: number) => Math.min(delays.max, delays.initial * 2 ** Math.max(0, failures - 1));

  async function post<T>(route: string, body: unknown): Promise<T> {
    const token = await options.getIdToken();
    let response: Response;
    try {
      response = await doFetch(`${base}/api/db/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new CloudError(PLUGIN, 'unavailable', `the document service cannot be reached: ${String(error)}`);
    }
    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      throw new CloudError(PLUGIN, response.ok ? 'internal' : 'unavailable', `the document service answered ${response.status}`);
    }
    if (!response.ok) {
      throw cloudErrorOfReply(PLUGIN, response.status, reply);
    }
    return reply as T;
  }

  const commit = async (writes: WireWrite[]) => {
    if (writes.length === 0) return;
    await post('commit', { writes });
  };

  // ---- live streams ----
  const subscriptions = new Set<Subscription>();
  const byServerId = new Map<string, Subscription>();
  let socket: WebSocketLike | null = null;
  let socketOpen = false;
  let reconnects = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  let closed = false;

  const sendSubscribe = async (sub: Subscription) => {
    let token: string | null = null;
    try {
      token = await options.getIdToken();
    } catch {
      token = null;
    }
    if (!socket || !socketOpen || !subscriptions.has(sub) || sub.serverId !== null) return;
    const id = String(nextId++);
    sub.serverId = id;
    byServerId.set(id, sub);
    socket.send(JSON.stringify({ type: 'auth', token }));
    socket.send(JSON.stringify({ type: 'subscribe', id, target: sub.target }));
  };

  const scheduleReconnect = () => {
    if (closed || reconnectTimer || subscriptions.size === 0) return;
    reconnects++;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      openSocket();
    }, delayFor(reconnects));
  };

  const dropSocket = () => {
    socketOpen = false;
    socket = null;
    byServerId.clear();
    for (const sub of subscriptions) sub.serverId = null;
  };

  const onMessage = (event: { data: unknown }) => {
    let message: { type?: string; id?: string; doc?: WireDocument; docs?: WireDocument[]; error?: { status?: string; message?: string } };
    try {
      message = JSON.parse(typeof event.data === 'string' ? event.data : String(event.data));
    } catch {
      return;
    }
    const sub = message.id !== undefined ? byServerId.get(message.id) : undefined;
    if (!sub) return;
    if (message.type === 'snapshot') {
      sub.failures = 0;
      reconnects = 0;
      sub.deliver(message);
    } else if (message.type === 'error') {
      byServerId.delete(message.id!);
      sub.serverId = null;
      sub.failures++;
      sub.fail(cloudErrorOf(PLUGIN, message.error, STREAM_FAILED));
      if (subscriptions.has(sub) && !closed) {
        sub.retry = setTimeout(() => {
          sub.retry = null;
          runInBackground(sendSubscribe(sub));
        }, delayFor(sub.failures));
      }
    }
  };

  function openSocket() {
    if (closed || socket || subscriptions.size === 0) return;
    if (!SocketClass) {
      for (const sub of subscriptions) sub.fail(new CloudError(PLUGIN, 'unavailable', 'live streams need WebSocket'));
      return;
    }
    const url = `${base.replace(/^http/, 'ws')}/api/db/streams`;
    let ws: WebSocketLike;
    try {
      ws = new SocketClass(url);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = ws;
    ws.onopen = () => {
      if (socket !== ws) return;
      socketOpen = true;
      for (const sub of subscriptions) runInBackground(sendSubscribe(sub));
    };
    ws.onmessage = (event) => {
      if (socket === ws) onMessage(event);
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      dropSocket();
      scheduleReconnect();
    };
    ws.onerror = () => {
      // a close event follows
    };
  }

  const closeSocket = () => {
    const ws = socket;
    dropSocket();
    if (ws) {
      ws.onclose = null;
      ws.onmessage = null;
      ws.onopen = null;
      ws.onerror = () => {};
      ws.close();
    }
  };

  const watch = (
    target: Subscription['target'],
    deliver: Subscription['deliver'],
    onError: (error: unknown) => void,
  ): Unsubscribe => {
    if (closed) {
      queueMicrotask(() => onError(new CloudError(PLUGIN, 'unavailable', 'the database was closed')));
      return () => {};
    }
    const sub: Subscription = {
      target,
      deliver: (message) => {
        try {
          deliver(message);
        } catch (error) {
          console.error('a snapshot listener failed', error);
        }
      },
      fail: (error) => {
        try {
          onError(error);
        } catch (listenerError) {
          console.error('a stream error listener failed', listenerError);
        }
      },
      serverId: null,
      failures: 0,
      retry: null,
    };
    subscriptions.add(sub);
    if (idleTimer) {
      clearTimeout(idleTimer);
      idleTimer = null;
    }
    if (socket && socketOpen) runInBackground(sendSubscribe(sub));
    else openSocket();
    return () => {
      if (!subscriptions.delete(sub)) return;
      if (sub.retry) clearTimeout(sub.retry);
      if (sub.serverId !== null) {
        byServerId.delete(sub.serverId);
        if (socket && socketOpen) socket.send(JSON.stringify({ type: 'unsubscribe', id: sub.serverId }));
        sub.serverId = null;
      }
      if (subscriptions.size === 0 && !idleTimer) {
        idleTimer = setTimeout(() => {
          idleTimer = null;
          if (subscriptions.size === 0) {
            if (reconnectTimer) clearTimeout(reconnectTimer);
            reconnectTimer = null;
            closeSocket();
          }
        }, 1000);
      }
    };
  };

  return {
    newId() {
      let id = '';
      while (id.length < 20) {
        const bytes = new Uint8Array(32);
        globalThis.crypto.getRandomValues(bytes);
        // 248 = 4 * 62: dropping the rest keeps every letter equally likely
        for (const b of bytes) if (b < 248 && id.length < 20) id += ID_ALPHABET[b % ID_ALPHABET.length];
      }
      return id;
    },
    async get(path) {
      const reply = await post<{ document: WireDocument }>('get', { path });
      return snapshotOf(reply.document);
    },
    async set(path, data, setOptions?: SetOptions) {
      await commit([{ kind: 'set', path, data: writeData(data), ...(setOptions?.merge ? { merge: true } : {}) }]);
    },
    async update(path, data) {
      await commit([{ kind: 'update', path, data: writeData(data) }]);
    },
    async delete(path) {
      await commit([{ kind: 'delete', path }]);
    },
    async add(collectionPath, data) {
      const reply = await post<{ id: string }>('add', { collection: collectionPath, data: writeData(data) });
      return reply.id;
    },
    batch(): WriteBatch {
      const writes: WireWrite[] = [];
      const batch: WriteBatch = {
        set(path, data, setOptions) {
          writes.push({ kind: 'set', path, data: writeData(data), ...(setOptions?.merge ? { merge: true } : {}) });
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
    },
    async query(query) {
      const reply = await post<{ documents: WireDocument[] }>('query', { query: encodeQuery(query) });
      return querySnapshotOf(reply.documents);
    },
    watchDocument(path, onNext, onError) {
      return watch({ doc: path }, (message) => message.doc && onNext(snapshotOf(message.doc)), onError);
    },
    watchQuery(query, onNext, onError) {
      let target: Subscription['target'];
      try {
        target = { query: encodeQuery(query) };
      } catch (error) {
        queueMicrotask(() => onError(error));
        return () => {};
      }
      return watch(target, (message) => message.docs && onNext(querySnapshotOf(message.docs)), onError);
    },
    refreshStreams() {
      if (!socket || !socketOpen) return;
      for (const sub of subscriptions) {
        if (sub.serverId === null) continue;
        byServerId.delete(sub.serverId);
        socket.send(JSON.stringify({ type: 'unsubscribe', id: sub.serverId }));
        sub.serverId = null;
        runInBackground(sendSubscribe(sub));
      }
    },
    close() {
      closed = true;
      for (const sub of subscriptions) if (sub.retry) clearTimeout(sub.retry);
      subscriptions.clear();
      if (reconnectTimer) clearTimeout(reconnectTimer);
      if (idleTimer) clearTimeout(idleTimer);
      reconnectTimer = null;
      idleTimer = null;
      closeSocket();
    },
  };
}
