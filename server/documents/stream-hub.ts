import type { Query } from '../../src/shared/query';
import { encodeValue } from '../../src/shared/wire';
import type { DocumentChange, DocumentStore, StoredDocument } from './document-store';
import { documentJson, documentsJson } from './document-json';
import { encodedDataOf } from './encoded-documents';
import { checkDocumentPath, idOf } from './paths';
import { compareInQuery, matchesQuery } from './query-match';
import { checkQueryShape } from './query-shape';
import { valueEquals } from './value-order';

export interface DocumentSnapshotEvent {
  readonly path: string;
  readonly id: string;
  /** Null when the document does not exist. */
  readonly doc: StoredDocument | null;
  /** The document as the UTF-8 JSON of a WireDocument, built on first use and shared by every stream of it. */
  bytes(): Buffer;
}

function documentSnapshot(path: string, doc: StoredDocument | null): DocumentSnapshotEvent {
  let bytes: Buffer | null = null;
  const id = idOf(path);
  return { path, id, doc, bytes: () => (bytes ??= Buffer.from(documentJson(path, id, doc))) };
}

/** A query's answer in the wire form, built on first use and shared by every stream of that query. */
export interface EncodedAnswer {
  /** The JSON text of the documents, a list of WireDocuments. */
  json(): string;
  /** The same text as UTF-8 bytes, to be sent as it is. */
  bytes(): Buffer;
}

export type QuerySnapshotListener = (docs: readonly StoredDocument[], encoded: EncodedAnswer) => void;

export interface StreamHub {
  /** Delivers the document now and after every commit that writes it. */
  watchDocument(path: string, onSnapshot: (snapshot: DocumentSnapshotEvent) => void): () => void;
  /** Delivers the query's answer now and after every commit that changes it. */
  watchQuery(query: Query, onSnapshot: QuerySnapshotListener): () => void;
  /** Resolves once every commit so far has reached its streams. */
  settled(): Promise<void>;
  /** Open streams, for tests and figures. */
  readonly size: number;
  close(): void;
}

export interface StreamHubOptions {
  /** The longest stretch the fan-out holds the event loop before it lets other work run. */
  readonly sliceMs?: number;
  readonly log?: (line: string) => void;
}

/** One query and its current answer, shared by every stream of that query. */
interface QueryView {
  readonly key: string;
  readonly query: Query;
  result: StoredDocument[];
  /** The answer in the wire form, built on first use and kept until the answer changes. */
  encoded: EncodedAnswer;
  readonly listeners: Set<QuerySnapshotListener>;
}

const queryKey = (query: Query) =>
  JSON.stringify([
    query.collection,
    (query.where ?? []).map((f) => [f.field, f.op, encodeValue(f.value)]),
    (query.orderBy ?? []).map((o) => [o.field, o.direction ?? 'asc']),
    query.startAt === undefined ? null : [encodeValue(query.startAt)],
    query.endAt === undefined ? null : [encodeValue(query.endAt)],
    query.limit ?? null,
  ]);

/** Whether two versions of a document hold the same data (compared by their stored text when both have it). */
function sameDocument(a: StoredDocument, b: StoredDocument): boolean {
  if (a === b) return true;
  if (a.path !== b.path) return false;
  const x = encodedDataOf(a);
  const y = encodedDataOf(b);
  return x !== undefined && y !== undefined ? x === y : valueEquals(a.data, b.data);
}

const sameAnswer = (a: readonly StoredDocument[], b: readonly StoredDocument[]) =>
  a.length === b.length && a.every((doc, i) => sameDocument(doc, b[i]));

/** Where a document goes in an answer kept in query order (binary search). */
function insertionIndex(query: Query, docs: readonly StoredDocument[], doc: StoredDocument): number {
  const orderBy = query.orderBy ?? [];
  let low = 0;
  let high = docs.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareInQuery(orderBy, docs[mid], doc) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Live streams over the store's change feed. The feed only queues each commit; the fan-out
 * runs afterwards in slices that never hold the event loop longer than `sliceMs`, so that a
 * write answers as soon as it is durable, whatever streams are open. A query's answer is kept
 * up to date from the changes (a changed document enters, leaves or moves); only a full
 * limited answer that can no longer tell its last places is read again.
 */
export function createStreamHub(store: DocumentStore, options: StreamHubOptions = {}): StreamHub {
  const sliceMs = options.sliceMs ?? 4;
  const log = options.log ?? ((line: string) => console.error(line));
  const documentWatches = new Map<string, Set<(snapshot: DocumentSnapshotEvent) => void>>();
  const views = new Map<string, QueryView>();
  const viewsByCollection = new Map<string, Set<QueryView>>();
  let size = 0;
  let closed = false;

  const listenerFailed = (error: unknown) =>
    log(`a stream listener failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  const deliver = (callback: () => void) => {
    try {
      callback();
    } catch (error) {
      listenerFailed(error);
    }
  };

  // Work left to do, in commit order. A task answers whether it is done: a delivery to many
  // streams stops when the slice is spent and goes on from there in the next one.
  type Task = (until: number) => boolean;
  const tasks: Task[] = [];
  let taskHead = 0;
  let scheduled = false;
  let idleWaiters: (() => void)[] = [];

  const runSlice = () => {
    scheduled = false;
    const until = performance.now() + sliceMs;
    while (taskHead < tasks.length && !closed) {
      let done = true;
      try {
        done = tasks[taskHead](until);
      } catch (error) {
        log(`a stream task failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
      if (done) taskHead++;
      if (performance.now() >= until) break;
    }
    if (taskHead >= tasks.length || closed) {
      tasks.length = 0;
      taskHead = 0;
      const waiters = idleWaiters;
      idleWaiters = [];
      waiters.forEach((resolve) => resolve());
    } else {
      if (taskHead > 1024) {
        tasks.splice(0, taskHead);
        taskHead = 0;
      }
      schedule();
    }
  };
  const schedule = () => {
    if (scheduled || closed) return;
    scheduled = true;
    setImmediate(runSlice);
  };
  const enqueue = (step: () => void) => {
    tasks.push(() => (step(), true));
    schedule();
  };
  /** Calls every listener still open with one payload, over as many slices as it takes. */
  const enqueueDelivery = <L extends (...args: never[]) => void>(open: ReadonlySet<L>, call: (listener: L) => void) => {
    const listeners = [...open];
    let next = 0;
    tasks.push((until) => {
      while (next < listeners.length) {
        const listener = listeners[next++];
        try {
          if (open.has(listener)) call(listener);
        } catch (error) {
          listenerFailed(error);
        }
        if ((next & 63) === 0 && performance.now() >= until) break;
      }
      return next >= listeners.length;
    });
    schedule();
  };

  const encodedOf = (docs: readonly StoredDocument[]): EncodedAnswer => {
    let text: string | null = null;
    let bytes: Buffer | null = null;
    const json = () => (text ??= documentsJson(docs));
    return { json, bytes: () => (bytes ??= Buffer.from(json())) };
  };

  /** The view's answer after the changes of one commit; null when it did not change. */
  const nextAnswer = (view: QueryView, changes: readonly DocumentChange[]): StoredDocument[] | null => {
    const { query } = view;
    const orderBy = query.orderBy ?? [];
    // A full limited answer says nothing of the documents past its last one, except that they
    // sort after it: only what still sorts up to that last one is known to belong.
    const tail = query.limit !== undefined && view.result.length >= query.limit ? view.result[view.result.length - 1] : null;
    let next: StoredDocument[] | null = null;
    for (const change of changes) {
      const current = next ?? view.result;
      const at = current.findIndex((doc) => doc.path === change.path);
      const enters = change.after !== null && matchesQuery(query, change.after.data);
      if (at < 0 && !enters) continue;
      if (at >= 0 && enters && sameDocument(current[at], change.after!)) continue;
      next ??= [...view.result];
      if (at >= 0) next.splice(at, 1);
      if (enters) next.splice(insertionIndex(query, next, change.after!), 0, change.after!);
    }
    if (next === null) return null;
    if (query.limit !== undefined) {
      const known = tail ? next.filter((doc) => compareInQuery(orderBy, doc, tail) <= 0).length : next.length;
      if (tail && known < query.limit) next = store.query(query);
      else if (next.length > query.limit) next.length = query.limit;
    }
    // A change that only moved documents past the limit, or back where they were, tells nothing.
    return sameAnswer(next, view.result) ? null : next;
  };

  const fanOut = (changes: readonly DocumentChange[]) => {
    const byCollection = new Map<string, DocumentChange[]>();
    for (const change of changes) {
      const listeners = documentWatches.get(change.path);
      if (listeners) {
        const snapshot = documentSnapshot(change.path, change.after);
        enqueueDelivery(listeners, (listener) => listener(snapshot));
      }
      const list = byCollection.get(change.collection);
      if (list) list.push(change);
      else byCollection.set(change.collection, [change]);
    }
    for (const [collection, collectionChanges] of byCollection) {
      for (const view of [...(viewsByCollection.get(collection) ?? [])]) {
        enqueue(() => {
          if (!views.has(view.key)) return;
          const next = nextAnswer(view, collectionChanges);
          if (next === null) return;
          view.result = next;
          const encoded = (view.encoded = encodedOf(next));
          enqueueDelivery(view.listeners, (listener) => listener(next, encoded));
        });
      }
    }
  };

  const unsubscribeFeed = store.onCommit((changes) => {
    if (!closed) enqueue(() => fanOut(changes));
  });

  const track = () => {
    size++;
    let open = true;
    return (release: () => void) => () => {
      if (!open) return;
      open = false;
      size--;
      release();
    };
  };

  return {
    watchDocument(path, onSnapshot) {
      checkDocumentPath(path);
      const listener = (snapshot: DocumentSnapshotEvent) => onSnapshot(snapshot);
      let set = documentWatches.get(path);
      if (!set) documentWatches.set(path, (set = new Set()));
      set.add(listener);
      const unsubscribe = track()(() => {
        set.delete(listener);
        if (set.size === 0 && documentWatches.get(path) === set) documentWatches.delete(path);
      });
      deliver(() => onSnapshot(documentSnapshot(path, store.get(path))));
      return unsubscribe;
    },
    watchQuery(query, onSnapshot) {
      checkQueryShape(query);
      const key = queryKey(query);
      let view = views.get(key);
      if (!view) {
        const result = store.query(query);
        view = { key, query, result, encoded: encodedOf(result), listeners: new Set() };
        views.set(key, view);
        let sameCollection = viewsByCollection.get(query.collection);
        if (!sameCollection) viewsByCollection.set(query.collection, (sameCollection = new Set()));
        sameCollection.add(view);
      }
      const shared = view;
      // A function of its own, so that one listener added twice is two streams.
      const listener: QuerySnapshotListener = (docs, encoded) => onSnapshot(docs, encoded);
      shared.listeners.add(listener);
      const unsubscribe = track()(() => {
        shared.listeners.delete(listener);
        if (shared.listeners.size > 0 || views.get(key) !== shared) return;
        views.delete(key);
        const sameCollection = viewsByCollection.get(query.collection);
        sameCollection?.delete(shared);
        if (sameCollection?.size === 0) viewsByCollection.delete(query.collection);
      });
      const { result, encoded } = shared;
      deliver(() => onSnapshot(result, encoded));
      return unsubscribe;
    },
    settled() {
      if (!scheduled && taskHead >= tasks.length) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
    get size() {
      return size;
    },
    close() {
      closed = true;
      unsubscribeFeed();
      documentWatches.clear();
      views.clear();
      viewsByCollection.clear();
      tasks.length = 0;
      taskHead = 0;
      size = 0;
      const waiters = idleWaiters;
      idleWaiters = [];
      waiters.forEach((resolve) => resolve());
    },
  };
}
