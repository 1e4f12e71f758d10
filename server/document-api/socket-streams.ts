import type { Caller } from '../caller';
import { checkDocumentPath } from '../documents/paths';
import { checkQueryShape } from '../documents/query-shape';
import type { StreamHub } from '../documents/stream-hub';
import { ApiError, invalidArgument } from '../errors';
import { checkDocumentRead, checkQueryAccess } from '../rules';
import type { SocketAdmission } from './address-budgets';
import type { ParkedAnswers } from './parked-answers';
import type { StreamMessage } from './request-schemas';
import type { OutboxSlotSet, SetSlot, SocketOutbox } from './socket-outbox';
import { decodeQuery } from './wire-documents';

const SNAPSHOT_END = Buffer.from('}');

type Target = Extract<StreamMessage, { type: 'subscribe' }>['target'];

/** An open stream with the check that admitted it, run again when the caller may have changed. */
interface OpenStream {
  readonly check: (caller: Caller | null) => void;
  readonly unsubscribe: () => void;
}

export const snapshotKey = (id: string) => `s:${id}`;

/** Where a socket's large query answers wait to be fetched over HTTP, and from what size. */
export interface AnswerHandOff {
  readonly parked: ParkedAnswers;
  readonly fromBytes: number;
}

/** What the streams of one socket open with. */
interface SocketContext {
  readonly hub: StreamHub;
  readonly outbox: SocketOutbox;
  readonly handOff: AnswerHandOff & { readonly holder: object };
  readonly documents: ReturnType<typeof createSharedDocumentWatches>;
}

/**
 * The streams of one socket that watch one document, served by a single watch on the hub: its
 * snapshot is put in all their slots at once, and a stream that joins later starts from the
 * latest one. The hub's watch ends with the last of them.
 */
function createSharedDocumentWatches(hub: StreamHub, outbox: SocketOutbox) {
  interface SharedWatch {
    readonly slots: OutboxSlotSet;
    latest: Buffer | null;
    unwatch: () => void;
  }
  const byPath = new Map<string, SharedWatch>();
  const leave = (path: string, watch: SharedWatch, slot: SetSlot) => () => {
    slot.end();
    if (watch.slots.size > 0 || byPath.get(path) !== watch) return;
    byPath.delete(path);
    watch.unwatch();
  };
  return {
    /** Opens a stream of the document, whose messages are its snapshots after `head`; answers its end. */
    join(path: string, key: string, head: Buffer): () => void {
      const joined = byPath.get(path);
      const watch: SharedWatch = joined ?? { slots: outbox.slotSet(SNAPSHOT_END), latest: null, unwatch: () => {} };
      const slot = watch.slots.add(key, head);
      const end = leave(path, watch, slot);
      if (joined) {
        if (watch.latest !== null) slot.put(watch.latest);
        return end;
      }
      byPath.set(path, watch);
      try {
        watch.unwatch = hub.watchDocument(path, (snapshot) => watch.slots.putAll((watch.latest = snapshot.bytes())), outbox);
      } catch (error) {
        end();
        throw error;
      }
      return end;
    },
  };
}

/**
 * Judges the caller's read of the target and opens its stream on the hub; each snapshot goes
 * to the outbox as the shared answer bytes between a head written here and the closing brace, or,
 * for a query answer of the hand-off's size, as the ticket that fetches it.
 */
function openStream(context: SocketContext, id: string, target: Target, caller: Caller | null): OpenStream {
  const { hub, outbox, handOff } = context;
  const idJson = JSON.stringify(id);
  if ('doc' in target) {
    const path = checkDocumentPath(target.doc);
    const check = (who: Caller | null) => checkDocumentRead(who, path);
    check(caller);
    return { check, unsubscribe: context.documents.join(path, snapshotKey(id), Buffer.from(`{"type":"snapshot","id":${idJson},"doc":`)) };
  }
  const query = decodeQuery(target.query);
  checkQueryShape(query);
  const check = (who: Caller | null) => checkQueryAccess(who, query);
  check(caller);
  const owner = caller?.uid ?? null;
  // Taken once the caller is admitted, and given back when the stream ends.
  const slot = outbox.slot(snapshotKey(id), Buffer.from(`{"type":"snapshot","id":${idJson},"docs":`), SNAPSHOT_END);
  const unwatch = hub.watchQuery(query, (_docs, encoded) => {
    const bytes = encoded.bytes();
    if (bytes.length < handOff.fromBytes) return slot.put(bytes);
    const ticket = handOff.parked.park(handOff.holder, owner, bytes);
    slot.putText(Buffer.from(JSON.stringify({ type: 'snapshot', id, ticket })));
  }, outbox);
  return {
    check,
    unsubscribe: () => {
      unwatch();
      slot.end();
    },
  };
}

/** The open streams of one socket, within its budget of streams and of signed-out sockets. */
export function createSocketStreams(hub: StreamHub, outbox: SocketOutbox, admission: SocketAdmission, streamsPerSocket: number, handOff: AnswerHandOff) {
  const streams = new Map<string, OpenStream>();
  const context: SocketContext = { hub, outbox, handOff: { ...handOff, holder: {} }, documents: createSharedDocumentWatches(hub, outbox) };
  return {
    get size() {
      return streams.size;
    },
    /** Refuses a subscription id already open, or one past the socket's budget. */
    checkRoom(id: string) {
      if (streams.has(id)) throw invalidArgument(`subscription ${id} is already open`);
      if (streams.size >= streamsPerSocket) {
        throw new ApiError('RESOURCE_EXHAUSTED', `a socket holds at most ${streamsPerSocket} streams`);
      }
    },
    /** Refuses a signed-out caller when the socket's address has no room for another signed-out socket. */
    checkSignedOutRoom(caller: Caller | null) {
      if (caller === null && !admission.mayHoldSignedOut()) {
        throw new ApiError('RESOURCE_EXHAUSTED', 'too many signed-out stream sockets from this address');
      }
    },
    open: (id: string, target: Target, caller: Caller | null) => openStream(context, id, target, caller),
    /** Keeps an opened stream, counting the socket as signed out when its caller is. */
    keep(id: string, stream: OpenStream, caller: Caller | null) {
      streams.set(id, stream);
      if (caller === null) admission.markSignedOut(true);
    },
    end(id: string) {
      streams.get(id)?.unsubscribe();
      streams.delete(id);
      if (streams.size === 0) admission.markSignedOut(false);
    },
    /** Ends the streams the caller may no longer read, each told to `refused`. */
    judge(caller: Caller | null, refused: (id: string, error: unknown) => void) {
      for (const [id, stream] of [...streams]) {
        try {
          stream.check(caller);
        } catch (error) {
          stream.unsubscribe();
          streams.delete(id);
          refused(id, error);
        }
      }
      admission.markSignedOut(caller === null && streams.size > 0);
    },
    endAll() {
      for (const stream of streams.values()) stream.unsubscribe();
      streams.clear();
      handOff.parked.dropHeldBy(context.handOff.holder);
    },
  };
}
