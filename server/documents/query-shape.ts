/*
 * Validates a query before the query runner plans or reads anything, throwing at the first rule
 * broken and returning nothing otherwise. Planning and matching lean on these checks, for instance
 * when they cast the value of an "in" filter to an array.
 */
import type { Query } from '../../src/shared/query';
import { invalidArgument } from '../errors';
import { checkCollectionPath, fieldSegments } from './paths';

/**
 * An "in" answered from the index costs one read per value, so this also caps the reads of a
 * query.
 */
export const MAX_IN_VALUES = 30;
export const MAX_QUERY_LIMIT = 10_000;

/** Refuses queries the store cannot answer as asked (INVALID_ARGUMENT with the reason). */
export function checkQueryShape(query: Query): void {
  checkCollectionPath(query.collection);
  const where = query.where ?? [];
  if (where.length > 10) throw invalidArgument('a query takes at most 10 filters');
  for (const filter of where) {
    // Called only for its throw; the segments are not used here.
    fieldSegments(filter.field);
    if (filter.op === 'in') {
      if (!Array.isArray(filter.value)) throw invalidArgument(`"in" on ${filter.field} needs a list of values`);
      if (filter.value.length === 0) throw invalidArgument(`"in" on ${filter.field} needs at least one value`);
      if (filter.value.length > MAX_IN_VALUES) {
        throw invalidArgument(`"in" on ${filter.field} takes at most ${MAX_IN_VALUES} values, got ${filter.value.length}`);
      }
    } else if (filter.op !== '==' && filter.op !== 'array-contains') {
      // `matchesQuery` has no branch for other operators, so one let through would accept every
      // document that has the field.
      throw invalidArgument(`unknown filter operator ${String(filter.op)}`);
    }
  }
  const orderBy = query.orderBy ?? [];
  if (orderBy.length > 5) throw invalidArgument('a query takes at most 5 order-by fields');
  for (const order of orderBy) {
    fieldSegments(order.field);
    // A direction left out passes and sorts ascending.
    if (order.direction !== undefined && order.direction !== 'asc' && order.direction !== 'desc') {
      throw invalidArgument(`order direction must be "asc" or "desc"`);
    }
  }
  // Without an order-by field, `boundHolds` would ignore the bounds and answer too much.
  if ((query.startAt !== undefined || query.endAt !== undefined) && orderBy.length === 0) {
    throw invalidArgument('startAt and endAt need an order-by field');
  }
  // `isInteger` also refuses NaN and numeric strings. The limit may be bound to an SQL LIMIT,
  // where SQLite takes a negative number as no limit.
  if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit < 1 || query.limit > MAX_QUERY_LIMIT)) {
    throw invalidArgument(`limit must be a whole number from 1 to ${MAX_QUERY_LIMIT}`);
  }
}
