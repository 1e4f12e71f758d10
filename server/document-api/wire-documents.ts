import type { Query, WhereFilter } from '../../src/shared/query';
import { decodeValue, WireFormatError } from '../../src/shared/wire';
import { invalidArgument } from '../errors';
import type { WireQuery } from './request-schemas';

export { documentJson, documentsJson } from '../documents/document-json';

/** Decodes a value of a request, turning a wire fault into INVALID_ARGUMENT. */
export function decodeRequestValue<T>(decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof WireFormatError) throw invalidArgument(error.message);
    throw error;
  }
}

/** The query of a request with its filter values and bounds decoded. */
export function decodeQuery(query: WireQuery): Query {
  return decodeRequestValue(() => ({
    collection: query.collection,
    where: query.where?.map(
      (filter): WhereFilter => ({ field: filter.field, op: filter.op, value: decodeValue(filter.value) }),
    ),
    orderBy: query.orderBy,
    ...(query.startAt !== undefined ? { startAt: decodeValue(query.startAt) } : {}),
    ...(query.endAt !== undefined ? { endAt: decodeValue(query.endAt) } : {}),
    ...(query.limit !== undefined ? { limit: query.limit } : {}),
  }));
}
