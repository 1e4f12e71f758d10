import type { Query } from '../../src/shared/query';
import type { DocumentChange, DocumentStore, StoredDocument } from './document-store';
import { documentJson } from './document-json';
import { checkDocumentPath, idOf } from './paths';
import { checkQueryShape } from './query-shape';
import { createQueryViews, encodedAnswerOf, nextAnswer, type QuerySnapshotListener, type QueryView } from './query-views';
import { ListenerGroups } from './listener-groups';
import { createSlicedWork, type SlicedWork } from './sliced-work';

export type { EncodedAnswer, QuerySnapshotListener } from './query-views';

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

export interface StreamHub {
  /** Delivers the document now and after every commit that writes it. */
  /**
   * Delivers the document now and after every commit that writes it. Streams of one `group` (a
   * socket's) are reached one after another in a fan-out.
   */
  watchDocument(path: string, onSnapshot: (snapshot: DocumentSnapshotEvent) => void, group?: object): () => void;
  /** Delivers the query's answer now and after every commit that changes it. */
  watchQuery(query: Query, onSnapshot: QuerySnapshotListener, group?: object): () => void;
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

type DocumentListener = (snapshot: DocumentSnapshotEvent) => void;

/** The fan-out of one commit: every document stream of a changed path, every query view of a changed collection. */
function fanOutOf(
  work: SlicedWork,
  documentWatches: ReadonlyMap<string, ListenerGroups<DocumentListener>>,
  views: ReturnType<typeof createQueryViews>,
  readAgain: (query: Query) => StoredDocument[],
) {
  const updateView = (view: QueryView, changes: readonly DocumentChange[]) => {
    if (!views.isOpen(view)) return;
    const next = nextAnswer(view, changes, readAgain);
    if (next === null) return;
    view.result = next;
    const encoded = (view.encoded = encodedAnswerOf(next));
    work.enqueueDelivery(view.listeners, (listener) => listener(next, encoded));
  };
  return (changes: readonly DocumentChange[]) => {
    const byCollection = new Map<string, DocumentChange[]>();
    for (const change of changes) {
      const listeners = documentWatches.get(change.path);
      if (listeners) {
        const snapshot = documentSnapshot(change.path, change.after);
        work.enqueueDelivery(listeners, (listener) => listener(snapshot));
      }
      const list = byCollection.get(change.collection);
      if (list) list.push(change);
      else byCollection.set(change.collection, [change]);
    }
    for (const [collection, collectionChanges] of byCollection) {
      for (const view of views.inCollection(collection)) work.enqueue(() => updateView(view, collectionChanges));
    }
  };
}

/**
 * Live streams over the store's change feed. The feed only queues each commit; the fan-out
 * runs afterwards in slices that never hold the event loop longer than `sliceMs`, so that a
 * write answers as soon as it is durable, whatever streams are open. A query's answer is kept
 * up to date from the changes (see `nextAnswer`).
 */
export function createStreamHub(store: DocumentStore, options: StreamHubOptions = {}): StreamHub {
  const log = options.log ?? ((line: string) => console.error(line));
  const work = createSlicedWork(options.sliceMs ?? 4, log);
  const documentWatches = new Map<string, ListenerGroups<DocumentListener>>();
  const views = createQueryViews((query) => store.query(query));
  const fanOut = fanOutOf(work, documentWatches, views, (query) => store.query(query));
  let size = 0;
  let closed = false;

  const deliver = (callback: () => void) => {
    try {
      callback();
    } catch (error) {
      log(`a stream listener failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  };
  /** Counts one open stream; the answer makes its unsubscribe, which runs `release` once. */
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

  const unsubscribeFeed = store.onCommit((changes) => {
    if (!closed) work.enqueue(() => fanOut(changes));
  });

  return {
    watchDocument(path, onSnapshot, group) {
      checkDocumentPath(path);
      const listener: DocumentListener = (snapshot) => onSnapshot(snapshot);
      let set = documentWatches.get(path);
      if (!set) documentWatches.set(path, (set = new ListenerGroups()));
      set.add(listener, group);
      const unsubscribe = track()(() => {
        set.delete(listener);
        if (set.size === 0 && documentWatches.get(path) === set) documentWatches.delete(path);
      });
      deliver(() => onSnapshot(documentSnapshot(path, store.get(path))));
      return unsubscribe;
    },
    watchQuery(query, onSnapshot, group) {
      checkQueryShape(query);
      const view = views.open(query);
      // A function of its own, so that one listener added twice is two streams.
      const listener: QuerySnapshotListener = (docs, encoded) => onSnapshot(docs, encoded);
      view.listeners.add(listener, group);
      const unsubscribe = track()(() => {
        view.listeners.delete(listener);
        views.release(view);
      });
      const { result, encoded } = view;
      deliver(() => onSnapshot(result, encoded));
      return unsubscribe;
    },
    settled: () => work.settled(),
    get size() {
      return size;
    },
    close() {
      closed = true;
      unsubscribeFeed();
      documentWatches.clear();
      views.clear();
      work.stop();
      size = 0;
    },
  };
}
