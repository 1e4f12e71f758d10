import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { CallerResolver } from '../caller';
import type { StreamHub } from '../documents/stream-hub';
import type { ClientAddressOf, LogLine } from '../http';
import { createAddressBudgets } from './address-budgets';
import { createParkedAnswers, type ParkedAnswers } from './parked-answers';
import { serveStreamConnection, type StreamServerContext } from './stream-connection';
import { defaultStreamLimits, STREAM_CLOSE, STREAMS_PATH, type StreamLimits } from './stream-limits';

export { defaultStreamLimits, STREAM_CLOSE, STREAMS_PATH, type StreamLimits } from './stream-limits';

const HEARTBEAT_MS = 30_000;

export interface StreamSocketOptions {
  /** How often each socket's token is checked again, so that expired sessions lose their streams. */
  readonly recheckMs?: number;
  readonly limits?: Partial<StreamLimits>;
  /** Tells of each session that ended by sign-out, so that its streams end at once. */
  readonly onSessionEnded?: (listener: (sessionId: string) => void) => () => void;
  /** The client address of an upgrade request, which the per-address budgets count; the peer address by default. */
  readonly clientAddressOf?: ClientAddressOf;
  readonly log?: LogLine;
}

export interface StreamSocketServer {
  /** Takes the upgrade requests for the streams path; answers whether it took this one. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  attach(server: Server): void;
  /** Where the sockets' large query answers wait; the document routes hand them out. */
  readonly parked: ParkedAnswers;
  close(): void;
}

function clientAddressOfUpgrade(request: IncomingMessage, clientAddressOf: ClientAddressOf | undefined): string {
  const forwardedFor = request.headers['x-forwarded-for'];
  return clientAddressOf
    ? clientAddressOf(request.socket.remoteAddress, Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor)
    : (request.socket.remoteAddress ?? 'unknown');
}

/** Pings every socket; one that missed the pong since the last ping is dropped, so dead connections free their streams. */
function startHeartbeat(wss: WebSocketServer): () => void {
  const alive = new WeakMap<WebSocket, boolean>();
  wss.on('connection', (ws: WebSocket) => {
    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
  });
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
  return () => clearInterval(heartbeat);
}

/**
 * The live streams of one app over one WebSocket. Client messages:
 *   {type:"auth", token}                         the bearer token for what follows
 *   {type:"subscribe", id, target:{doc}|{query}} answered by snapshots or one error
 *   {type:"unsubscribe", id}
 * Server messages: {type:"snapshot", id, doc} | {type:"snapshot", id, docs} |
 * {type:"snapshot", id, ticket} | {type:"error", id?, error:{status, message}}. A query answer
 * of `handOffBytes` or more comes as a ticket, fetched (compressed) from POST /api/db/answers. After an error the subscription is gone.
 * Each subscribe resolves the caller from the latest token again; a new token, a sign-out of
 * the token's session and a timer judge the open streams again, and those no longer readable
 * end with an error.
 *
 * Every socket has a budget: a number of streams and of bytes queued for it. Snapshots wait in
 * a queue of their own while the socket is full, a newer snapshot of a stream replacing the one
 * not yet sent, an answer shared by several streams held once. A socket whose queue really holds
 * more than its budget, or that takes nothing for a while with more than its budget to send, is
 * closed (4008) and all it held freed.
 */
export function createStreamSocketServer(hub: StreamHub, resolveCaller: CallerResolver, options: StreamSocketOptions = {}): StreamSocketServer {
  const limits: StreamLimits = { ...defaultStreamLimits, ...options.limits };
  const log = options.log ?? ((line: string) => console.error(line));
  // No compression: the outbox writes its text frames to the socket as they are.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 2 * 1024 * 1024, perMessageDeflate: false });
  const budgets = createAddressBudgets(limits);
  const parked = createParkedAnswers({ bytesPerHolder: limits.queuedBytesPerSocket });
  const context: StreamServerContext = { hub, resolveCaller, limits, log, rechecks: new Set(), sessionListeners: new Set(), parked };
  const stopSessionFeed = options.onSessionEnded?.((sessionId) => context.sessionListeners.forEach((listener) => listener(sessionId)));
  const stopHeartbeat = startHeartbeat(wss);
  const recheckTimer = setInterval(() => context.rechecks.forEach((recheck) => recheck()), options.recheckMs ?? HEARTBEAT_MS);
  recheckTimer.unref();

  wss.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    const admission = budgets.admit(clientAddressOfUpgrade(request, options.clientAddressOf), ws);
    if (!admission) return ws.close(STREAM_CLOSE.tooManySockets.code, STREAM_CLOSE.tooManySockets.reason);
    serveStreamConnection(ws, request.socket, admission, context);
  });

  const handleUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== STREAMS_PATH) return false;
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
    return true;
  };

  return {
    handleUpgrade,
    parked,
    attach(server) {
      server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        if (!handleUpgrade(request, socket, head) && server.listenerCount('upgrade') === 1) socket.destroy();
      });
    },
    close() {
      stopHeartbeat();
      clearInterval(recheckTimer);
      stopSessionFeed?.();
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
