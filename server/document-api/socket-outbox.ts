import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { createHeldBytes } from './held-bytes';
import { frameHeader, frameHeaderLength, OPCODE, writeFrameHeader } from './websocket-frames';

/** Below this many bytes waiting in the socket, more of the queue is handed to it. */
const HIGH_WATER_BYTES = 256 * 1024;
/** Longer parts go out as several frames, so that a reader's progress shows between them. */
const FRAME_BYTES = 16 * 1024;
/** Messages up to this size are copied, frame header and all, into one block written at once. */
const JOIN_BYTES = 4 * 1024;
/** The size of those blocks: one allocation and one write for many small messages. */
const BLOCK_BYTES = 64 * 1024;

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
  /** Queues a text message (a list of byte parts) under a key; a newer one replaces one not yet sent. */
  put(key: string, parts: readonly Buffer[]): void;
  /** Drops the message of a key if it was not sent yet. */
  forget(key: string): void;
  /** Drops everything; the outbox takes nothing more. */
  close(): void;
}

/** A long message on its way, frame by frame. */
interface Sending {
  readonly parts: readonly Buffer[];
  part: number;
  offset: number;
  first: boolean;
}

const sizeOf = (parts: readonly Buffer[]) => parts.reduce((sum, part) => sum + part.length, 0);

/**
 * What waits for one stream socket, sent in the order it came. Messages queued in one turn of
 * the event loop go out together: small ones copied with their frame headers into one block,
 * long ones as frames of their own parts, never copied; a part shared by several messages is
 * held once. Frames are written to the socket here, beside the `ws` library's control frames.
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
  const onProgress = (error?: Error | null) => {
    if (error || !open) return;
    watchStall(true);
    if (queue.size > 0 || sending) scheduleFlush();
  };
  const written = (messages: readonly (readonly Buffer[])[]) => (error?: Error | null) => {
    if (!open) return;
    for (const parts of messages) held.release(parts);
    onProgress(error);
  };

  // Small messages of one flush, copied one after another into the current block.
  let block = Buffer.allocUnsafe(0);
  let blockStart = 0;
  let blockUsed = 0;
  let blockMessages: (readonly Buffer[])[] = [];
  const writeBlock = () => {
    if (blockUsed === blockStart) return;
    socket.write(block.subarray(blockStart, blockUsed), written(blockMessages));
    blockStart = blockUsed;
    blockMessages = [];
  };
  const addToBlock = (parts: readonly Buffer[], size: number) => {
    const needed = frameHeaderLength(size) + size;
    if (blockUsed + needed > block.length) {
      writeBlock();
      block = Buffer.allocUnsafe(Math.max(BLOCK_BYTES, needed));
      blockStart = blockUsed = 0;
    }
    blockUsed += writeFrameHeader(block, blockUsed, size, OPCODE.text, true);
    for (const part of parts) {
      block.set(part, blockUsed);
      blockUsed += part.length;
    }
    blockMessages.push(parts);
  };

  /** Writes the next frame of the long message on its way. */
  const sendNextFrame = (current: Sending) => {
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
    socket.write(frameHeader(frame.length, current.first ? OPCODE.text : OPCODE.continuation, last));
    socket.write(frame, last ? written([current.parts]) : onProgress);
    current.first = false;
  };

  const flush = () => {
    flushScheduled = false;
    if (!open || ws.readyState !== ws.OPEN) return;
    socket.cork();
    try {
      // One walk over the queue (a Map's iterator may delete the entry it is on).
      const waiting = queue.entries();
      while (ws.bufferedAmount + (blockUsed - blockStart) < HIGH_WATER_BYTES) {
        if (sending) {
          sendNextFrame(sending);
          continue;
        }
        const next = waiting.next();
        if (next.done) break;
        const [key, parts] = next.value;
        queue.delete(key);
        const size = sizeOf(parts);
        if (size <= JOIN_BYTES) {
          unsentBytes -= size;
          addToBlock(parts, size);
        } else {
          writeBlock();
          sending = { parts, part: 0, offset: 0, first: true };
        }
      }
      writeBlock();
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
    blockMessages = [];
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = null;
  }

  return {
    put(key, parts) {
      if (!open || ws.readyState !== ws.OPEN) return;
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
