/**
 * Readers and writers of the records stored inside listing documents. Each record is declared
 * once as a table of fields (in stored key order); the table gives the record's reader, its
 * writer and its class. The same readers validate what the backend's callables accept.
 */
import { GeoPoint, Timestamp, type DocumentData } from '../values';
import { entriesOf, isMapValue, orderedRecord } from '../wire';

/** A stored map: string keys in stored order. */
export type StoredMap = DocumentData;

/** A stored value that a reader refuses; `path` names where it sits ("propertyConfiguration.pgDetailsObject.pgRent"). */
export class StoredRecordTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'StoredRecordTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return 'a boolean';
  if (isMapValue(value)) return 'a map';
  return (value as object).constructor?.name ?? typeof value;
}

/** How one field is read from and written to its stored value. */
export interface FieldCodec<T, Required extends boolean = boolean> {
  /** A required field refuses an absent or null value. */
  readonly required: Required;
  /** Reads a present, non-null stored value; fails with StoredRecordTypeError. */
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

function codec<T>(what: string, accepts: (value: unknown) => boolean, copy: (value: unknown) => T = (v) => v as T) {
  const make = <Required extends boolean>(required: Required): FieldCodec<T, Required> => ({
    required,
    read(value, path) {
      if (!accepts(value)) throw new StoredRecordTypeError(path, `expected ${what}, found ${describe(value)}`);
      return copy(value);
    },
    write: (value) => value,
  });
  return { optional: make(false), required: make(true) };
}

const textCodec = codec<string>('a text', (v) => typeof v === 'string');
const booleanCodec = codec<boolean>('a boolean', (v) => typeof v === 'boolean');
// One number type: an integer field takes what Number.isInteger takes, a real field any finite number.
const realCodec = codec<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v));
const integerCodec = codec<number>('an integer', (v) => typeof v === 'number' && Number.isInteger(v));
const timestampCodec = codec<Timestamp>('a timestamp', (v) => v instanceof Timestamp);
const geoPointCodec = codec<GeoPoint>('a geo point', (v) => v instanceof GeoPoint);

export const text: FieldCodec<string | null, false> = textCodec.optional;
export const requiredText: FieldCodec<string, true> = textCodec.required;
export const boolean: FieldCodec<boolean | null, false> = booleanCodec.optional;
export const requiredBoolean: FieldCodec<boolean, true> = booleanCodec.required;
export const real: FieldCodec<number | null, false> = realCodec.optional;
export const integer: FieldCodec<number | null, false> = integerCodec.optional;
export const timestamp: FieldCodec<Timestamp | null, false> = timestampCodec.optional;
export const requiredTimestamp: FieldCodec<Timestamp, true> = timestampCodec.required;
export const requiredGeoPoint = geoPointCodec.required;

/** A list of texts, read into a new list. */
export const textList: FieldCodec<string[] | null, false> = {
  required: false,
  read(value, path) {
    if (!Array.isArray(value)) throw new StoredRecordTypeError(path, `expected a list of texts, found ${describe(value)}`);
    return value.map((item, i) => {
      if (typeof item !== 'string') throw new StoredRecordTypeError(`${path}[${i}]`, `expected a text, found ${describe(item)}`);
      return item;
    });
  },
  write: (value) => (value === null ? null : [...value]),
};

/** A map of option key to on/off, copied key by key in stored order. */
export const requiredBooleanMap: FieldCodec<Record<string, boolean>, true> = {
  required: true,
  read(value, path) {
    if (!isMapValue(value)) throw new StoredRecordTypeError(path, `expected a map, found ${describe(value)}`);
    return orderedRecord(
      entriesOf(value).map(([key, item]) => {
        if (typeof item !== 'boolean') throw new StoredRecordTypeError(`${path}.${key}`, `expected a boolean, found ${describe(item)}`);
        return [key, item] as const;
      }),
    ) as Record<string, boolean>;
  },
  write: (value) => orderedRecord(entriesOf(value)),
};

/** A nested record, read only when its key holds a non-null value, which must be a map. */
export function nested<R extends { toJson(): StoredMap }>(record: {
  readAt(value: unknown, path: string): R;
}): FieldCodec<R | null, false> {
  return {
    required: false,
    read: (value, path) => record.readAt(value, path),
    write: (value) => (value === null ? null : value.toJson()),
  };
}

export type FieldTable = Record<string, FieldCodec<unknown>>;

type ValueOf<C> = C extends FieldCodec<infer T, boolean> ? T : never;
export type FieldsOf<S extends FieldTable> = { -readonly [K in keyof S]: ValueOf<S[K]> };

type RequiredKeys<S extends FieldTable> = { [K in keyof S]: S[K] extends { required: true } ? K : never }[keyof S];
type OptionalKeys<S extends FieldTable> = Exclude<keyof S, RequiredKeys<S>>;
/** What a record is made from: its required fields, and any of its nullable ones. */
export type InitOf<S extends FieldTable> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

export interface RecordClass<S extends FieldTable, R> {
  new (fields: InitOf<S>): R;
  readonly recordName: string;
  /** The stored keys in writer order. */
  readonly keys: readonly (keyof S & string)[];
  /** Reads a stored map; fails with StoredRecordTypeError, naming the record's own fields. */
  fromJson(map: StoredMap): R;
  /** Reads a stored value found at `path`; it must be a map. */
  readAt(value: unknown, path: string): R;
}

export type StoredRecordOf<S extends FieldTable> = FieldsOf<S> & {
  /** A new map of every key in stored order, null values included. */
  toJson(): StoredMap;
};

export interface StoredRecordHooks {
  /** Called with every record the reader makes. */
  readonly afterRead?: (record: object) => void;
  /** Called before the writer writes a record; may refuse by throwing. */
  readonly beforeWrite?: (record: object) => void;
}

/**
 * Declares a stored record: a plain class with one field per key of `table` (identity equality,
 * no text form of its own), a reader that ignores unknown keys and fails on a wrong type or a
 * missing required value, and a writer that writes every key in the order of `table`.
 */
export function defineStoredRecord<S extends FieldTable>(
  recordName: string,
  table: S,
  hooks: StoredRecordHooks = {},
): RecordClass<S, StoredRecordOf<S>> {
  const keys = Object.keys(table) as (keyof S & string)[];

  const readAt = (value: unknown, path: string): StoredRecordOf<S> => {
    if (!isMapValue(value)) throw new StoredRecordTypeError(path, `expected a map, found ${describe(value)}`);
    const stored = value as StoredMap;
    const fields: Record<string, unknown> = {};
    for (const key of keys) {
      const fieldCodec = table[key];
      const item = value instanceof Map ? value.get(key) : Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : undefined;
      const fieldPath = path ? `${path}.${key}` : key;
      if (item === null || item === undefined) {
        if (fieldCodec.required) throw new StoredRecordTypeError(fieldPath, 'a value is required');
        fields[key] = null;
      } else {
        fields[key] = fieldCodec.read(item, fieldPath);
      }
    }
    const record = new StoredRecordClass(fields as InitOf<S>) as unknown as StoredRecordOf<S>;
    hooks.afterRead?.(record);
    return record;
  };

  class StoredRecordClass {
    static readonly recordName = recordName;
    static readonly keys = keys;

    constructor(fields: InitOf<S>) {
      const given = fields as Record<string, unknown>;
      for (const key of keys) (this as Record<string, unknown>)[key] = given[key] ?? null;
    }

    toJson(): StoredMap {
      hooks.beforeWrite?.(this);
      const self = this as unknown as Record<string, unknown>;
      const out: StoredMap = {};
      for (const key of keys) {
        const item = self[key];
        out[key] = item === null || item === undefined ? null : table[key].write(item);
      }
      return out;
    }

    static fromJson(map: StoredMap): StoredRecordOf<S> {
      return readAt(map, recordName);
    }

    static readAt(value: unknown, path: string): StoredRecordOf<S> {
      return readAt(value, path);
    }
  }
  // Records print as "Instance of 'ContactDetails'" inside text forms.
  Object.defineProperty(StoredRecordClass, 'name', { value: recordName });
  return StoredRecordClass as unknown as RecordClass<S, StoredRecordOf<S>>;
}
