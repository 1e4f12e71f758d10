import type { Query } from '../../src/shared/query';
import { indexKeyOf, isIndexedField, type IndexKey } from './field-index';
import { Rank } from './value-order';

/** An `==` filter the field index can answer: the field and its value's index key. */
export interface IndexedEquality {
  readonly field: string;
  readonly key: IndexKey;
}

/**
 * One read of the field index: an equality, a range of the first order-by field, or the whole
 * collection; narrowed by every other indexed equality of the query.
 */
export type IndexAccess =
  | { readonly kind: 'equal'; readonly collection: string; readonly field: string; readonly key: IndexKey; readonly narrowing: readonly IndexedEquality[] }
  | {
      readonly kind: 'textRange' | 'numberRange';
      readonly collection: string;
      readonly field: string;
      readonly low: string | number;
      readonly high: string | number;
      readonly narrowing: readonly IndexedEquality[];
    }
  | { readonly kind: 'scan'; readonly collection: string; readonly narrowing: readonly IndexedEquality[] };

/** How the store reads a query's candidates. */
export interface QueryAccess {
  /** The reads whose rows (united by path) are the candidates: one, or one per value of an "in". */
  readonly reads: readonly IndexAccess[];
  /**
   * Set when the one read's rows are the answer itself: every filter is an indexed equality the
   * read applies, and the rows come in query order (this direction, by the access's key and then
   * by path). Such an answer needs no matching or sorting, and its limit goes into the read.
   */
  readonly exactOrder: 'asc' | 'desc' | null;
}

function indexedEqualities(query: Query): IndexedEquality[] {
  const equalities: IndexedEquality[] = [];
  for (const filter of query.where ?? []) {
    if (filter.op !== '==' || !isIndexedField(filter.field)) continue;
    const key = indexKeyOf(filter.value);
    if (key) equalities.push({ field: filter.field, key });
  }
  return equalities;
}

/** The range of the first order-by field that startAt and endAt bound, when the index can read it. */
function orderRange(query: Query): { field: string; low: string | number; high: string | number; kind: 'textRange' | 'numberRange' } | null {
  const first = query.orderBy?.[0];
  if (!first || !isIndexedField(first.field) || query.startAt === undefined || query.endAt === undefined) return null;
  const desc = first.direction === 'desc';
  const low = desc ? query.endAt : query.startAt;
  const high = desc ? query.startAt : query.endAt;
  if (typeof low === 'string' && typeof high === 'string') return { field: first.field, low, high, kind: 'textRange' };
  if (typeof low === 'number' && typeof high === 'number') return { field: first.field, low, high, kind: 'numberRange' };
  return null;
}

/**
 * Picks one index access (so that a query reads little more than it answers): a selective
 * equality, else a range of the first order-by field, else any equality, else the values of an
 * "in", else the whole collection.
 */
export function planQueryAccess(query: Query): QueryAccess {
  const { collection } = query;
  const equalities = indexedEqualities(query);
  const others = (skip?: IndexedEquality) => equalities.filter((e) => e !== skip);
  const orderBy = query.orderBy ?? [];
  const everyFilterIndexed = equalities.length === (query.where ?? []).length;
  const byKey = (access: IndexAccess, ordered: boolean): QueryAccess => ({
    reads: [access],
    exactOrder: everyFilterIndexed && ordered ? (orderBy[0]?.direction === 'desc' ? 'desc' : 'asc') : null,
  });

  const selective = equalities.find((e) => e.key.rank !== Rank.Boolean && e.key.rank !== Rank.Null);
  if (selective) return byKey({ kind: 'equal', collection, field: selective.field, key: selective.key, narrowing: others(selective) }, orderBy.length === 0);
  const range = orderRange(query);
  if (range) return byKey({ ...range, collection, narrowing: others() }, orderBy.length === 1);
  if (equalities.length > 0) {
    const [head] = equalities;
    return byKey({ kind: 'equal', collection, field: head.field, key: head.key, narrowing: others(head) }, orderBy.length === 0);
  }
  const anyIn = (query.where ?? []).find(
    (f) => f.op === 'in' && isIndexedField(f.field) && (f.value as unknown[]).every((v) => indexKeyOf(v) !== null),
  );
  if (anyIn) {
    const reads = (anyIn.value as unknown[]).map((value): IndexAccess => ({ kind: 'equal', collection, field: anyIn.field, key: indexKeyOf(value)!, narrowing: [] }));
    return { reads, exactOrder: null };
  }
  return byKey({ kind: 'scan', collection, narrowing: [] }, orderBy.length === 0);
}
