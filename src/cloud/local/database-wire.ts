/*
 * Translates between the database port's types and the wire format exchanged with the backend.
 * Outgoing queries and write data are encoded, and incoming documents are decoded into snapshots.
 * No state is kept between calls.
 */
import { CloudError } from '../cloud-error';
import type { DocumentSnapshot, Query, QuerySnapshot } from '../document-database';
import type { DocumentData } from '../../shared/values';
import { decodeData, encodeData, encodeValue, WireFormatError, type WireDocument, type WireValue } from '../../shared/wire';

export const DATABASE_PLUGIN = 'cloud_firestore';

export type WireWrite =
  | { kind: 'set'; path: string; data: WireValue; merge?: boolean }
  | { kind: 'update'; path: string; data: WireValue }
  | { kind: 'delete'; path: string };

/**
 * Turns a value the wire format rejects into the port's own error type; anything else is rethrown
 * unchanged. The `never` return type lets the callers' catch blocks end here without returning a
 * value.
 */
function encodeFailure(error: unknown): never {
  if (error instanceof WireFormatError) throw new CloudError(DATABASE_PLUGIN, 'invalid-argument', error.message);
  throw error;
}

export function snapshotOf(doc: WireDocument): DocumentSnapshot {
  // Decoded once, so repeated data() calls on a snapshot answer the same object, and a change made
  // to it shows in later calls.
  const data = doc.exists && doc.data ? decodeData(doc.data) : undefined;
  return { id: doc.id, path: doc.path, exists: doc.exists, data: () => data };
}

export function querySnapshotOf(docs: readonly WireDocument[]): QuerySnapshot {
  return { docs: docs.map(snapshotOf) };
}

export function encodeQuery(query: Query): Record<string, WireValue> {
  try {
    const out: Record<string, WireValue> = { collection: query.collection };
    if (query.where) {
      out.where = query.where.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) }));
    }
    if (query.orderBy) {
      out.orderBy = query.orderBy.map((o): WireValue => (o.direction ? { field: o.field, direction: o.direction } : { field: o.field }));
    }
    // Compared with undefined rather than tested for truth, so a null cursor or a limit of 0 is
    // still sent.
    if (query.startAt !== undefined) out.startAt = encodeValue(query.startAt);
    if (query.endAt !== undefined) out.endAt = encodeValue(query.endAt);
    if (query.limit !== undefined) out.limit = query.limit;
    return out;
  } catch (error) {
    encodeFailure(error);
  }
}

export const writeData = (data: DocumentData) => {
  try {
    // Only write data is encoded with `fieldValues`; the filter and cursor values in encodeQuery
    // go without it.
    return encodeData(data, { fieldValues: true });
  } catch (error) {
    encodeFailure(error);
  }
};
