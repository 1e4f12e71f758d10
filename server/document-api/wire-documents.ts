import type { Query, WhereFilter } from '../../src/cloud/document-database';
import { decodeValue, encodeData, WireFormatError } from '../../src/shared/wire';
import { invalidArgument } from '../errors';
import type { StoredDocument } from './document-store';
import { encodedDataOf } from './encoded-documents';
import type { WireQuery } from './request-schemas';

/** A document (or a missing one) as the JSON text of a WireDocument. */
export function documentJson(path: string, id: string, doc: StoredDocument | null): string {
  if (!doc) return `{"path":${JSON.stringify(path)},"id":${JSON.stringify(id)},"exists":false}`;
  const data = encodedDataOf(doc) ?? JSON.stringify(encodeData(doc.data));
  return `{"path":${JSON.stringify(doc.path)},"id":${JSON.stringify(doc.id)},"exists":true,"data":${data}}`;
}

export function documentsJson(docs: readonly StoredDocument[]): string {
  return `[${docs.map((doc) => documentJson(doc.path, doc.id, doc)).join(',')}]`;
}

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
