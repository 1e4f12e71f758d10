import { Timestamp } from '../../src/shared/values';
import type { Query } from '../../src/shared/query';
import type { SqliteDatabase } from '../database';
import { ApiError, invalidArgument } from '../errors';
import type { DocumentChange, StoredDocument, StoreTransaction, Write } from './document-store';
import type { DocumentRows } from './document-rows';
import { applySet, applyUpdate } from './apply-write';
import { checkDocumentPath, parentOf } from './paths';

/** What a transaction changed so far, by path: the document before its first write and after its last. */
type PendingChanges = Map<string, { before: StoredDocument | null; after: StoredDocument | null }>;

export type WorkOutcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

export interface CommitPath {
  /** Runs the work in one durable transaction (a savepoint of the outer one when nested) and publishes its changes. */
  transaction<T>(work: (tx: StoreTransaction) => T): T;
  /**
   * Runs the works one after another in one durable transaction, each in a savepoint of its
   * own so that a refused one undoes only its own writes; publishes what they changed together
   * and answers each one's outcome. Throws when the commit itself fails, having changed nothing.
   */
  commitTogether(works: readonly ((tx: StoreTransaction) => unknown)[]): WorkOutcome[];
}

function recordChange(changes: PendingChanges, path: string, before: StoredDocument | null, after: StoredDocument | null) {
  const earlier = changes.get(path);
  changes.set(path, { before: earlier ? earlier.before : before, after });
}

const changesOf = (changes: PendingChanges): DocumentChange[] =>
  [...changes].map(([path, { before, after }]) => ({ path, collection: parentOf(path), before, after }));

/** Applies one write to the rows; answers the document before and after it. */
function writeDocument(rows: DocumentRows, write: Write, now: Timestamp) {
  const path = checkDocumentPath(write.path);
  const before = rows.read(path);
  switch (write.kind) {
    case 'set':
      return { path, before, after: rows.store(path, applySet(before?.data ?? null, write.data, write.merge === true, now)) };
    case 'update':
      if (!before) throw new ApiError('NOT_FOUND', `no document to update: ${path}`);
      return { path, before, after: rows.store(path, applyUpdate(before.data, write.data, now)) };
    case 'delete':
      rows.erase(path);
      return { path, before, after: null };
    default:
      throw invalidArgument('unknown write kind');
  }
}

/** The way of every write to durable rows: transactions, their pending changes and their publication. */
export function createCommitPath(
  db: SqliteDatabase,
  rows: DocumentRows,
  runQuery: (query: Query) => StoredDocument[],
  publish: (changes: DocumentChange[]) => void,
): CommitPath {
  let depth = 0;
  let pending: PendingChanges = new Map();

  const transactionOf = (now: Timestamp): StoreTransaction => ({
    get: (path) => rows.read(checkDocumentPath(path)),
    query: runQuery,
    write: (write) => {
      const { path, before, after } = writeDocument(rows, write, now);
      recordChange(pending, path, before, after);
    },
  });

  function transaction<T>(work: (tx: StoreTransaction) => T): T {
    const tx = transactionOf(Timestamp.now());
    if (depth > 0) return db.transaction(() => work(tx))();
    depth++;
    pending = new Map();
    let result: T;
    try {
      result = db.transaction(() => work(tx)).immediate();
    } finally {
      depth--;
    }
    const changes = changesOf(pending);
    pending = new Map();
    publish(changes);
    return result;
  }

  function commitTogether(works: readonly ((tx: StoreTransaction) => unknown)[]): WorkOutcome[] {
    const outcomes: WorkOutcome[] = [];
    const merged: PendingChanges = new Map();
    const tx = transactionOf(Timestamp.now());
    depth++;
    try {
      db.transaction(() => {
        for (const work of works) {
          pending = new Map();
          try {
            outcomes.push({ ok: true, value: db.transaction(() => work(tx))() });
          } catch (error) {
            outcomes.push({ ok: false, error });
            continue;
          }
          for (const [path, change] of pending) recordChange(merged, path, change.before, change.after);
        }
      }).immediate();
    } finally {
      depth--;
      pending = new Map();
    }
    publish(changesOf(merged));
    return outcomes;
  }

  return { transaction, commitTogether };
}
