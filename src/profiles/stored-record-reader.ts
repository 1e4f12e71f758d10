import { DocumentReference, Timestamp } from '../cloud';

/** A stored profile document that does not have the expected shape; `key` names the culprit. */
export class StoredRecordError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`${key}: ${reason}`);
    this.name = 'StoredRecordError';
  }
}

type StoredMap = Record<string, unknown>;

/** Whether a stored value is a map (a plain record or a `Map`), not a typed value or a list. */
export function isStoredMap(value: unknown): value is StoredMap | Map<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (value instanceof Map) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The entries of a stored map in stored order. */
export function storedEntries(value: StoredMap | Map<string, unknown>): [string, unknown][] {
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [String(k), v]);
  return Object.keys(value).map((key) => [key, value[key]]);
}

/** Reads the fields of one stored map; every read requires its key to hold a value of its type. */
export class StoredRecordReader {
  private readonly values: Map<string, unknown>;

  constructor(
    value: unknown,
    private readonly where: string,
  ) {
    if (!isStoredMap(value)) throw new StoredRecordError(where, 'is not a map');
    this.values = new Map(storedEntries(value));
  }

  private required(key: string): unknown {
    const value = this.values.get(key);
    if (value === undefined || value === null) throw new StoredRecordError(this.keyPath(key), 'is missing');
    return value;
  }

  keyPath(key: string): string {
    return this.where ? `${this.where}.${key}` : key;
  }

  text(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') throw new StoredRecordError(this.keyPath(key), 'is not a text');
    return value;
  }

  boolean(key: string): boolean {
    const value = this.required(key);
    if (typeof value !== 'boolean') throw new StoredRecordError(this.keyPath(key), 'is not a boolean');
    return value;
  }

  timestamp(key: string): Timestamp {
    const value = this.required(key);
    if (!(value instanceof Timestamp)) throw new StoredRecordError(this.keyPath(key), 'is not a timestamp');
    return value;
  }

  references(key: string): DocumentReference[] {
    const value = this.required(key);
    if (!Array.isArray(value)) throw new StoredRecordError(this.keyPath(key), 'is not a list');
    return value.map((item, i) => {
      if (!(item instanceof DocumentReference)) {
        throw new StoredRecordError(`${this.keyPath(key)}.${i}`, 'is not a document reference');
      }
      return item;
    });
  }

  /** A map of records in stored order, each read by `read`. */
  mapOf<T>(key: string, read: (value: unknown, where: string) => T): Map<string, T> {
    const value = this.required(key);
    if (!isStoredMap(value)) throw new StoredRecordError(this.keyPath(key), 'is not a map');
    return new Map(storedEntries(value).map(([id, item]) => [id, read(item, `${this.keyPath(key)}.${id}`)]));
  }
}
