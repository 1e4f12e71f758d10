import type { Unsubscribe } from '../core/stream';
import type { Query } from '../shared/query';
import type { DocumentData } from '../shared/values';

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The stored data, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  /** The matching documents in query order. */
  readonly docs: readonly DocumentSnapshot[];
}

export type { OrderBy, Query, WhereFilter, WhereOperator } from '../shared/query';

export interface SetOptions {
  /** Merge nested maps key by key into the stored document instead of replacing it. */
  readonly merge?: boolean;
}

export interface WriteBatch {
  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch;
  /** Dotted field paths; fails the batch when the document is missing. */
  update(path: string, data: DocumentData): WriteBatch;
  delete(path: string): WriteBatch;
  /** Applies every write of the batch atomically. */
  commit(): Promise<void>;
}

/** Documents and collections by path ("vamzoAssets/{spaceId}"). */
export interface DocumentDatabase {
  /** A new random document id. */
  newId(): string;
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Dotted field paths; fails with code "not-found" when the document is missing. */
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document with a new id to the collection; answers its id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  batch(): WriteBatch;
  query(query: Query): Promise<QuerySnapshot>;
  /** Live snapshots of one document; a missing document arrives with exists = false. */
  watchDocument(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
  /** Live snapshots of a query, after every committed change that touches it. */
  watchQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
}
