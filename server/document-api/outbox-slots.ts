import { NO_BYTES, type createWaitingMessages, type WaitingSlot } from './waiting-messages';

type WaitingMessages = ReturnType<typeof createWaitingMessages>;

/** A key's place in the outbox, kept by one stream: each message put there costs no lookup. */
export interface OutboxSlot {
  /** Queues the stream's message, this body between the slot's head and tail; a newer one replaces one not yet sent. */
  put(body: Buffer): void;
  /** Queues a message of its own text under the slot's key. */
  putText(text: Buffer): void;
  /** The stream is done with the slot; a message already queued in it still goes out. */
  end(): void;
}

/** Slots whose streams are sent the same bodies, each between its own head and tail. */
export interface OutboxSlotSet {
  /** Takes the slot of a key into the set; its `end` takes it out again. */
  add(key: string, head: Buffer, tail: Buffer): OutboxSlot;
  /** Queues one body in every slot of the set. */
  putAll(body: Buffer): void;
  readonly size: number;
}

interface Member {
  readonly waiting: WaitingSlot;
  readonly head: Buffer;
  readonly tail: Buffer;
}

/**
 * The slots streams keep in one socket's queue: messages are put there while the outbox
 * `takes` them, and `queued` is told once for each put, however many slots it filled.
 */
export function createOutboxSlots(queue: WaitingMessages, takes: () => boolean, queued: () => void) {
  const slot = (key: string, head: Buffer, tail: Buffer, ended: (member: Member) => void = () => {}): OutboxSlot & { member: Member } => {
    const member: Member = { waiting: queue.keep(key), head, tail };
    let kept = true;
    return {
      member,
      put(body) {
        if (!takes()) return;
        queue.put(member.waiting, head, body, tail);
        queued();
      },
      putText(text) {
        if (!takes()) return;
        queue.put(member.waiting, NO_BYTES, text, NO_BYTES);
        queued();
      },
      end() {
        if (!kept) return;
        kept = false;
        queue.unkeep(member.waiting);
        ended(member);
      },
    };
  };

  return {
    slot: (key: string, head: Buffer, tail: Buffer): OutboxSlot => slot(key, head, tail),
    slotSet(): OutboxSlotSet {
      let members: readonly Member[] = [];
      return {
        add(key, head, tail) {
          const added = slot(key, head, tail, (member) => {
            members = members.filter((kept) => kept !== member);
          });
          members = [...members, added.member];
          return added;
        },
        putAll(body) {
          if (!takes() || members.length === 0) return;
          for (const member of members) queue.put(member.waiting, member.head, body, member.tail);
          queued();
        },
        get size() {
          return members.length;
        },
      };
    },
  };
}
