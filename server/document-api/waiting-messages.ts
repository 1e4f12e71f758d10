import { createHeldBytes } from './held-bytes';

/** The head and tail of a message that is all body. */
export const NO_BYTES = Buffer.alloc(0);

/** A stream a message goes to, with the head of its messages; one no longer open is sent nothing more. */
export interface Recipient {
  readonly head: Buffer;
  readonly open: boolean;
}

/** The recipient of a message that is all body, such as an error. */
const WHOLE_TEXT: readonly Recipient[] = [{ head: NO_BYTES, open: true }];

/**
 * What goes out for one slot: one text message for each recipient, its head, then the body
 * (which many messages may share: one answer sent to many streams), then the tail.
 */
export interface OutgoingMessage {
  readonly recipients: readonly Recipient[];
  readonly body: Buffer;
  readonly tail: Buffer;
  /** The bytes of all its messages, frame headers apart. */
  readonly size: number;
}

/**
 * The place of one key in the queue, kept by a stream (or a set of streams) for its whole life
 * so that each of its messages costs no lookup and no allocation: it holds the waiting message itself.
 */
export interface WaitingSlot extends OutgoingMessage {
  readonly key: string;
  recipients: readonly Recipient[];
  body: Buffer;
  tail: Buffer;
  size: number;
  /** Index in the queue's order while a message waits; -1 otherwise. */
  at: number;
  /** Streams that keep the slot; one kept by none goes once nothing waits in it. */
  keepers: number;
}

/**
 * The two reckonings of the waiting messages: the bytes they really hold (a shared body once,
 * until it is copied or written) and the bytes still to be handed to the socket (each whole).
 */
function createMessageBytes() {
  const held = createHeldBytes();
  let unsentBytes = 0;
  const released = (message: OutgoingMessage) => held.release(message.body, message.size, message.recipients.length);
  return {
    get held() {
      return held.total;
    },
    get unsent() {
      return unsentBytes;
    },
    queued(message: OutgoingMessage) {
      held.hold(message.body, message.size, message.recipients.length);
      unsentBytes += message.size;
    },
    /** A waiting message was replaced or dropped before it was handed on. */
    dropped(message: OutgoingMessage) {
      released(message);
      unsentBytes -= message.size;
    },
    handedOn(bytes: number) {
      unsentBytes -= bytes;
    },
    released,
    clear() {
      held.clear();
      unsentBytes = 0;
    },
  };
}

const emptySlot = (key: string): WaitingSlot => ({ key, recipients: WHOLE_TEXT, body: NO_BYTES, tail: NO_BYTES, size: 0, at: -1, keepers: 0 });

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
      if (slot === undefined) slots.set(key, (slot = emptySlot(key)));
      return slot;
    },
    find: (key: string) => slots.get(key),
    dropIfUnkept,
    enqueue(slot: WaitingSlot) {
      slot.at = order.length;
      order.push(slot);
      waiting++;
    },
    /** Takes the slot's message off the order; its fields stay until the next message is put. */
    unqueue(slot: WaitingSlot) {
      order[slot.at] = null;
      slot.at = -1;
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
        if (slot !== null) slot.at = -1;
      }
      order.length = 0;
      head = 0;
      waiting = 0;
      slots.clear();
    },
  };
}

/** The bytes of the recipients' heads together. */
function headBytesOf(recipients: readonly Recipient[]): number {
  let bytes = 0;
  for (const recipient of recipients) bytes += recipient.head.length;
  return bytes;
}

/**
 * The messages waiting for one socket by key, in the order they came (a newer message keeps the
 * place of the one it replaces), with the bytes they hold and the bytes still to send.
 */
export function createWaitingMessages() {
  const slots = createSlotOrder();
  const bytes = createMessageBytes();

  /** Queues a message in the slot; a set of recipients that is put often passes its `headBytes`, kept up to date. */
  const put = (slot: WaitingSlot, recipients: readonly Recipient[], body: Buffer, tail: Buffer, headBytes = headBytesOf(recipients)) => {
    if (slot.at >= 0) bytes.dropped(slot);
    else slots.enqueue(slot);
    slot.recipients = recipients;
    slot.body = body;
    slot.tail = tail;
    slot.size = headBytes + recipients.length * (body.length + tail.length);
    bytes.queued(slot);
  };
  /** Drops the slot's waiting message; answers whether one waited. */
  const drop = (slot: WaitingSlot) => {
    if (slot.at < 0) return false;
    bytes.dropped(slot);
    slots.unqueue(slot);
    return true;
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
    /** A slot of no key, for a set of streams: nothing else puts there. */
    own(): WaitingSlot {
      return { ...emptySlot(''), keepers: 1 };
    },
    unkeep(slot: WaitingSlot) {
      slot.keepers--;
      slots.dropIfUnkept(slot);
    },
    put,
    /** Queues a message that is all body under a key. */
    putUnder(key: string, body: Buffer) {
      put(slots.slotOf(key), WHOLE_TEXT, body, NO_BYTES);
    },
    /** Queues a message that is all body in a slot. */
    putWhole(slot: WaitingSlot, body: Buffer) {
      put(slot, WHOLE_TEXT, body, NO_BYTES);
    },
    drop,
    /** Drops the message of the key; answers whether one waited. */
    forget(key: string) {
      const slot = slots.find(key);
      return slot !== undefined && drop(slot);
    },
    /**
     * Takes the oldest message off the queue. It is read at once: its slot takes the key's next
     * message. Its bytes stay held until `released`.
     */
    takeNext(): OutgoingMessage | null {
      const slot = slots.oldest();
      if (slot !== null) slots.unqueue(slot);
      return slot;
    },
    /** Counts bytes handed to the socket. */
    handedOn: bytes.handedOn,
    /** The message was copied or written: its bytes are held here no more. */
    released: bytes.released,
    clear() {
      slots.clear();
      bytes.clear();
    },
  };
}
