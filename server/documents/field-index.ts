import { DocumentReference, Timestamp, type DocumentData } from '../../src/shared/values';
import { fieldAt } from './query-match';
import { Rank } from './value-order';

/** Nested field paths indexed besides every top-level field (the nearby query's range). */
export const INDEXED_NESTED_FIELDS: readonly string[] = ['locationDetails.locationData.geohash'];

export function isIndexedField(fieldPath: string): boolean {
  return !fieldPath.includes('.') || INDEXED_NESTED_FIELDS.includes(fieldPath);
}

/** The index key of a scalar value: (rank, number part, text part); null when not indexed. */
export interface IndexKey {
  readonly rank: Rank;
  readonly num: number;
  readonly str: string;
}

export function indexKeyOf(value: unknown): IndexKey | null {
  if (value === null) return { rank: Rank.Null, num: 0, str: '' };
  if (typeof value === 'boolean') return { rank: Rank.Boolean, num: value ? 1 : 0, str: '' };
  if (typeof value === 'number') return { rank: Rank.Number, num: value, str: '' };
  if (typeof value === 'string') return { rank: Rank.String, num: 0, str: value };
  if (value instanceof Timestamp) return { rank: Rank.Timestamp, num: value.seconds, str: String(value.nanoseconds).padStart(9, '0') };
  if (value instanceof DocumentReference) return { rank: Rank.Reference, num: 0, str: value.path };
  return null;
}

/** The index rows of one document: (field path, key) for each indexed field holding a scalar. */
export function indexRowsOf(data: DocumentData): { field: string; key: IndexKey }[] {
  const rows: { field: string; key: IndexKey }[] = [];
  for (const field of Object.keys(data)) {
    const key = indexKeyOf(data[field]);
    if (key) rows.push({ field, key });
  }
  for (const field of INDEXED_NESTED_FIELDS) {
    const key = indexKeyOf(fieldAt(data, field));
    if (key) rows.push({ field, key });
  }
  return rows;
}
