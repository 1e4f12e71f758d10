import { createHeldBytes, holdsSharedPart } from './held-bytes';

export const sizeOf = (parts: readonly Buffer[]) => {
  let size = 0;
  for (const part of parts) size += part.length;
  return size;
};

/** A message as queued: its parts, their total length, and whether any part may be shared. */
export interface QueuedMessage {
  readonly parts: readonly Buffer[];
  readonly size: number;
  readonly shared: boolean;
}

/**
 * The place of one key in the queue, kept by a stream for its whole life so that each of its
 * messages costs no lookup: it holds the key's waiting message, if any, and where it waits.
 */
export interface WaitingSlot {
  readonly key: string;
  message: QueuedMessage | null;
  /** Index in the queue's order while a message waits; -1 otherwise. */
  at: number;
  /** Streams that keep the slot; one kept by none goes once nothing waits in it. */
  keepers: number;
}

/**
 * The two reckonings of the waiting messages: the bytes they really hold (a shared part once,
 * until its write is done) and the bytes still to be handed to the socket (each whole).
 */
function createMessageBytes() {
  // Messages with no part long enough to be shared are counted whole, without per-part reckoning.
  const shared = createHeldBytes();
  let unsharedBytes = 0;
  let unsentBytes = 0;
  const release = (message: QueuedMessage) => {
    if (message.shared) shared.release(message.parts);
    else unsharedBytes -= message.size;
  };
  return {
    get held() {
      return unsharedBytes + shared.total;
    },
    get unsent() {
      return unsentBytes;
    },
    queued(message: QueuedMessage) {
      if (message.shared) shared.hold(message.parts);
      else unsharedBytes += message.size;
      unsentBytes += message.size;
    },
    /** A waiting message was replaced or dropped before it was handed on. */
    dropped(message: QueuedMessage) {
      release(message);
      unsentBytes -= message.size;
    },
    handedOn(bytes: number) {
      unsentBytes -= bytes;
    },
    written: release,
    clear() {
      shared.clear();
      unsharedBytes = 0;
      unsentBytes = 0;
    },
  };
}

/**
 * The slots of one socket by key, and the order in which their messages wait: a slot with a
 * message joins the end; one kept by no stream goes once nothing waits in it.
 */
function createSlotOrder() {
  const slots = new Map<string, WaitingSlot>();
  const order: (WaitingSlot | null)[] = [];
  let head = 0;
  let waiting = 0;

  const dropIfUnkept = (slot: WaitingSlot) => {
    if (slot.keepers === 0 && slot.at < 0 && slots.get(slot.key) === slot) slots.delete(slot.key);
  };
  return {
    get waiting() {
      return waiting;
    },
    slotOf(key: string) {
      let slot = slots.get(key);
      if (slot === undefined) slots.set(key, (slot = { key, message: null, at: -1, keepers: 0 }));
      return slot;
    },
    find: (key: string) => slots.get(key),
    dropIfUnkept,
    enqueue(slot: WaitingSlot) {
      slot.at = order.length;
      order.push(slot);
      waiting++;
    },
    /** Takes the slot's message off the order. */
    unqueue(slot: WaitingSlot) {
      order[slot.at] = null;
      slot.at = -1;
      slot.message = null;
      waiting--;
      dropIfUnkept(slot);
    },
    /** The slot whose message waits longest, if any. */
    oldest(): WaitingSlot | null {
      while (head < order.length) {
        const slot = order[head++];
        if (slot !== null) return slot;
      }
      order.length = 0;
      head = 0;
      return null;
    },
    clear() {
      for (let i = head; i < order.length; i++) {
        const slot = order[i];
        if (slot === null) continue;
        slot.at = -1;
        slot.message = null;
      }
      order.length = 0;
      head = 0;
      waiting = 0;
      slots.clear();
    },
  };
}

/**
 * The messages waiting for one socket by key, in the order they came (a newer message keeps the
 * place of the one it replaces), with the bytes they hold and the bytes still to send.
 */
export function createWaitingMessages() {
  const slots = createSlotOrder();
  const bytes = createMessageBytes();

  const put = (slot: WaitingSlot, parts: readonly Buffer[]) => {
    const message: QueuedMessage = { parts, size: sizeOf(parts), shared: holdsSharedPart(parts) };
    if (slot.message !== null) bytes.dropped(slot.message);
    else slots.enqueue(slot);
    slot.message = message;
    bytes.queued(message);
  };

  return {
    get size() {
      return slots.waiting;
    },
    get heldBytes() {
      return bytes.held;
    },
    get unsentBytes() {
      return bytes.unsent;
    },
    /** The slot of a key, kept until `unkeep`. */
    keep(key: string) {
      const slot = slots.slotOf(key);
      slot.keepers++;
      return slot;
    },
    unkeep(slot: WaitingSlot) {
      slot.keepers--;
      slots.dropIfUnkept(slot);
    },
    put,
    putUnder(key: string, parts: readonly Buffer[]) {
      put(slots.slotOf(key), parts);
    },
    /** Drops the message of the key; answers whether one waited. */
    forget(key: string) {
      const slot = slots.find(key);
      if (!slot?.message) return false;
      bytes.dropped(slot.message);
      slots.unqueue(slot);
      return true;
    },
    /** Takes the oldest message off the queue; its bytes stay held until `written`. */
    takeNext(): QueuedMessage | null {
      const slot = slots.oldest();
      if (slot === null) return null;
      const message = slot.message!;
      slots.unqueue(slot);
      return message;
    },
    /** Counts bytes handed to the socket. */
    handedOn: bytes.handedOn,
    /** The socket wrote the message: its bytes are held no more. */
    written: bytes.written,
    clear() {
      slots.clear();
      bytes.clear();
    },
  };
}
