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
 * The messages waiting for one socket by key, in the order they came (a newer message keeps the
 * place of the one it replaces), with two reckonings: the bytes they really hold (a shared part
 * once, until its write is done) and the bytes still to be handed to the socket (each whole).
 */
export function createWaitingMessages() {
  const slots = new Map<string, WaitingSlot>();
  const order: (WaitingSlot | null)[] = [];
  let head = 0;
  let waiting = 0;
  // Messages with no part long enough to be shared are counted whole, without per-part reckoning.
  const shared = createHeldBytes();
  let unsharedBytes = 0;
  let unsentBytes = 0;

  const hold = (message: QueuedMessage) => {
    if (message.shared) shared.hold(message.parts);
    else unsharedBytes += message.size;
  };
  const release = (message: QueuedMessage) => {
    if (message.shared) shared.release(message.parts);
    else unsharedBytes -= message.size;
  };
  const slotOf = (key: string) => {
    let slot = slots.get(key);
    if (slot === undefined) slots.set(key, (slot = { key, message: null, at: -1, keepers: 0 }));
    return slot;
  };
  const dropIfUnkept = (slot: WaitingSlot) => {
    if (slot.keepers === 0 && slot.at < 0 && slots.get(slot.key) === slot) slots.delete(slot.key);
  };
  /** Takes the slot's message off the queue, its bytes still held. */
  const unqueue = (slot: WaitingSlot) => {
    order[slot.at] = null;
    slot.at = -1;
    slot.message = null;
    waiting--;
    dropIfUnkept(slot);
  };
  const put = (slot: WaitingSlot, parts: readonly Buffer[]) => {
    const message: QueuedMessage = { parts, size: sizeOf(parts), shared: holdsSharedPart(parts) };
    const earlier = slot.message;
    if (earlier !== null) {
      release(earlier);
      unsentBytes -= earlier.size;
    } else {
      slot.at = order.length;
      order.push(slot);
      waiting++;
    }
    slot.message = message;
    hold(message);
    unsentBytes += message.size;
  };

  return {
    get size() {
      return waiting;
    },
    get heldBytes() {
      return unsharedBytes + shared.total;
    },
    get unsentBytes() {
      return unsentBytes;
    },
    /** The slot of a key, kept until `unkeep`. */
    keep(key: string) {
      const slot = slotOf(key);
      slot.keepers++;
      return slot;
    },
    unkeep(slot: WaitingSlot) {
      slot.keepers--;
      dropIfUnkept(slot);
    },
    put,
    putUnder(key: string, parts: readonly Buffer[]) {
      put(slotOf(key), parts);
    },
    /** Drops the message of the key; answers whether one waited. */
    forget(key: string) {
      const slot = slots.get(key);
      const message = slot?.message;
      if (!slot || !message) return false;
      release(message);
      unsentBytes -= message.size;
      unqueue(slot);
      return true;
    },
    /** Takes the oldest message off the queue; its bytes stay held until `written`. */
    takeNext(): QueuedMessage | null {
      while (head < order.length) {
        const slot = order[head++];
        if (slot === null) continue;
        const message = slot.message!;
        unqueue(slot);
        return message;
      }
      order.length = 0;
      head = 0;
      return null;
    },
    /** Counts bytes handed to the socket. */
    handedOn(bytes: number) {
      unsentBytes -= bytes;
    },
    /** The socket wrote the message: its bytes are held no more. */
    written(message: QueuedMessage) {
      release(message);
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
      shared.clear();
      unsharedBytes = 0;
      unsentBytes = 0;
    },
  };
}
