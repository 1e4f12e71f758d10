import type { Unsubscribe } from '../../core/stream';
import { runInBackground } from '../../core';
import { CloudError } from '../cloud-error';
import type { WireDocument, WireValue } from '../../shared/wire';
import { batchedAnswerFetch, type FetchAnswers } from './answer-tickets';
import { cloudErrorOf } from './cloud-replies';
import { DATABASE_PLUGIN } from './database-wire';
import { createStreamLink, type WebSocketClass } from './stream-link';

const STREAM_FAILED = { status: 'UNKNOWN', message: 'the document service failed' };
/** How long the socket stays open after its last stream ends, for the next one to reuse. */
const IDLE_CLOSE_MS = 1000;

export type StreamTarget = { doc: string } | { query: Record<string, WireValue> };
type SnapshotMessage = { doc?: WireDocument; docs?: WireDocument[] };
type StreamReply = SnapshotMessage & { type?: string; id?: string; ticket?: string; error?: { status?: string; message?: string } };

interface Subscription {
  readonly target: StreamTarget;
  readonly deliver: (message: SnapshotMessage) => void;
  readonly fail: (error: CloudError) => void;
  /** The id of the subscription on the current socket; null while not subscribed. */
  serverId: string | null;
  failures: number;
  retry: ReturnType<typeof setTimeout> | null;
  /** The deliveries still waiting for a fetched answer; later snapshots wait behind them. */
  inOrder: Promise<void> | null;
}

function parseReply(data: unknown): StreamReply | null {
  try {
    return JSON.parse(typeof data === 'string' ? data : String(data)) as StreamReply;
  } catch {
    return null;
  }
}

/** A subscription whose listeners' own failures are logged, never thrown into the stream. */
function subscriptionOf(target: StreamTarget, deliver: (message: SnapshotMessage) => void, onError: (error: unknown) => void): Subscription {
  return {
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
    inOrder: null,
  };
}

export interface LiveStreamOptions {
  readonly url: string;
  readonly getIdToken: () => Promise<string | null>;
  readonly SocketClass: WebSocketClass | undefined;
  readonly delayFor: (failures: number) => number;
  /** Fetches the answers the backend handed over as tickets. */
  readonly fetchAnswers: FetchAnswers;
}

type StreamLink = ReturnType<typeof createStreamLink>;

/**
 * The subscriptions' ids on the current socket: each subscribes with the current token, is
 * found again by its id when a reply comes, and is forgotten (unsubscribed) or retried after
 * its stream's error.
 */
function createSocketSubscriber(link: StreamLink, getIdToken: () => Promise<string | null>, isWatched: (sub: Subscription) => boolean) {
  const byServerId = new Map<string, Subscription>();
  let nextId = 1;

  async function subscribe(sub: Subscription) {
    let token: string | null = null;
    try {
      token = await getIdToken();
    } catch {
      token = null;
    }
    if (!link.isOpen || !isWatched(sub) || sub.serverId !== null) return;
    const id = String(nextId++);
    sub.serverId = id;
    byServerId.set(id, sub);
    link.send({ type: 'auth', token });
    link.send({ type: 'subscribe', id, target: sub.target });
  }

  return {
    subscribe,
    /** The subscription a reply of the server is for. */
    find: (id: string | undefined) => (id !== undefined ? byServerId.get(id) : undefined),
    /** The server ended the stream (with its error): it holds no id any more. */
    ended(sub: Subscription) {
      if (sub.serverId !== null) byServerId.delete(sub.serverId);
      sub.serverId = null;
    },
    forget(sub: Subscription) {
      if (sub.serverId === null) return;
      byServerId.delete(sub.serverId);
      link.send({ type: 'unsubscribe', id: sub.serverId });
      sub.serverId = null;
    },
    /** The socket is gone, and every id with it. */
    dropAll(subscriptions: Iterable<Subscription>) {
      byServerId.clear();
      for (const sub of subscriptions) sub.serverId = null;
    },
  };
}

/**
 * Every live stream over the one socket: each subscribed with the current token when the
 * socket opens, again after a stream error (with backoff); the socket closes a while after the
 * last stream ends.
 */
export function createLiveStreams(options: LiveStreamOptions) {
  const subscriptions = new Set<Subscription>();
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  const link = createStreamLink({
    url: options.url,
    SocketClass: options.SocketClass,
    delayFor: options.delayFor,
    wanted: () => !closed && subscriptions.size > 0,
    onOpen: () => subscriptions.forEach((sub) => runInBackground(subscriber.subscribe(sub))),
    onMessage: (data) => onReply(parseReply(data)),
    onDrop: () => subscriber.dropAll(subscriptions),
    onUnavailable: () => subscriptions.forEach((sub) => sub.fail(new CloudError(DATABASE_PLUGIN, 'unavailable', 'live streams need WebSocket'))),
  });
  const subscriber = createSocketSubscriber(link, options.getIdToken, (sub) => subscriptions.has(sub));
  const fetchAnswer = batchedAnswerFetch(options.fetchAnswers);

  const retryLater = (sub: Subscription) => {
    sub.failures++;
    if (!subscriptions.has(sub) || closed) return;
    sub.retry = setTimeout(() => {
      sub.retry = null;
      runInBackground(subscriber.subscribe(sub));
    }, options.delayFor(sub.failures));
  };
  /** A snapshot reached the stream: its next failure waits the shortest time again. */
  const delivered = (sub: Subscription) => {
    sub.failures = 0;
    link.resetBackoff();
  };
  /** Runs a delivery once those before it (waiting for their answers) are done. */
  const inOrder = (sub: Subscription, delivery: () => void | Promise<void>) => {
    if (sub.inOrder === null) {
      const result = delivery();
      if (!(result instanceof Promise)) return;
      sub.inOrder = result;
    } else sub.inOrder = sub.inOrder.then(delivery);
    const mine = sub.inOrder;
    const settled = mine.finally(() => {
      if (sub.inOrder === mine) sub.inOrder = null;
    });
    runInBackground(settled, 'delivering a stream answer');
  };
  /**
   * A handed-over answer is delivered while its subscription still stands; one the backend no
   * longer holds, or that cannot be fetched, is read again by subscribing anew.
   */
  const deliverAnswer = (sub: Subscription, id: string, ticket: string) => {
    const answer = fetchAnswer(ticket);
    inOrder(sub, async () => {
      const docs = await answer.catch(() => null);
      if (sub.serverId !== id) return;
      if (docs !== null) {
        delivered(sub);
        return sub.deliver({ docs });
      }
      subscriber.forget(sub);
      retryLater(sub);
    });
  };

  function onReply(message: StreamReply | null) {
    const sub = subscriber.find(message?.id);
    if (!message || !sub || message.id === undefined) return;
    if (message.type === 'snapshot') {
      if (message.ticket !== undefined) return deliverAnswer(sub, message.id, message.ticket);
      delivered(sub);
      inOrder(sub, () => sub.deliver(message));
    } else if (message.type === 'error') {
      subscriber.ended(sub);
      sub.fail(cloudErrorOf(DATABASE_PLUGIN, message.error, STREAM_FAILED));
      retryLater(sub);
    }
  }
  const closeWhenIdle = () => {
    if (subscriptions.size > 0 || idleTimer) return;
    idleTimer = setTimeout(() => {
      idleTimer = null;
      if (subscriptions.size === 0) link.disconnect();
    }, IDLE_CLOSE_MS);
  };

  return {
    watch(target: StreamTarget, deliver: (message: SnapshotMessage) => void, onError: (error: unknown) => void): Unsubscribe {
      if (closed) {
        queueMicrotask(() => onError(new CloudError(DATABASE_PLUGIN, 'unavailable', 'the database was closed')));
        return () => {};
      }
      const sub = subscriptionOf(target, deliver, onError);
      subscriptions.add(sub);
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = null;
      if (link.isOpen) runInBackground(subscriber.subscribe(sub));
      else link.connect();
      return () => {
        if (!subscriptions.delete(sub)) return;
        if (sub.retry) clearTimeout(sub.retry);
        subscriber.forget(sub);
        closeWhenIdle();
      };
    },
    /** Subscribes every open stream again with the current token. */
    refresh() {
      if (!link.isOpen) return;
      for (const sub of subscriptions) {
        if (sub.serverId === null) continue;
        subscriber.forget(sub);
        runInBackground(subscriber.subscribe(sub));
      }
    },
    close() {
      closed = true;
      for (const sub of subscriptions) if (sub.retry) clearTimeout(sub.retry);
      subscriptions.clear();
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = null;
      link.disconnect();
    },
  };
}
