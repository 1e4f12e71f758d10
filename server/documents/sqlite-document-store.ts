import type { Query } from '../../src/shared/query';
import { Timestamp, type DocumentData } from '../../src/shared/values';
import { encodeData, WireFormatError } from '../../src/shared/wire';
import type Database from 'better-sqlite3';
import type { SqliteDatabase } from '../database';
import { ApiError, invalidArgument } from '../errors';
import type { DocumentChange, DocumentStore, StoredDocument, StoreTransaction, Write } from './document-store';
import { applySet, applyUpdate } from './apply-write';
import { indexRowsOf } from './field-index';
import { checkCollectionPath, checkDocumentPath, idOf, newDocumentId, parentOf } from './paths';
import { answerQuery } from './query-match';
import { checkQueryShape } from './query-shape';
import { Rank } from './value-order';
import { EncodedDocument } from './encoded-documents';
import { planQueryAccess, type IndexAccess } from './query-access';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, id);
CREATE TABLE IF NOT EXISTS document_fields (
  collection TEXT NOT NULL,
  field TEXT NOT NULL,
  rank INTEGER NOT NULL,
  num REAL NOT NULL,
  str TEXT NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (collection, field, rank, num, str, path)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS document_fields_by_path ON document_fields (path);
`;

interface Row {
  path: string;
  data: string;
}

function asApiError(error: unknown): never {
  if (error instanceof WireFormatError) throw invalidArgument(error.message);
  throw error;
}

export interface DocumentStoreOptions {
  /** Told after each query how many documents it read and how many it answered (for figures). */
  readonly onQueryRead?: (read: number, returned: number) => void;
  /**
   * Whether grouped transactions that arrive together share one durable commit (true by
   * default); false commits each on its own, for comparing the two.
   */
  readonly groupCommits?: boolean;
  /** Where a failing change listener is told of; stderr by default. */
  readonly log?: (line: string) => void;
}

interface GroupedWork {
  readonly work: (tx: StoreTransaction) => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** The document store over SQLite: documents as JSON, with an index of their scalar fields. */
export function createDocumentStore(db: SqliteDatabase, options: DocumentStoreOptions = {}): DocumentStore {
  db.exec(SCHEMA);
  const statements = {
    get: db.prepare<[string], Row>('SELECT path, data FROM documents WHERE path = ?'),
    put: db.prepare<[string, string, string, string]>(
      'INSERT INTO documents (path, parent, id, data) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
    ),
    remove: db.prepare<[string]>('DELETE FROM documents WHERE path = ?'),
    unindex: db.prepare<[string]>('DELETE FROM document_fields WHERE path = ?'),
    index: db.prepare<[string, string, number, number, string, string]>(
      'INSERT OR IGNORE INTO document_fields (collection, field, rank, num, str, path) VALUES (?, ?, ?, ?, ?, ?)',
    ),
  };

  const listeners = new Set<(changes: readonly DocumentChange[]) => void>();

  const toStored = (row: Row): StoredDocument => new EncodedDocument(row.path, row.data);

  const read = (path: string): StoredDocument | null => {
    const row = statements.get.get(path);
    return row ? toStored(row) : null;
  };

  // Candidate reads (see planQueryAccess). Only the kind of access, the number of narrowing
  // clauses, the order and whether a limit applies shape the SQL text; field names and values
  // are bound parameters.
  const NARROW = ' AND EXISTS (SELECT 1 FROM document_fields g WHERE g.collection = ? AND g.field = ? AND g.rank = ? AND g.num = ? AND g.str = ? AND g.path = d.path)';
  const JOINED = 'SELECT d.path, d.data FROM document_fields f JOIN documents d ON d.path = f.path WHERE f.collection = ? AND f.field = ?';
  const ACCESS: Record<IndexAccess['kind'], { readonly sql: string; readonly order: string }> = {
    equal: { sql: `${JOINED} AND f.rank = ? AND f.num = ? AND f.str = ?`, order: 'f.path' },
    textRange: { sql: `${JOINED} AND f.rank = ${Rank.String} AND f.num = 0 AND f.str >= ? AND f.str <= ?`, order: 'f.str #, f.path #' },
    numberRange: { sql: `${JOINED} AND f.rank = ${Rank.Number} AND f.num >= ? AND f.num <= ?`, order: 'f.num #, f.str #, f.path #' },
    scan: { sql: 'SELECT d.path, d.data FROM documents d WHERE d.parent = ?', order: 'd.id' },
  };
  const prepared = new Map<string, Database.Statement<unknown[], Row>>();
  /** The statement of one access; in index order (and limited) when its rows are the answer. */
  const statementFor = (kind: IndexAccess['kind'], narrowing: number, order: 'asc' | 'desc' | null, limited: boolean) => {
    const key = `${kind}:${narrowing}:${order}:${limited}`;
    let statement = prepared.get(key);
    if (!statement) {
      const { sql, order: orderBy } = ACCESS[kind];
      const ordered = order === null ? '' : ` ORDER BY ${orderBy.replaceAll('#', order === 'desc' ? 'DESC' : 'ASC')}`;
      statement = db.prepare<unknown[], Row>(sql + NARROW.repeat(narrowing) + ordered + (limited ? ' LIMIT ?' : ''));
      prepared.set(key, statement);
    }
    return statement;
  };

  const accessParams = (access: IndexAccess): unknown[] => {
    const narrowing = access.narrowing.flatMap((e) => [access.collection, e.field, e.key.rank, e.key.num, e.key.str]);
    switch (access.kind) {
      case 'equal':
        return [access.collection, access.field, access.key.rank, access.key.num, access.key.str, ...narrowing];
      case 'textRange':
      case 'numberRange':
        return [access.collection, access.field, access.low, access.high, ...narrowing];
      case 'scan':
        return [access.collection, ...narrowing];
    }
  };

  /** The rows of one access, in query order and at most `limit` of them when `order` is set. */
  const readAccess = (access: IndexAccess, order: 'asc' | 'desc' | null, limit?: number): Row[] => {
    const limited = order !== null && limit !== undefined;
    const params = accessParams(access);
    return statementFor(access.kind, access.narrowing.length, order, limited).all(...params, ...(limited ? [limit] : []));
  };

  const readCandidates = (reads: readonly IndexAccess[]): Iterable<Row> => {
    if (reads.length === 1) return readAccess(reads[0], null);
    const byPath = new Map<string, Row>();
    for (const access of reads) for (const row of readAccess(access, null)) byPath.set(row.path, row);
    return byPath.values();
  };

  const runQuery = (query: Query): StoredDocument[] => {
    checkQueryShape(query);
    const { reads, exactOrder } = planQueryAccess(query);
    if (exactOrder !== null) {
      const answer = readAccess(reads[0], exactOrder, query.limit).map(toStored);
      options.onQueryRead?.(answer.length, answer.length);
      return answer;
    }
    const docs: StoredDocument[] = [];
    for (const row of readCandidates(reads)) docs.push(toStored(row));
    const answer = answerQuery(query, docs);
    options.onQueryRead?.(docs.length, answer.length);
    return answer;
  };

  const store = (path: string, data: DocumentData): StoredDocument => {
    let json: string;
    try {
      json = JSON.stringify(encodeData(data));
    } catch (error) {
      asApiError(error);
    }
    if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
      throw invalidArgument(`document ${path} would be larger than ${MAX_DOCUMENT_BYTES} bytes`);
    }
    const collection = parentOf(path);
    statements.put.run(path, collection, idOf(path), json);
    statements.unindex.run(path);
    for (const { field, key } of indexRowsOf(data)) statements.index.run(collection, field, key.rank, key.num, key.str, path);
    return new EncodedDocument(path, json, data);
  };

  const erase = (path: string) => {
    statements.remove.run(path);
    statements.unindex.run(path);
  };

  let depth = 0;
  let pending = new Map<string, { before: StoredDocument | null; after: StoredDocument | null }>();

  const applyWrite = (write: Write, now: Timestamp) => {
    const path = checkDocumentPath(write.path);
    const before = read(path);
    let after: StoredDocument | null;
    switch (write.kind) {
      case 'set':
        after = store(path, applySet(before?.data ?? null, write.data, write.merge === true, now));
        break;
      case 'update':
        if (!before) throw new ApiError('NOT_FOUND', `no document to update: ${path}`);
        after = store(path, applyUpdate(before.data, write.data, now));
        break;
      case 'delete':
        erase(path);
        after = null;
        break;
      default:
        throw invalidArgument('unknown write kind');
    }
    const earlier = pending.get(path);
    pending.set(path, { before: earlier ? earlier.before : before, after });
  };

  const publish = (changes: DocumentChange[]) => {
    if (changes.length === 0) return;
    for (const listener of [...listeners]) {
      try {
        listener(changes);
      } catch (error) {
        (options.log ?? ((line: string) => console.error(line)))(
          `a change listener failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      }
    }
  };

  const transactionOf = (now: Timestamp): StoreTransaction => ({
    get: (path) => read(checkDocumentPath(path)),
    query: runQuery,
    write: (write) => applyWrite(write, now),
  });
  const changesOf = (writes: typeof pending): DocumentChange[] =>
    [...writes].map(([path, { before, after }]) => ({ path, collection: parentOf(path), before, after }));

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

  // Grouped transactions wait for the end of the current turn of the event loop, then run one
  // after another inside one SQLite transaction, each in its own savepoint so that a refused
  // one undoes only its own writes; the one commit makes them all durable together.
  let group: GroupedWork[] = [];
  const runGroup = () => {
    const works = group;
    group = [];
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    const merged: typeof pending = new Map();
    const tx = transactionOf(Timestamp.now());
    depth++;
    try {
      db.transaction(() => {
        for (const { work } of works) {
          pending = new Map();
          try {
            outcomes.push({ ok: true, value: db.transaction(() => work(tx))() });
          } catch (error) {
            outcomes.push({ ok: false, error });
            continue;
          }
          for (const [path, change] of pending) {
            const earlier = merged.get(path);
            merged.set(path, { before: earlier ? earlier.before : change.before, after: change.after });
          }
        }
      }).immediate();
    } catch (error) {
      works.forEach((w) => w.reject(error));
      return;
    } finally {
      depth--;
      pending = new Map();
    }
    publish(changesOf(merged));
    works.forEach((w, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) w.resolve(outcome.value);
      else w.reject(outcome.error);
    });
  };

  function groupedTransaction<T>(work: (tx: StoreTransaction) => T): Promise<T> {
    if (options.groupCommits === false) {
      try {
        return Promise.resolve(transaction(work));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return new Promise<T>((resolve, reject) => {
      if (group.length === 0) setImmediate(runGroup);
      group.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  return {
    get: (path) => read(checkDocumentPath(path)),
    query: runQuery,
    set: (path, data, options) => transaction((tx) => tx.write({ kind: 'set', path, data, merge: options?.merge })),
    update: (path, data) => transaction((tx) => tx.write({ kind: 'update', path, data })),
    delete: (path) => transaction((tx) => tx.write({ kind: 'delete', path })),
    add: (collection, data) => {
      checkCollectionPath(collection);
      const id = newDocumentId();
      transaction((tx) => tx.write({ kind: 'set', path: `${collection}/${id}`, data }));
      return id;
    },
    commit: (writes) => {
      if (writes.length > 500) throw invalidArgument('a batch takes at most 500 writes');
      transaction((tx) => writes.forEach((w) => tx.write(w)));
    },
    transaction,
    groupedTransaction,
    onCommit: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
