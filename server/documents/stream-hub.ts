import type { Query } from '../../src/cloud/document-database';
import type { DocumentChange, DocumentStore, StoredDocument } from './document-store';
import { checkDocumentPath, idOf } from './paths';
import { compareInQuery, matchesQuery } from './query-match';
import { checkQueryShape } from './query-shape';

export interface DocumentSnapshotEvent {
  readonly path: string;
  readonly id: string;
  /** Null when the document does not exist. */
  readonly doc: StoredDocument | null;
}

export interface StreamHub {
  /** Delivers the document now and after every commit that writes it. */
  watchDocument(path: string, onSnapshot: (snapshot: DocumentSnapshotEvent) => void): () => void;
  /** Delivers the query's answer now and after every commit that changes it. */
  watchQuery(query: Query, onSnapshot: (docs: readonly StoredDocument[]) => void): () => void;
  /** Open streams, for tests and figures. */
  readonly size: number;
  close(): void;
}

interface QueryWatch {
  readonly query: Query;
  result: StoredDocument[];
  readonly onSnapshot: (docs: readonly StoredDocument[]) => void;
}

/**
 * Live streams over the store's change feed. A document stream hears of each commit that
 * writes its document; a query stream looks only at commits with a changed document in its
 * collection, and only delivers when one of them was or now is in its answer.
 */
export function createStreamHub(store: DocumentStore): StreamHub {
  const documentWatches = new Map<string, Set<(snapshot: DocumentSnapshotEvent) => void>>();
  const queryWatches = new Map<string, Set<QueryWatch>>();
  let size = 0;

  const deliver = <T>(callback: (value: T) => void, value: T) => {
    try {
      callback(value);
    } catch (error) {
      console.error('a stream listener failed', error);
    }
  };

  const refresh = (watch: QueryWatch, changes: readonly DocumentChange[]) => {
    const inResult = new Set(watch.result.map((doc) => doc.path));
    const relevant = changes.filter(
      (change) => inResult.has(change.path) || (change.after !== null && matchesQuery(watch.query, change.after.data)),
    );
    if (relevant.length === 0) return;
    let next: StoredDocument[];
    if (watch.query.limit !== undefined) {
      next = store.query(watch.query);
      const nextPaths = new Set(next.map((doc) => doc.path));
      const same = next.length === watch.result.length && watch.result.every((doc) => nextPaths.has(doc.path));
      if (same && !relevant.some((change) => nextPaths.has(change.path))) return;
    } else {
      const changed = new Set(relevant.map((change) => change.path));
      next = watch.result.filter((doc) => !changed.has(doc.path));
      for (const change of relevant) {
        if (change.after !== null && matchesQuery(watch.query, change.after.data)) next.push(change.after);
      }
      const orderBy = watch.query.orderBy ?? [];
      next.sort((a, b) => compareInQuery(orderBy, a, b));
    }
    watch.result = next;
    deliver(watch.onSnapshot, next);
  };

  /** Adds an entry under a key; answers the (idempotent) removal, which drops emptied keys. */
  const register = <T>(watches: Map<string, Set<T>>, key: string, entry: T): (() => void) => {
    let set = watches.get(key);
    if (!set) watches.set(key, (set = new Set()));
    set.add(entry);
    size++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      size--;
      set.delete(entry);
      if (set.size === 0 && watches.get(key) === set) watches.delete(key);
    };
  };

  const unsubscribeFeed = store.onCommit((changes) => {
    const byCollection = new Map<string, DocumentChange[]>();
    for (const change of changes) {
      const listeners = documentWatches.get(change.path);
      if (listeners) {
        const snapshot: DocumentSnapshotEvent = { path: change.path, id: idOf(change.path), doc: change.after };
        for (const listener of [...listeners]) deliver(listener, snapshot);
      }
      const list = byCollection.get(change.collection);
      if (list) list.push(change);
      else byCollection.set(change.collection, [change]);
    }
    for (const [collection, collectionChanges] of byCollection) {
      for (const watch of [...(queryWatches.get(collection) ?? [])]) refresh(watch, collectionChanges);
    }
  });

  return {
    watchDocument(path, onSnapshot) {
      checkDocumentPath(path);
      const listener = (snapshot: DocumentSnapshotEvent) => onSnapshot(snapshot);
      const unsubscribe = register(documentWatches, path, listener);
      deliver(onSnapshot, { path, id: idOf(path), doc: store.get(path) });
      return unsubscribe;
    },
    watchQuery(query, onSnapshot) {
      checkQueryShape(query);
      const watch: QueryWatch = { query, result: store.query(query), onSnapshot };
      const unsubscribe = register(queryWatches, query.collection, watch);
      deliver(onSnapshot, watch.result);
      return unsubscribe;
    },
    get size() {
      return size;
    },
    close() {
      unsubscribeFeed();
      documentWatches.clear();
      queryWatches.clear();
      size = 0;
    },
  };
}
