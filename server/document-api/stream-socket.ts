import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Caller, CallerResolver } from '../caller';
import { checkDocumentPath } from '../documents/paths';
import { checkQueryShape } from '../documents/query-shape';
import type { StreamHub } from '../documents/stream-hub';
import { ApiError, invalidArgument } from '../errors';
import { reasonsOf, type LogLine } from '../http';
import { checkDocumentRead, checkQueryAccess } from '../rules';
import { streamMessage, type StreamMessage } from './request-schemas';
import { decodeQuery, documentJson } from './wire-documents';

export const STREAMS_PATH = '/api/db/streams';
const HEARTBEAT_MS = 30_000;
/** Below this many bytes waiting in the socket, queued snapshots are handed to it. */
const HIGH_WATER_BYTES = 256 * 1024;
const SNAPSHOT_END = Buffer.from('}');

/** Close codes of the streams socket. */
export const STREAM_CLOSE = {
  /** The reader fell behind its budget of queued bytes; its streams are dropped. */
  tooSlow: { code: 4008, reason: 'the reader fell behind' },
  /** The client's address holds as many sockets as it may. */
  tooManySockets: { code: 4029, reason: 'too many stream sockets from this address' },
} as const;

export interface StreamLimits {
  readonly streamsPerSocket: number;
  /** Bytes (characters) queued for one socket, waiting in it or for it, before it is closed. */
  readonly queuedBytesPerSocket: number;
  readonly socketsPerAddress: number;
  /** Sockets of one address that may hold streams while signed out. */
  readonly signedOutSocketsPerAddress: number;
}

export const defaultStreamLimits: StreamLimits = {
  streamsPerSocket: 100,
  queuedBytesPerSocket: 16 * 1024 * 1024,
  socketsPerAddress: 64,
  signedOutSocketsPerAddress: 8,
};

export interface StreamSocketOptions {
  /** How often each socket's token is checked again, so that expired sessions lose their streams. */
  readonly recheckMs?: number;
  readonly limits?: Partial<StreamLimits>;
  /** Tells of each session that ended by sign-out, so that its streams end at once. */
  readonly onSessionEnded?: (listener: (sessionId: string) => void) => () => void;
  readonly log?: LogLine;
}

export interface StreamSocketServer {
  /** Takes the upgrade requests for the streams path; answers whether it took this one. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  attach(server: Server): void;
  close(): void;
}

/**
 * The live streams of one app over one WebSocket. Client messages:
 *   {type:"auth", token}                         the bearer token for what follows
 *   {type:"subscribe", id, target:{doc}|{query}} answered by snapshots or one error
 *   {type:"unsubscribe", id}
 * Server messages: {type:"snapshot", id, doc} | {type:"snapshot", id, docs} |
 * {type:"error", id?, error:{status, message}}. After an error the subscription is gone.
 * Each subscribe resolves the caller from the latest token again; a new token, a sign-out of
 * the token's session and a timer judge the open streams again, and those no longer readable
 * end with an error.
 *
 * Every socket has a budget: a number of streams and of bytes queued for it. Snapshots wait in
 * a queue of their own while the socket is full, a newer snapshot of a stream replacing the one
 * not yet sent; a socket whose queue passes its budget is closed (4008) and all it held freed.
 */
export function createStreamSocketServer(hub: StreamHub, resolveCaller: CallerResolver, options: StreamSocketOptions = {}): StreamSocketServer {
  const limits: StreamLimits = { ...defaultStreamLimits, ...options.limits };
  const log = options.log ?? ((line: string) => console.error(line));
  // Snapshots of many listings are repetitive JSON: compressed, a phone's first results arrive in
  // a fraction of the time. Small messages (a single change) go as they are.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 2 * 1024 * 1024,
    perMessageDeflate: { threshold: 1024, zlibDeflateOptions: { level: 1 }, serverNoContextTakeover: true, clientNoContextTakeover: true },
  });
  const socketsByAddress = new Map<string, number>();
  const signedOutByAddress = new Map<string, Set<WebSocket>>();
  const sessionListeners = new Set<(sessionId: string) => void>();
  const stopSessionFeed = options.onSessionEnded?.((sessionId) => sessionListeners.forEach((listener) => listener(sessionId)));

  const errorBody = (error: unknown): { status: string; message: string } => {
    if (error instanceof ApiError) return error.toBody().error;
    log(`stream request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return { status: 'INTERNAL', message: 'internal error' };
  };

  // Sockets that miss a pong between two pings are dropped, so dead connections free their streams.
  const alive = new WeakMap<WebSocket, boolean>();
  const heartbeat = setInterval(() => {
    for (const client of wss.clients) {
      if (alive.get(client) === false) {
        client.terminate();
        continue;
      }
      alive.set(client, false);
      client.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();
  const rechecks = new Set<() => void>();
  const recheckTimer = setInterval(() => rechecks.forEach((recheck) => recheck()), options.recheckMs ?? HEARTBEAT_MS);
  recheckTimer.unref();

  wss.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    const address = request.socket.remoteAddress ?? 'unknown';
    const sockets = (socketsByAddress.get(address) ?? 0) + 1;
    socketsByAddress.set(address, sockets);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const left = (socketsByAddress.get(address) ?? 1) - 1;
      if (left > 0) socketsByAddress.set(address, left);
      else socketsByAddress.delete(address);
      const signedOut = signedOutByAddress.get(address);
      signedOut?.delete(ws);
      if (signedOut?.size === 0) signedOutByAddress.delete(address);
    };
    if (sockets > limits.socketsPerAddress) {
      release();
      ws.close(STREAM_CLOSE.tooManySockets.code, STREAM_CLOSE.tooManySockets.reason);
      return;
    }

    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
    let token: string | null = null;
    let sessionId: string | undefined;
    /** Each open stream with the check that admitted it, run again when the caller may have changed. */
    const subscriptions = new Map<string, { readonly check: (caller: Caller | null) => void; readonly unsubscribe: () => void }>();
    let queue = Promise.resolve();
    let open = true;

    // What waits for the socket: snapshots by stream (the newest replaces one not yet sent) and
    // other messages, in the order they came. A message is a list of byte parts, sent as the
    // frames of one text message, so that a query's shared answer is sent without a copy.
    const outbox = new Map<string, readonly Buffer[]>();
    let outboxBytes = 0;
    let otherMessages = 0;
    const sizeOf = (parts: readonly Buffer[]) => parts.reduce((sum, part) => sum + part.length, 0);

    const flush = () => {
      while (open && outbox.size > 0 && ws.bufferedAmount < HIGH_WATER_BYTES) {
        const [key, parts] = outbox.entries().next().value!;
        outbox.delete(key);
        outboxBytes -= sizeOf(parts);
        parts.forEach((part, i) => {
          const last = i === parts.length - 1;
          ws.send(part, { binary: false, fin: last }, last ? afterSend : undefined);
        });
      }
    };
    const afterSend = (error?: Error) => {
      if (!error && outbox.size > 0) flush();
    };
    const forget = (key: string) => {
      const earlier = outbox.get(key);
      if (earlier === undefined) return;
      outboxBytes -= sizeOf(earlier);
      outbox.delete(key);
    };
    const queueMessage = (key: string, parts: readonly Buffer[]) => {
      if (!open || ws.readyState !== ws.OPEN) return;
      const earlier = outbox.get(key);
      if (earlier !== undefined) outboxBytes -= sizeOf(earlier);
      outbox.set(key, parts);
      outboxBytes += sizeOf(parts);
      if (outboxBytes + ws.bufferedAmount > limits.queuedBytesPerSocket) return closeTooSlow();
      flush();
    };
    const queueSnapshot = (id: string, parts: readonly Buffer[]) => queueMessage(`s:${id}`, parts);
    const sendError = (id: string | undefined, error: unknown) => {
      if (id !== undefined) forget(`s:${id}`);
      const text = JSON.stringify({ type: 'error', ...(id !== undefined ? { id } : {}), error: errorBody(error) });
      queueMessage(`m:${otherMessages++}`, [Buffer.from(text)]);
    };

    const markSignedOut = (signedOut: boolean) => {
      let set = signedOutByAddress.get(address);
      if (signedOut) {
        if (!set) signedOutByAddress.set(address, (set = new Set()));
        set.add(ws);
      } else if (set) {
        set.delete(ws);
        if (set.size === 0) signedOutByAddress.delete(address);
      }
    };
    const mayHoldSignedOut = () => {
      const set = signedOutByAddress.get(address);
      return set === undefined || set.has(ws) || set.size < limits.signedOutSocketsPerAddress;
    };

    const subscribe = async (message: Extract<StreamMessage, { type: 'subscribe' }>) => {
      const { id, target } = message;
      if (subscriptions.has(id)) throw invalidArgument(`subscription ${id} is already open`);
      if (subscriptions.size >= limits.streamsPerSocket) {
        throw new ApiError('RESOURCE_EXHAUSTED', `a socket holds at most ${limits.streamsPerSocket} streams`);
      }
      const caller = await resolveCaller(token ? `Bearer ${token}` : undefined);
      if (!open) return;
      if (caller === null && !mayHoldSignedOut()) {
        throw new ApiError('RESOURCE_EXHAUSTED', 'too many signed-out stream sockets from this address');
      }
      sessionId = caller?.sessionId;
      const idJson = JSON.stringify(id);
      let admitted: { check: (who: Caller | null) => void; unsubscribe: () => void };
      if ('doc' in target) {
        const path = checkDocumentPath(target.doc);
        const check = (who: Caller | null) => checkDocumentRead(who, path);
        check(caller);
        const unsubscribe = hub.watchDocument(path, (snapshot) =>
          queueSnapshot(id, [Buffer.from(`{"type":"snapshot","id":${idJson},"doc":${documentJson(snapshot.path, snapshot.id, snapshot.doc)}}`)]),
        );
        admitted = { check, unsubscribe };
      } else {
        const query = decodeQuery(target.query);
        checkQueryShape(query);
        const check = (who: Caller | null) => checkQueryAccess(who, query);
        check(caller);
        const head = Buffer.from(`{"type":"snapshot","id":${idJson},"docs":`);
        const unsubscribe = hub.watchQuery(query, (_docs, encoded) => queueSnapshot(id, [head, encoded.bytes(), SNAPSHOT_END]));
        admitted = { check, unsubscribe };
      }
      if (!open) return admitted.unsubscribe();
      subscriptions.set(id, admitted);
      if (caller === null) markSignedOut(true);
    };

    /** Ends the streams the caller may no longer read, each with its refusal. */
    const judge = (caller: Caller | null) => {
      for (const [id, subscription] of [...subscriptions]) {
        try {
          subscription.check(caller);
        } catch (error) {
          subscription.unsubscribe();
          subscriptions.delete(id);
          sendError(id, error);
        }
      }
      markSignedOut(caller === null && subscriptions.size > 0);
    };

    // A new token (a sign-out, another user) or an ended session: streams the caller may no
    // longer read end with their refusal.
    const recheck = async () => {
      if (subscriptions.size === 0) return;
      const caller = await resolveCaller(token ? `Bearer ${token}` : undefined);
      if (!open) return;
      sessionId = caller?.sessionId;
      judge(caller);
    };

    // A sign-out ends the session's private streams before the sign-out answers.
    const onSessionEnded = (ended: string) => {
      if (sessionId !== ended) return;
      sessionId = undefined;
      judge(null);
    };
    sessionListeners.add(onSessionEnded);

    const handle = async (raw: RawData) => {
      let json: unknown;
      try {
        json = JSON.parse(raw.toString());
      } catch {
        return sendError(undefined, invalidArgument('a stream message must be JSON'));
      }
      const result = streamMessage.safeParse(json);
      if (!result.success) {
        const id = typeof (json as { id?: unknown })?.id === 'string' ? (json as { id: string }).id : undefined;
        return sendError(id, invalidArgument(reasonsOf(result.error)));
      }
      const message = result.data;
      switch (message.type) {
        case 'auth': {
          const changed = message.token !== token;
          token = message.token;
          if (changed) await recheck();
          return;
        }
        case 'unsubscribe':
          subscriptions.get(message.id)?.unsubscribe();
          subscriptions.delete(message.id);
          if (subscriptions.size === 0) markSignedOut(false);
          return;
        case 'subscribe':
          try {
            await subscribe(message);
          } catch (error) {
            sendError(message.id, error);
          }
      }
    };

    const enqueue = (work: () => Promise<void>) => {
      queue = queue.then(work).catch((error) => log(`stream message failed: ${String(error)}`));
    };
    ws.on('message', (raw) => enqueue(() => handle(raw)));
    const scheduledRecheck = () => enqueue(recheck);
    rechecks.add(scheduledRecheck);
    const closeAll = () => {
      if (!open) return;
      open = false;
      rechecks.delete(scheduledRecheck);
      sessionListeners.delete(onSessionEnded);
      for (const subscription of subscriptions.values()) subscription.unsubscribe();
      subscriptions.clear();
      outbox.clear();
      outboxBytes = 0;
      release();
    };
    function closeTooSlow() {
      closeAll();
      ws.close(STREAM_CLOSE.tooSlow.code, STREAM_CLOSE.tooSlow.reason);
      // A reader that does not read will not take the close frame either: drop what waits for it.
      setTimeout(() => ws.terminate(), 1000).unref();
    }
    ws.on('close', closeAll);
    ws.on('error', closeAll);
  });

  const handleUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== STREAMS_PATH) return false;
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
    return true;
  };

  return {
    handleUpgrade,
    attach(server) {
      server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        if (!handleUpgrade(request, socket, head) && server.listenerCount('upgrade') === 1) socket.destroy();
      });
    },
    close() {
      clearInterval(heartbeat);
      clearInterval(recheckTimer);
      stopSessionFeed?.();
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
