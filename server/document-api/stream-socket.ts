import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Caller, CallerResolver } from '../caller';
import { ApiError, invalidArgument } from '../errors';
import { checkDocumentRead, checkQueryAccess } from '../rules';
import { checkDocumentPath } from './paths';
import { checkQueryShape } from './query-shape';
import { reasonOf, streamMessage, type StreamMessage } from './request-schemas';
import type { StreamHub } from './stream-hub';
import { decodeQuery, documentJson, documentsJson } from './wire-documents';

export const STREAMS_PATH = '/api/db/streams';
const MAX_SUBSCRIPTIONS_PER_SOCKET = 5000;
const MAX_BUFFERED_BYTES = 64 * 1024 * 1024;
const HEARTBEAT_MS = 30_000;

export interface StreamSocketServer {
  /** Takes the upgrade requests for the streams path; answers whether it took this one. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  attach(server: Server): void;
  close(): void;
}

function errorBody(error: unknown): { status: string; message: string } {
  if (error instanceof ApiError) return error.toBody().error;
  console.error('stream request failed', error);
  return { status: 'INTERNAL', message: 'internal error' };
}

/**
 * The live streams of one app over one WebSocket. Client messages:
 *   {type:"auth", token}                         the bearer token for what follows
 *   {type:"subscribe", id, target:{doc}|{query}} answered by snapshots or one error
 *   {type:"unsubscribe", id}
 * Server messages: {type:"snapshot", id, doc} | {type:"snapshot", id, docs} |
 * {type:"error", id?, error:{status, message}}. After an error the subscription is gone.
 * Each subscribe resolves the caller from the latest token again; a new token, and a timer,
 * judge the open streams again, and those no longer readable end with an error.
 */
export interface StreamSocketOptions {
  /** How often each socket's token is checked again, so that signed-out or expired sessions lose their streams. */
  readonly recheckMs?: number;
}

export function createStreamSocketServer(
  hub: StreamHub,
  resolveCaller: CallerResolver,
  options: StreamSocketOptions = {},
): StreamSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 2 * 1024 * 1024 });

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

  wss.on('connection', (ws: WebSocket) => {
    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
    let token: string | null = null;
    /** Each open stream with the check that admitted it, run again when the caller may have changed. */
    const subscriptions = new Map<string, { readonly check: (caller: Caller | null) => void; readonly unsubscribe: () => void }>();
    let queue = Promise.resolve();
    let open = true;

    const send = (text: string) => {
      if (!open || ws.readyState !== ws.OPEN) return;
      if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
        ws.terminate();
        return;
      }
      ws.send(text);
    };
    const sendError = (id: string | undefined, error: unknown) =>
      send(JSON.stringify({ type: 'error', ...(id !== undefined ? { id } : {}), error: errorBody(error) }));

    const subscribe = async (message: Extract<StreamMessage, { type: 'subscribe' }>) => {
      const { id, target } = message;
      if (subscriptions.has(id)) throw invalidArgument(`subscription ${id} is already open`);
      if (subscriptions.size >= MAX_SUBSCRIPTIONS_PER_SOCKET) throw invalidArgument('too many open streams on this socket');
      const caller = await resolveCaller(token ? `Bearer ${token}` : undefined);
      if (!open) return;
      const idJson = JSON.stringify(id);
      if ('doc' in target) {
        const path = checkDocumentPath(target.doc);
        const check = (who: Caller | null) => checkDocumentRead(who, path);
        check(caller);
        const unsubscribe = hub.watchDocument(path, (snapshot) =>
          send(`{"type":"snapshot","id":${idJson},"doc":${documentJson(snapshot.path, snapshot.id, snapshot.doc)}}`),
        );
        subscriptions.set(id, { check, unsubscribe });
      } else {
        const query = decodeQuery(target.query);
        checkQueryShape(query);
        const check = (who: Caller | null) => checkQueryAccess(who, query);
        check(caller);
        const unsubscribe = hub.watchQuery(query, (docs) => send(`{"type":"snapshot","id":${idJson},"docs":${documentsJson(docs)}}`));
        subscriptions.set(id, { check, unsubscribe });
      }
    };

    // A new token (a sign-out, another user) or an ended session: streams the caller may no
    // longer read end with their refusal.
    const recheck = async () => {
      if (subscriptions.size === 0) return;
      const caller = await resolveCaller(token ? `Bearer ${token}` : undefined);
      for (const [id, subscription] of [...subscriptions]) {
        try {
          subscription.check(caller);
        } catch (error) {
          subscription.unsubscribe();
          subscriptions.delete(id);
          sendError(id, error);
        }
      }
    };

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
        return sendError(id, invalidArgument(reasonOf(result.error)));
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
      queue = queue.then(work).catch((error) => console.error('stream message failed', error));
    };
    ws.on('message', (raw) => enqueue(() => handle(raw)));
    const scheduledRecheck = () => enqueue(recheck);
    rechecks.add(scheduledRecheck);
    const closeAll = () => {
      open = false;
      rechecks.delete(scheduledRecheck);
      for (const subscription of subscriptions.values()) subscription.unsubscribe();
      subscriptions.clear();
    };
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
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
