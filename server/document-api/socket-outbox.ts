import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { createHeldBytes } from './held-bytes';

/** Below this many bytes waiting in the socket, more of the queue is handed to it. */
const HIGH_WATER_BYTES = 256 * 1024;
/** Longer parts go out as several frames, so that a reader's progress shows between them. */
const FRAME_BYTES = 16 * 1024;
/** Messages up to this size are joined into one frame: a small copy costs less than a frame per part. */
const JOIN_BYTES = 4 * 1024;

export interface SocketOutboxOptions {
  /** Bytes the queue may really hold (a shared part once); past it the reader is too slow at once. */
  readonly budgetBytes: number;
  /**
   * How long a reader may take nothing while more is queued for it than the budget (each
   * message counted whole): a reader that keeps reading is never too slow for that alone.
   */
  readonly stallMs: number;
  /** Called once, when the reader falls behind. */
  readonly onTooSlow: () => void;
}

export interface SocketOutbox {
  /** Queues a message (a list of byte parts) under a key; a newer one replaces one not yet sent. */
  put(key: string, parts: readonly Buffer[]): void;
  /** Drops the message of a key if it was not sent yet. */
  forget(key: string): void;
  /** Drops everything; the outbox takes nothing more. */
  close(): void;
}

interface Sending {
  readonly parts: readonly Buffer[];
  part: number;
  offset: number;
}

const sizeOf = (parts: readonly Buffer[]) => parts.reduce((sum, part) => sum + part.length, 0);
const joined = (parts: readonly Buffer[]) => (parts.length > 1 && sizeOf(parts) <= JOIN_BYTES ? [Buffer.concat(parts)] : parts);

/**
 * What waits for one stream socket, sent in the order it came. Messages queued in one turn of
 * the event loop go out together in one write; long parts are sent as frames of one message
 * without being copied, a part shared by several messages held once.
 */
export function createSocketOutbox(ws: WebSocket, socket: Duplex, options: SocketOutboxOptions): SocketOutbox {
  const queue = new Map<string, readonly Buffer[]>();
  const held = createHeldBytes();
  /** Bytes still to be handed to the socket, each message counted whole. */
  let unsentBytes = 0;
  let sending: Sending | null = null;
  let flushScheduled = false;
  let stallTimer: NodeJS.Timeout | null = null;
  let open = true;

  const behind = () => unsentBytes + ws.bufferedAmount > options.budgetBytes;
  const tooSlow = () => {
    if (!open) return;
    close();
    options.onTooSlow();
  };
  /** Starts the stall clock when the reader is behind, stops it when it is not; progress restarts it. */
  const watchStall = (progressed: boolean) => {
    if (!behind()) {
      if (stallTimer) clearTimeout(stallTimer);
      stallTimer = null;
    } else if (!stallTimer) {
      stallTimer = setTimeout(() => behind() && tooSlow(), options.stallMs);
      stallTimer.unref();
    } else if (progressed) {
      stallTimer.refresh();
    }
  };
  const onProgress = (error?: Error) => {
    if (error || !open) return;
    watchStall(true);
    if (queue.size > 0 || sending) scheduleFlush();
  };

  /** Hands the next frame of the queue to the socket; false when nothing is left. */
  const sendFrame = (): boolean => {
    if (!sending) {
      const next = queue.entries().next();
      if (next.done) return false;
      const [key, parts] = next.value;
      queue.delete(key);
      sending = { parts, part: 0, offset: 0 };
    }
    const current = sending;
    const part = current.parts[current.part];
    const end = Math.min(part.length, current.offset + FRAME_BYTES);
    const frame = current.offset === 0 && end === part.length ? part : part.subarray(current.offset, end);
    unsentBytes -= end - current.offset;
    current.offset = end;
    if (end === part.length) {
      current.part++;
      current.offset = 0;
    }
    const last = current.part === current.parts.length;
    if (last) sending = null;
    ws.send(frame, { binary: false, fin: last }, last ? (error) => (held.release(current.parts), onProgress(error)) : onProgress);
    return true;
  };

  const flush = () => {
    flushScheduled = false;
    if (!open || ws.readyState !== ws.OPEN) return;
    socket.cork();
    try {
      while (ws.bufferedAmount < HIGH_WATER_BYTES && sendFrame());
    } finally {
      socket.uncork();
    }
  };
  const scheduleFlush = () => {
    if (flushScheduled) return;
    flushScheduled = true;
    queueMicrotask(flush);
  };

  function close() {
    open = false;
    queue.clear();
    held.clear();
    sending = null;
    unsentBytes = 0;
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = null;
  }

  return {
    put(key, message) {
      if (!open || ws.readyState !== ws.OPEN) return;
      const parts = joined(message);
      const earlier = queue.get(key);
      if (earlier !== undefined) {
        held.release(earlier);
        unsentBytes -= sizeOf(earlier);
      }
      queue.set(key, parts);
      held.hold(parts);
      unsentBytes += sizeOf(parts);
      if (held.total > options.budgetBytes) return tooSlow();
      watchStall(false);
      scheduleFlush();
    },
    forget(key) {
      const earlier = queue.get(key);
      if (earlier === undefined) return;
      held.release(earlier);
      unsentBytes -= sizeOf(earlier);
      queue.delete(key);
      watchStall(false);
    },
    close,
  };
}
