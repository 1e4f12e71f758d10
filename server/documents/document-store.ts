import type { DocumentData } from '../../src/shared/values';
import type { Query } from '../../src/shared/query';

/** One stored document. `data` holds decoded values (Timestamp, GeoPoint, DocumentReference). */
export interface StoredDocument {
  readonly path: string;
  readonly id: string;
  readonly data: DocumentData;
}

export type Write =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData; readonly merge?: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/** One document as a committed write changed it; null stands for "missing". */
export interface DocumentChange {
  readonly path: string;
  /** The parent collection's path. */
  readonly collection: string;
  readonly before: StoredDocument | null;
  readonly after: StoredDocument | null;
}

/** Reads and writes inside one atomic transaction; reads see the transaction's own writes. */
export interface StoreTransaction {
  get(path: string): StoredDocument | null;
  query(query: Query): StoredDocument[];
  write(write: Write): void;
}

/**
 * The document store. Calls are synchronous and each write (or batch, or transaction) is
 * atomic and durable when it returns. Field values (FieldValue) are applied inside the write.
 * Fails with ApiError: NOT_FOUND for an update of a missing document, INVALID_ARGUMENT for bad
 * paths or values.
 */
export interface DocumentStore {
  get(path: string): StoredDocument | null;
  query(query: Query): StoredDocument[];
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
  /** Adds a document with a new id; answers the id. */
  add(collection: string, data: DocumentData): string;
  commit(writes: readonly Write[]): void;
  transaction<T>(work: (tx: StoreTransaction) => T): T;
  /**
   * A transaction that may share one durable commit with others that arrive at the same time;
   * settles once it is durable (or refused, having changed nothing). A refusal of one leaves
   * the others of its group untouched.
   */
  groupedTransaction<T>(work: (tx: StoreTransaction) => T): Promise<T>;
  /**
   * Called after each durable commit with every document it changed. Listeners run on the
   * write's path: they should only take note of the changes and do any work later.
   */
  onCommit(listener: (changes: readonly DocumentChange[]) => void): () => void;
}
