import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { COPIED_MESSAGE_BYTES, createFrameBlocks } from './frame-blocks';
import { createStallWatch } from './stall-watch';
import { createOutboxSlots, type OutboxSlot, type OutboxSlotSet } from './outbox-slots';
import { createWaitingMessages, type OutgoingMessage } from './waiting-messages';
import { frameHeader, OPCODE } from './websocket-frames';

export type { OutboxSlot, OutboxSlotSet, SetSlot } from './outbox-slots';

/** Below this many bytes waiting in the socket, more of the queue is handed to it. */
const HIGH_WATER_BYTES = 256 * 1024;
/** Longer parts go out as several frames, so that a reader's progress shows between them. */
const FRAME_BYTES = 16 * 1024;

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
  /** The slot of a key, for a stream whose messages are each a body between this head and tail. */
  slot(key: string, head: Buffer, tail: Buffer): OutboxSlot;
  /** A set of streams sent the same bodies, each between its own head and this tail. */
  slotSet(tail: Buffer): OutboxSlotSet;
  /** Queues a text message under a key; a newer one replaces one not yet sent. */
  put(key: string, text: Buffer): void;
  /** Drops the message of a key if it was not sent yet. */
  forget(key: string): void;
  /** Drops everything; the outbox takes nothing more. */
  close(): void;
}

/** A long message on its way, frame by frame. */
interface Sending {
  readonly message: OutgoingMessage;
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
function createLongMessageSender(socket: Duplex, queue: WaitingMessages, written: (message: OutgoingMessage) => WriteDone, onProgress: WriteDone) {
  let sending: Sending | null = null;
  return {
    get busy() {
      return sending !== null;
    },
    /** Starts a message to one recipient taken off the queue, kept as it is now: its slot takes newer ones. */
    start(taken: OutgoingMessage) {
      const { recipients, body, tail, size } = taken;
      const parts = [recipients[0].head, body, tail].filter((part) => part.length > 0);
      sending = { message: { recipients, body, tail, size }, parts, part: 0, offset: 0, first: true };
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
 * Room for the frame headers of what waits, when the block is sized for a flush: at most 4 bytes
 * a message, and our messages (snapshots, errors) are 32 bytes or more.
 */
const headerRoomFor = (queue: WaitingMessages) => (queue.unsentBytes >> 3) + 4 * queue.size;

/**
 * Hands the waiting messages to the socket in order while the socket has `room()` for more:
 * small ones copied into the current block (the block holds them from then on), a long one
 * frame by frame before anything after it.
 */
function handOnWhileRoom(queue: WaitingMessages, blocks: FrameBlocks, long: LongMessageSender, room: () => number): void {
  let left = room();
  // Room for all that waits, as far as the socket takes it now, so that it goes in one write.
  blocks.makeRoom(Math.min(left, queue.unsentBytes + headerRoomFor(queue)));
  while (left > 0) {
    if (long.busy) {
      long.sendNextFrame();
      left = room();
      continue;
    }
    const next = queue.takeNext();
    if (next === null) break;
    if (next.recipients.length > 1 || next.size <= COPIED_MESSAGE_BYTES || !next.recipients[0].open) {
      left -= blocks.add(next);
      queue.handedOn(next.size);
      queue.released(next);
    } else {
      blocks.write();
      long.start(next);
      left = room();
    }
  }
  blocks.write();
}

/**
 * What waits for one stream socket, sent in the order it came. Messages queued in one turn of
 * the event loop go out together: small ones copied with their frame headers into one block,
 * long ones as frames of their own parts, never copied; a body shared by several messages is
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
  const written = (message: OutgoingMessage): WriteDone => (error) => {
    if (!open) return;
    queue.released(message);
    onProgress(error);
  };
  const blocks = createFrameBlocks(socket, onProgress);
  const long = createLongMessageSender(socket, queue, written, onProgress);

  const flush = () => {
    flushScheduled = false;
    if (!open || ws.readyState !== ws.OPEN) return;
    socket.cork();
    try {
      handOnWhileRoom(queue, blocks, long, () => HIGH_WATER_BYTES - ws.bufferedAmount - blocks.pendingBytes);
    } finally {
      socket.uncork();
    }
    // Once a turn, not once a message: whether the reader is behind now.
    stall.check(false);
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
    if (queue.heldBytes + blocks.unwrittenBytes > options.budgetBytes) return tooSlow();
    scheduleFlush();
  };

  const slots = createOutboxSlots(queue, takes, queued);

  return {
    slot: slots.slot,
    slotSet: slots.slotSet,
    put(key, text) {
      if (!takes()) return;
      queue.putUnder(key, text);
      queued();
    },
    forget(key) {
      if (queue.forget(key)) stall.check(false);
    },
    close,
  };
}
