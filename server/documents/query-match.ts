/*
 * Decides in memory which documents answer a query, and in what order. `answerQuery` filters
 * candidates through `matchesQuery`, sorts the survivors and cuts them to the limit; the query
 * runner needs it when the index rows are not already the answer. Query views use `matchesQuery`
 * and `compareInQuery` on single changed documents to keep an open answer up to date. The sort
 * inside `answerQuery` repeats the order of `compareInQuery`, so both must change together.
 */
import type { OrderBy, Query } from '../../src/shared/query';
import type { DocumentData } from '../../src/shared/values';
import { isMapValue } from '../../src/shared/wire';
import type { StoredDocument } from './document-store';
import { compareStrings, compareValues, valueEquals } from './value-order';

const segmentCache = new Map<string, string[]>();
/**
 * Callers share the cached array, so none may modify it.
 */
const segmentsOf = (fieldPath: string): string[] => {
  let segments = segmentCache.get(fieldPath);
  if (!segments) {
    segments = fieldPath.split('.');
    // Past 10,000 distinct paths, new ones are split on each call, which bounds the memory held.
    if (segmentCache.size < 10_000) segmentCache.set(fieldPath, segments);
  }
  return segments;
};

/** The value at a dotted field path, or undefined when a step is missing. */
export function fieldAt(data: DocumentData, fieldPath: string): unknown {
  let current: unknown = data;
  for (const segment of segmentsOf(fieldPath)) {
    // Only own properties count, so a path such as "toString" reads as missing instead of finding
    // an inherited function.
    if (!isMapValue(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as DocumentData)[segment];
  }
  return current;
}

/**
 * Bounds are inclusive and apply to the first order-by field alone. Descending order flips the
 * sign: with startAt 10 and endAt 5, a value of 12 compares as 1 * -1 < 0 and is refused, while 10
 * and 5 both pass.
 */
function boundHolds(query: Query, data: DocumentData): boolean {
  const first = query.orderBy?.[0];
  if (!first) return true;
  const value = fieldAt(data, first.field);
  const direction = first.direction === 'desc' ? -1 : 1;
  if (query.startAt !== undefined && compareValues(value, query.startAt) * direction < 0) return false;
  if (query.endAt !== undefined && compareValues(value, query.endAt) * direction > 0) return false;
  return true;
}

/** Whether a document's data satisfies the query's filters, order-by presence and bounds. */
export function matchesQuery(query: Query, data: DocumentData): boolean {
  for (const filter of query.where ?? []) {
    const value = fieldAt(data, filter.field);
    if (value === undefined) return false;
    switch (filter.op) {
      case '==':
        if (!valueEquals(value, filter.value)) return false;
        break;
      case 'in':
        if (!(filter.value as unknown[]).some((candidate) => valueEquals(value, candidate))) return false;
        break;
      case 'array-contains':
        if (!Array.isArray(value) || !value.some((item) => valueEquals(item, filter.value))) return false;
        break;
    }
  }
  // A document without an order-by field is left out of the answer, not sorted to one end.
  for (const order of query.orderBy ?? []) if (fieldAt(data, order.field) === undefined) return false;
  return boundHolds(query, data);
}

/** Query order: the order-by fields, then the document id in the last order-by's direction. */
export function compareInQuery(orderBy: readonly OrderBy[], a: StoredDocument, b: StoredDocument): number {
  for (const order of orderBy) {
    const c = compareValues(fieldAt(a.data, order.field), fieldAt(b.data, order.field));
    if (c !== 0) return order.direction === 'desc' ? -c : c;
  }
  // Ids break ties, so that documents of one collection have a single fixed order, which the
  // binary search in the query views needs.
  const c = compareStrings(a.id, b.id);
  return orderBy.length > 0 && orderBy[orderBy.length - 1].direction === 'desc' ? -c : c;
}

/** Filters, orders and limits candidate documents (a superset of the answer). */
export function answerQuery(query: Query, candidates: Iterable<StoredDocument>): StoredDocument[] {
  const matching: StoredDocument[] = [];
  for (const doc of candidates) if (matchesQuery(query, doc.data)) matching.push(doc);
  const orderBy = query.orderBy ?? [];
  const lastDesc = orderBy.length > 0 && orderBy[orderBy.length - 1].direction === 'desc';
  // Sort keys are looked up once per document, not again at every comparison.
  const keyed = matching.map((doc) => ({ doc, keys: orderBy.map((o) => fieldAt(doc.data, o.field)) }));
  keyed.sort((a, b) => {
    for (let i = 0; i < orderBy.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return orderBy[i].direction === 'desc' ? -c : c;
    }
    const c = compareStrings(a.doc.id, b.doc.id);
    return lastDesc ? -c : c;
  });
  const sorted = keyed.map((k) => k.doc);
  // The limit comes after the sort; cutting earlier could drop documents that belong first.
  return query.limit === undefined ? sorted : sorted.slice(0, query.limit);
}
