import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { createFrameBlocks } from './frame-blocks';
import { createStallWatch } from './stall-watch';
import { createWaitingMessages, type QueuedMessage } from './waiting-messages';
import { frameHeader, OPCODE } from './websocket-frames';

/** Below this many bytes waiting in the socket, more of the queue is handed to it. */
const HIGH_WATER_BYTES = 256 * 1024;
/** Longer parts go out as several frames, so that a reader's progress shows between them. */
const FRAME_BYTES = 16 * 1024;
/** Messages up to this size are copied, frame header and all, into one block written at once. */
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

/** A key's place in the outbox, kept by one stream: each message put there costs no lookup. */
export interface OutboxSlot {
  /** Queues a message under the slot's key, as `put` does. */
  put(parts: readonly Buffer[]): void;
  /** The stream is done with the slot; a message already queued in it still goes out. */
  end(): void;
}

export interface SocketOutbox {
  /** The slot of a key, for a stream that puts many messages under it. */
  slot(key: string): OutboxSlot;
  /** Queues a text message (a list of byte parts) under a key; a newer one replaces one not yet sent. */
  put(key: string, parts: readonly Buffer[]): void;
  /** Drops the message of a key if it was not sent yet. */
  forget(key: string): void;
  /** Drops everything; the outbox takes nothing more. */
  close(): void;
}

/** A long message on its way, frame by frame. */
interface Sending {
  readonly message: QueuedMessage;
  readonly parts: readonly Buffer[];
  part: number;
  offset: number;
  first: boolean;
}

/** Takes the next frame of a long message on its way and moves the message on past it. */
function nextFrame(current: Sending): { readonly frame: Buffer; readonly first: boolean; readonly last: boolean } {
  const part = current.parts[current.part];
  const end = Math.min(part.length, current.offset + FRAME_BYTES);
  const frame = current.offset === 0 && end === part.length ? part : part.subarray(current.offset, end);
  current.offset = end;
  if (end === part.length) {
    current.part++;
    current.offset = 0;
  }
  const first = current.first;
  current.first = false;
  return { frame, first, last: current.part === current.parts.length };
}

type WriteDone = (error?: Error | null) => void;
type WaitingMessages = ReturnType<typeof createWaitingMessages>;
type FrameBlocks = ReturnType<typeof createFrameBlocks>;

/**
 * The one long message on its way, written as frames of its own parts, never copied: each
 * frame's write reports progress, and the last one reports the message written.
 */
function createLongMessageSender(socket: Duplex, queue: WaitingMessages, written: (message: QueuedMessage) => WriteDone, onProgress: WriteDone) {
  let sending: Sending | null = null;
  return {
    get busy() {
      return sending !== null;
    },
    start(message: QueuedMessage) {
      sending = { message, parts: message.parts, part: 0, offset: 0, first: true };
    },
    /** Writes the next frame of the message on its way. */
    sendNextFrame() {
      const current = sending!;
      const { frame, first, last } = nextFrame(current);
      queue.handedOn(frame.length);
      if (last) sending = null;
      socket.write(frameHeader(frame.length, first ? OPCODE.text : OPCODE.continuation, last));
      socket.write(frame, last ? written(current.message) : onProgress);
    },
    drop() {
      sending = null;
    },
  };
}
type LongMessageSender = ReturnType<typeof createLongMessageSender>;

/**
 * Hands the waiting messages to the socket in order while `hasRoom()` holds: small ones copied
 * into the current block, a long one frame by frame before anything after it.
 */
function handOnWhileRoom(queue: WaitingMessages, blocks: FrameBlocks, long: LongMessageSender, hasRoom: () => boolean): void {
  while (hasRoom()) {
    if (long.busy) {
      long.sendNextFrame();
      continue;
    }
    const next = queue.takeNext();
    if (next === null) break;
    if (next.size <= JOIN_BYTES) {
      queue.handedOn(next.size);
      blocks.add(next);
    } else {
      blocks.write();
      long.start(next);
    }
  }
  blocks.write();
}

/** A stream's slot in the outbox: its messages go to the queue while the outbox `takes` them. */
function keptSlot(queue: WaitingMessages, key: string, takes: () => boolean, queued: () => void): OutboxSlot {
  const slot = queue.keep(key);
  let kept = true;
  return {
    put(parts) {
      if (!takes()) return;
      queue.put(slot, parts);
      queued();
    },
    end() {
      if (!kept) return;
      kept = false;
      queue.unkeep(slot);
    },
  };
}

/**
 * What waits for one stream socket, sent in the order it came. Messages queued in one turn of
 * the event loop go out together: small ones copied with their frame headers into one block,
 * long ones as frames of their own parts, never copied; a part shared by several messages is
 * held once. Frames are written to the socket here, beside the `ws` library's control frames.
 */
export function createSocketOutbox(ws: WebSocket, socket: Duplex, options: SocketOutboxOptions): SocketOutbox {
  const queue = createWaitingMessages();
  let flushScheduled = false;
  let open = true;

  const behind = () => queue.unsentBytes + ws.bufferedAmount > options.budgetBytes;
  const tooSlow = () => {
    if (!open) return;
    close();
    options.onTooSlow();
  };
  const stall = createStallWatch(behind, options.stallMs, tooSlow);
  const onProgress: WriteDone = (error) => {
    if (error || !open) return;
    stall.check(true);
    if (queue.size > 0 || long.busy) scheduleFlush();
  };
  const written = (messages: readonly QueuedMessage[]): WriteDone => (error) => {
    if (!open) return;
    for (const message of messages) queue.written(message);
    onProgress(error);
  };
  const blocks = createFrameBlocks(socket, written);
  const long = createLongMessageSender(socket, queue, (message) => written([message]), onProgress);

  const flush = () => {
    flushScheduled = false;
    if (!open || ws.readyState !== ws.OPEN) return;
    socket.cork();
    try {
      handOnWhileRoom(queue, blocks, long, () => ws.bufferedAmount + blocks.pendingBytes < HIGH_WATER_BYTES);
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
    long.drop();
    blocks.forget();
    stall.stop();
  }

  const takes = () => open && ws.readyState === ws.OPEN;
  const queued = () => {
    if (queue.heldBytes > options.budgetBytes) return tooSlow();
    stall.check(false);
    scheduleFlush();
  };

  return {
    slot: (key) => keptSlot(queue, key, takes, queued),
    put(key, parts) {
      if (!takes()) return;
      queue.putUnder(key, parts);
      queued();
    },
    forget(key) {
      if (queue.forget(key)) stall.check(false);
    },
    close,
  };
}
