import type Database from 'better-sqlite3';
import type { Query } from '../../src/shared/query';
import type { SqliteDatabase } from '../database';
import type { StoredDocument } from './document-store';
import { storedOf, type DocumentRow } from './document-rows';
import { planQueryAccess, type IndexAccess } from './query-access';
import { answerQuery } from './query-match';
import { checkQueryShape } from './query-shape';
import { Rank } from './value-order';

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

type ReadOrder = 'asc' | 'desc' | null;

function accessParams(access: IndexAccess): unknown[] {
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
}

/** The prepared statements of the index accesses, one per shape of SQL text, made on first use. */
function createAccessStatements(db: SqliteDatabase) {
  const prepared = new Map<string, Database.Statement<unknown[], DocumentRow>>();
  /** The statement of one access; in index order (and limited) when its rows are the answer. */
  return (kind: IndexAccess['kind'], narrowing: number, order: ReadOrder, limited: boolean) => {
    const key = `${kind}:${narrowing}:${order}:${limited}`;
    let statement = prepared.get(key);
    if (!statement) {
      const { sql, order: orderBy } = ACCESS[kind];
      const ordered = order === null ? '' : ` ORDER BY ${orderBy.replaceAll('#', order === 'desc' ? 'DESC' : 'ASC')}`;
      statement = db.prepare<unknown[], DocumentRow>(sql + NARROW.repeat(narrowing) + ordered + (limited ? ' LIMIT ?' : ''));
      prepared.set(key, statement);
    }
    return statement;
  };
}

/**
 * Answers queries from the field index: the planned reads give the candidates, matched and
 * ordered here, unless one read in index order already is the answer.
 */
export function createQueryRunner(db: SqliteDatabase, onQueryRead?: (read: number, returned: number) => void): (query: Query) => StoredDocument[] {
  const statementFor = createAccessStatements(db);

  /** The rows of one access, in query order and at most `limit` of them when `order` is set. */
  const readAccess = (access: IndexAccess, order: ReadOrder, limit?: number): DocumentRow[] => {
    const limited = order !== null && limit !== undefined;
    const params = accessParams(access);
    return statementFor(access.kind, access.narrowing.length, order, limited).all(...params, ...(limited ? [limit] : []));
  };

  const readCandidates = (reads: readonly IndexAccess[]): Iterable<DocumentRow> => {
    if (reads.length === 1) return readAccess(reads[0], null);
    const byPath = new Map<string, DocumentRow>();
    for (const access of reads) for (const row of readAccess(access, null)) byPath.set(row.path, row);
    return byPath.values();
  };

  return (query) => {
    checkQueryShape(query);
    const { reads, exactOrder } = planQueryAccess(query);
    if (exactOrder !== null) {
      const answer = readAccess(reads[0], exactOrder, query.limit).map(storedOf);
      onQueryRead?.(answer.length, answer.length);
      return answer;
    }
    const docs: StoredDocument[] = [];
    for (const row of readCandidates(reads)) docs.push(storedOf(row));
    const answer = answerQuery(query, docs);
    onQueryRead?.(docs.length, answer.length);
    return answer;
  };
}
