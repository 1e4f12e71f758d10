import type { Duplex } from 'node:stream';
import type { RawData, WebSocket } from 'ws';
import type { Caller, CallerResolver } from '../caller';
import type { StreamHub } from '../documents/stream-hub';
import { ApiError, invalidArgument } from '../errors';
import { reasonsOf, type LogLine } from '../http';
import type { SocketAdmission } from './address-budgets';
import { streamMessage, type StreamMessage } from './request-schemas';
import type { ParkedAnswers } from './parked-answers';
import { createSocketOutbox, type SocketOutbox } from './socket-outbox';
import { createSocketStreams, snapshotKey } from './socket-streams';
import { STREAM_CLOSE, type StreamLimits } from './stream-limits';

/** What every socket of one server shares. */
export interface StreamServerContext {
  readonly hub: StreamHub;
  readonly resolveCaller: CallerResolver;
  readonly limits: StreamLimits;
  readonly log: LogLine;
  /** Runs each socket's recheck on the server's timer. */
  readonly rechecks: Set<() => void>;
  /** Each socket hears of sessions ended by sign-out. */
  readonly sessionListeners: Set<(sessionId: string) => void>;
  /** Where large query answers wait for the app to fetch them. */
  readonly parked: ParkedAnswers;
}

type Parsed = { readonly message: StreamMessage } | { readonly refusal: ApiError; readonly id?: string };

/** A client message read and checked; a refusal names the subscription id when the message had one. */
function parseStreamMessage(raw: RawData): Parsed {
  let json: unknown;
  try {
    json = JSON.parse(raw.toString());
  } catch {
    return { refusal: invalidArgument('a stream message must be JSON') };
  }
  const result = streamMessage.safeParse(json);
  if (result.success) return { message: result.data };
  const id = typeof (json as { id?: unknown })?.id === 'string' ? (json as { id: string }).id : undefined;
  return { refusal: invalidArgument(reasonsOf(result.error)), id };
}

/** The error messages of one socket, each under a key of its own so that none replaces another. */
function errorSender(outbox: SocketOutbox, log: LogLine) {
  let sent = 0;
  const errorBody = (error: unknown): { status: string; message: string } => {
    if (error instanceof ApiError) return error.toBody().error;
    log(`stream request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return { status: 'INTERNAL', message: 'internal error' };
  };
  return (id: string | undefined, error: unknown) => {
    if (id !== undefined) outbox.forget(snapshotKey(id));
    const text = JSON.stringify({ type: 'error', ...(id !== undefined ? { id } : {}), error: errorBody(error) });
    outbox.put(`m:${sent++}`, Buffer.from(text));
  };
}

/** Runs work one piece after another, each once the one before settled; a failure is logged. */
function serialWork(log: LogLine) {
  let queue = Promise.resolve();
  return (work: () => Promise<void>) => {
    queue = queue.then(work).catch((error) => log(`stream message failed: ${String(error)}`));
  };
}

type SocketStreams = ReturnType<typeof createSocketStreams>;
type SendError = ReturnType<typeof errorSender>;

/**
 * Who the socket's caller is: resolved from its latest token, and the session it belongs to.
 * A new token (a sign-out, another user) or an ended session has its streams judged again:
 * those the caller may no longer read end with their refusal.
 */
function socketCaller(context: StreamServerContext, streams: SocketStreams, sendError: SendError, isOpen: () => boolean) {
  let token: string | null = null;
  let sessionId: string | undefined;
  const now = () => context.resolveCaller(token ? `Bearer ${token}` : undefined);
  const judge = (caller: Caller | null) => streams.judge(caller, sendError);
  const recheck = async () => {
    if (streams.size === 0) return;
    const caller = await now();
    if (!isOpen()) return;
    sessionId = caller?.sessionId;
    judge(caller);
  };
  return {
    now,
    /** The session of a caller just resolved for a subscription, heard of when it ends. */
    belongsTo(caller: Caller | null) {
      sessionId = caller?.sessionId;
    },
    async setToken(next: string | null) {
      const changed = next !== token;
      token = next;
      if (changed) await recheck();
    },
    recheck,
    // A sign-out ends the session's private streams before the sign-out answers.
    onSessionEnded(ended: string) {
      if (sessionId !== ended) return;
      sessionId = undefined;
      judge(null);
    },
  };
}
type SocketCaller = ReturnType<typeof socketCaller>;

/** Handles one client message: a token, a subscription or its end; a refusal is sent back. */
function messageHandler(streams: SocketStreams, caller: SocketCaller, sendError: SendError, isOpen: () => boolean) {
  const subscribe = async ({ id, target }: Extract<StreamMessage, { type: 'subscribe' }>) => {
    streams.checkRoom(id);
    const resolved = await caller.now();
    if (!isOpen()) return;
    streams.checkSignedOutRoom(resolved);
    caller.belongsTo(resolved);
    const stream = streams.open(id, target, resolved);
    if (!isOpen()) return stream.unsubscribe();
    streams.keep(id, stream, resolved);
  };
  return async (raw: RawData) => {
    const parsed = parseStreamMessage(raw);
    if ('refusal' in parsed) return sendError(parsed.id, parsed.refusal);
    const { message } = parsed;
    switch (message.type) {
      case 'auth':
        return caller.setToken(message.token);
      case 'unsubscribe':
        return streams.end(message.id);
      case 'subscribe':
        try {
          await subscribe(message);
        } catch (error) {
          sendError(message.id, error);
        }
    }
  };
}

/**
 * One streams socket: its messages handled one after another, its caller resolved from the
 * latest token, its streams judged again on a new token, a sign-out of its session and the
 * server's timer; closed when it falls behind, and everything it held freed when it closes.
 */
export function serveStreamConnection(ws: WebSocket, socket: Duplex, admission: SocketAdmission, context: StreamServerContext) {
  const { limits, log } = context;
  let open = true;
  const isOpen = () => open;
  const enqueue = serialWork(log);
  const outbox = createSocketOutbox(ws, socket, {
    budgetBytes: limits.queuedBytesPerSocket,
    stallMs: limits.readerStallMs,
    onTooSlow: () => closeTooSlow(),
  });
  const sendError = errorSender(outbox, log);
  const streams = createSocketStreams(context.hub, outbox, admission, limits.streamsPerSocket, { parked: context.parked, fromBytes: limits.handOffBytes });
  const caller = socketCaller(context, streams, sendError, isOpen);
  const handle = messageHandler(streams, caller, sendError, isOpen);

  const scheduledRecheck = () => enqueue(caller.recheck);
  const onSessionEnded = (ended: string) => caller.onSessionEnded(ended);
  const closeAll = () => {
    if (!open) return;
    open = false;
    context.rechecks.delete(scheduledRecheck);
    context.sessionListeners.delete(onSessionEnded);
    streams.endAll();
    outbox.close();
    admission.release();
  };
  function closeTooSlow() {
    closeAll();
    ws.close(STREAM_CLOSE.tooSlow.code, STREAM_CLOSE.tooSlow.reason);
    // A reader that does not read will not take the close frame either: drop what waits for it.
    setTimeout(() => ws.terminate(), 1000).unref();
  }
  context.sessionListeners.add(onSessionEnded);
  context.rechecks.add(scheduledRecheck);
  ws.on('message', (raw) => enqueue(() => handle(raw)));
  ws.on('close', closeAll);
  ws.on('error', closeAll);
}
