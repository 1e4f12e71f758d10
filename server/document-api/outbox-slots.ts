import { COPIED_MESSAGE_BYTES } from './frame-blocks';
import { NO_BYTES, type createWaitingMessages, type Recipient, type WaitingSlot } from './waiting-messages';

type WaitingMessages = ReturnType<typeof createWaitingMessages>;

/** A key's place in the outbox, kept by one stream: each message put there costs no lookup. */
export interface OutboxSlot {
  /** Queues the stream's message, this body between the slot's head and tail; a newer one replaces one not yet sent. */
  put(body: Buffer): void;
  /** Queues a message of its own text under the slot's key. */
  putText(text: Buffer): void;
  /** The stream is done with the slot. */
  end(): void;
}

/** A stream's place in a set: it is sent the set's bodies, and one of its own to start from. */
export interface SetSlot {
  /** Queues a body for this stream alone, between its head and the set's tail. */
  put(body: Buffer): void;
  /** Takes the stream out of the set; it is sent nothing more. */
  end(): void;
}

/** Streams that are sent the same bodies, each between its own head and the set's tail. */
export interface OutboxSlotSet {
  /** Takes the slot of a key into the set. */
  add(key: string, head: Buffer): SetSlot;
  /** Queues one body for every stream of the set, as one entry of the queue. */
  putAll(body: Buffer): void;
  readonly size: number;
}

interface Member extends Recipient {
  open: boolean;
  /** The member's own slot, for a message to it alone. */
  readonly waiting: WaitingSlot;
  /** The member as the only recipient. */
  readonly alone: readonly Recipient[];
}

/**
 * The slots streams keep in one socket's queue: messages are put there while the outbox
 * `takes` them, and `queued` is told once for each put, however many streams it reaches.
 */
export function createOutboxSlots(queue: WaitingMessages, takes: () => boolean, queued: () => void) {
  const slot = (key: string, head: Buffer, tail: Buffer): OutboxSlot => {
    const waiting = queue.keep(key);
    // A message already queued still goes out once the stream has ended.
    const alone: readonly Recipient[] = [{ head, open: true }];
    let kept = true;
    return {
      put(body) {
        if (!takes()) return;
        queue.put(waiting, alone, body, tail);
        queued();
      },
      putText(text) {
        if (!takes()) return;
        queue.putWhole(waiting, text);
        queued();
      },
      end() {
        if (!kept) return;
        kept = false;
        queue.unkeep(waiting);
      },
    };
  };

  /**
   * A body for every member waits as one entry, and each member is sent its copy when the entry
   * goes out. A body too long to be copied goes to each member's own slot instead, to be sent
   * frame by frame. Whichever way a body goes, what waits the other way is older and is dropped.
   */
  const slotSet = (tail: Buffer): OutboxSlotSet => {
    const shared = queue.own();
    let members: readonly Member[] = [];
    let headBytes = 0;
    let longestHead = 0;
    // Members with a message of their own put since the last shared one.
    let alone = new Set<Member>();
    const putAlone = (member: Member, body: Buffer) => {
      queue.put(member.waiting, member.alone, body, tail, member.head.length);
      alone.add(member);
    };
    const add = (key: string, head: Buffer): SetSlot => {
      const self: Recipient[] = [];
      const member: Member = { head, open: true, waiting: queue.keep(key), alone: self };
      self.push(member);
      members = [...members, member];
      headBytes += head.length;
      longestHead = Math.max(longestHead, head.length);
      return {
        put(body) {
          if (!takes() || !member.open) return;
          putAlone(member, body);
          queued();
        },
        end() {
          if (!member.open) return;
          member.open = false;
          queue.drop(member.waiting);
          queue.unkeep(member.waiting);
          members = members.filter((kept) => kept !== member);
          headBytes -= head.length;
        },
      };
    };
    return {
      add,
      putAll(body) {
        if (!takes() || members.length === 0) return;
        if (longestHead + body.length + tail.length > COPIED_MESSAGE_BYTES) {
          queue.drop(shared);
          for (const member of members) putAlone(member, body);
        } else {
          for (const member of alone) queue.drop(member.waiting);
          alone = new Set();
          queue.put(shared, members, body, tail, headBytes);
        }
        queued();
      },
      get size() {
        return members.length;
      },
    };
  };

  return { slot, slotSet };
}
