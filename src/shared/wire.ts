/**
 * The JSON form of stored values, used on the wire between the app and the backend and in the
 * backend's own storage.
 *
 * Plain JSON carries null, booleans, finite numbers, strings, lists and maps. Typed values and
 * write-time field values travel as one-key objects whose key starts with "$":
 *   {"$ts": [seconds, nanoseconds]}   Timestamp
 *   {"$geo": [latitude, longitude]}   GeoPoint
 *   {"$ref": "coll/doc"}              DocumentReference
 *   {"$map": [[key, value], ...]}     a map whose key order a JSON object would not keep
 *   {"$serverTimestamp": true}, {"$delete": true}, {"$increment": n},
 *   {"$arrayUnion": [...]}, {"$arrayRemove": [...]}
 *
 * JavaScript objects list integer-like keys ("7", "42") first, whatever order they were added
 * in. Maps holding such keys (or keys starting with "$") are therefore sent as ordered entries,
 * and decoded into records that report their keys in stored order.
 */
import { DocumentReference, FieldValue, GeoPoint, Timestamp, type DocumentData } from './values';

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireMap = { [key: string]: WireValue };

/** A value that cannot be written or read in the wire form; `path` names where it sits. */
export class WireFormatError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(path ? `${reason} (at ${path})` : reason);
    this.name = 'WireFormatError';
  }
}

const MAX_DEPTH = 32;

/** True for keys that JavaScript objects move to the front (canonical array indices). */
export function isIndexLikeKey(key: string): boolean {
  const first = key.charCodeAt(0);
  if (!(first >= 48 && first <= 57)) return false;
  if (key === '0') return true;
  if (!/^[1-9][0-9]{0,9}$/.test(key)) return false;
  return Number(key) < 4294967295;
}

/**
 * A record whose keys are listed in the given order, integer-like keys included. Without
 * integer-like keys this is a plain object; with them it is a plain object behind a proxy
 * whose key listing follows the stored order (Object.keys, entries, for..in and JSON.stringify
 * all honour it).
 */
export function orderedRecord(entries: Iterable<readonly [string, unknown]>): DocumentData {
  const target: DocumentData = {};
  const keys: string[] = [];
  let needsOrder = false;
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(target, key)) keys.push(key);
    if (isIndexLikeKey(key)) needsOrder = true;
    // Plain assignment is much faster; "__proto__" would set the prototype instead of a key.
    if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
    else target[key] = value;
  }
  if (!needsOrder) return target;
  const proxy = new Proxy(target, {
    ownKeys: () => [...keys],
    defineProperty(t, key, descriptor) {
      if (typeof key === 'string' && !Object.prototype.hasOwnProperty.call(t, key)) keys.push(key);
      return Reflect.defineProperty(t, key, descriptor);
    },
    set(t, key, value) {
      if (typeof key === 'string' && !Object.prototype.hasOwnProperty.call(t, key)) keys.push(key);
      return Reflect.set(t, key, value);
    },
    deleteProperty(t, key) {
      const at = typeof key === 'string' ? keys.indexOf(key) : -1;
      if (at >= 0) keys.splice(at, 1);
      return Reflect.deleteProperty(t, key);
    },
  });
  return proxy;
}

/** The entries of a map value in stored order (a `Map` or a record). */
export function entriesOf(map: object): [string, unknown][] {
  if (map instanceof Map) return [...map.entries()].map(([k, v]) => [String(k), v]);
  const record = map as DocumentData;
  return Object.keys(record).map((key) => [key, record[key]]);
}

/** A map value: a plain object (or null-prototype object) or a `Map`; typed values are not maps. */
export function isMapValue(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (value instanceof Map) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null) return (value.constructor?.name as string | undefined) ?? 'object';
  return typeof value;
}

function childPath(path: string, key: string | number): string {
  return path ? `${path}.${key}` : String(key);
}

interface EncodeOptions {
  readonly fieldValues: boolean;
}

function encodeAt(value: unknown, path: string, depth: number, options: EncodeOptions): WireValue {
  if (depth > MAX_DEPTH) throw new WireFormatError(path, `values nest deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new WireFormatError(path, `number ${value} cannot be stored`);
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => encodeAt(item, childPath(path, i), depth + 1, { fieldValues: false }));
  }
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) {
    const ts = Timestamp.fromDate(value);
    return { $ts: [ts.seconds, ts.nanoseconds] };
  }
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (value instanceof DocumentReference) return { $ref: value.path };
  if (value instanceof FieldValue) {
    if (!options.fieldValues) throw new WireFormatError(path, 'field values are not allowed here');
    const t = value.transform;
    switch (t.kind) {
      case 'serverTimestamp':
        return { $serverTimestamp: true };
      case 'deleteField':
        return { $delete: true };
      case 'increment':
        if (!Number.isFinite(t.by)) throw new WireFormatError(path, 'increment needs a finite number');
        return { $increment: t.by };
      case 'arrayUnion':
      case 'arrayRemove':
        return {
          [`$${t.kind}`]: t.elements.map((item, i) => encodeAt(item, childPath(path, i), depth + 1, { fieldValues: false })),
        };
    }
  }
  if (isMapValue(value)) {
    const entries = entriesOf(value);
    const ordered = entries.some(([key]) => isIndexLikeKey(key) || key.startsWith('$') || key === '__proto__');
    if (ordered) {
      return { $map: entries.map(([key, item]) => [key, encodeAt(item, childPath(path, key), depth + 1, options)]) };
    }
    const out: WireMap = {};
    for (const [key, item] of entries) out[key] = encodeAt(item, childPath(path, key), depth + 1, options);
    return out;
  }
  throw new WireFormatError(path, `unsupported value: ${describe(value)}`);
}

/** Encodes one value; field values only where `fieldValues` allows them (not inside lists). */
export function encodeValue(value: unknown, options: EncodeOptions = { fieldValues: false }): WireValue {
  return encodeAt(value, '', 0, options);
}

/** Encodes a document's data (or a write's data, with field values). */
export function encodeData(data: DocumentData, options: EncodeOptions = { fieldValues: false }): WireMap {
  if (!isMapValue(data)) throw new WireFormatError('', 'document data must be a map');
  const encoded = encodeAt(data, '', 0, options);
  return encoded as WireMap;
}

function finiteNumber(value: unknown, path: string, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WireFormatError(path, `${what} must be a finite number`);
  return value;
}

function needFieldValues(tag: string, path: string, options: EncodeOptions): void {
  if (!options.fieldValues) throw new WireFormatError(path, `${tag} is a field value and is not allowed here`);
}

function decodeTagged(tag: string, body: WireValue, path: string, depth: number, options: EncodeOptions): unknown {
  switch (tag) {
    case '$ts': {
      if (!Array.isArray(body) || body.length !== 2) throw new WireFormatError(path, '$ts must be [seconds, nanoseconds]');
      const seconds = finiteNumber(body[0], path, 'seconds');
      const nanos = finiteNumber(body[1], path, 'nanoseconds');
      if (!Number.isInteger(seconds) || !Number.isInteger(nanos) || nanos < 0 || nanos > 999_999_999) {
        throw new WireFormatError(path, '$ts needs whole seconds and nanoseconds in 0..999999999');
      }
      return new Timestamp(seconds, nanos);
    }
    case '$geo': {
      if (!Array.isArray(body) || body.length !== 2) throw new WireFormatError(path, '$geo must be [latitude, longitude]');
      const lat = finiteNumber(body[0], path, 'latitude');
      const lng = finiteNumber(body[1], path, 'longitude');
      if (lat < -90 || lat > 90 || lng < -180 || lng > 180) throw new WireFormatError(path, 'geo point out of range');
      return new GeoPoint(lat, lng);
    }
    case '$ref':
      if (typeof body !== 'string' || body.length === 0 || body.length > 1024) {
        throw new WireFormatError(path, '$ref must be a document path');
      }
      return new DocumentReference(body);
    case '$map': {
      if (!Array.isArray(body)) throw new WireFormatError(path, '$map must be a list of [key, value] pairs');
      const seen = new Set<string>();
      const entries: [string, unknown][] = body.map((pair) => {
        if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') {
          throw new WireFormatError(path, '$map must be a list of [key, value] pairs');
        }
        const key = pair[0];
        if (seen.has(key)) throw new WireFormatError(path, `duplicate key "${key}"`);
        seen.add(key);
        return [key, decodeAt(pair[1], childPath(path, key), depth + 1, options)];
      });
      return orderedRecord(entries);
    }
    case '$serverTimestamp':
      needFieldValues(tag, path, options);
      if (body !== true) throw new WireFormatError(path, '$serverTimestamp must be true');
      return FieldValue.serverTimestamp();
    case '$delete':
      needFieldValues(tag, path, options);
      if (body !== true) throw new WireFormatError(path, '$delete must be true');
      return FieldValue.delete();
    case '$increment':
      needFieldValues(tag, path, options);
      return FieldValue.increment(finiteNumber(body, path, '$increment'));
    case '$arrayUnion':
    case '$arrayRemove': {
      needFieldValues(tag, path, options);
      if (!Array.isArray(body)) throw new WireFormatError(path, `${tag} must be a list`);
      const elements = body.map((item, i) => decodeAt(item, childPath(path, i), depth + 1, { fieldValues: false }));
      return tag === '$arrayUnion' ? FieldValue.arrayUnion(...elements) : FieldValue.arrayRemove(...elements);
    }
    default:
      throw new WireFormatError(path, `unknown tag ${tag}`);
  }
}

function decodeAt(value: unknown, path: string, depth: number, options: EncodeOptions): unknown {
  if (depth > MAX_DEPTH) throw new WireFormatError(path, `values nest deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return finiteNumber(value, path, 'a number');
  if (Array.isArray(value)) return value.map((item, i) => decodeAt(item, childPath(path, i), depth + 1, { fieldValues: false }));
  if (typeof value === 'object') {
    const record = value as WireMap;
    const keys = Object.keys(record);
    if (keys.length === 1 && keys[0].startsWith('$')) return decodeTagged(keys[0], record[keys[0]], path, depth, options);
    const out: DocumentData = {};
    let plain = true;
    for (const key of keys) {
      if (key.charCodeAt(0) === 36) throw new WireFormatError(path, `key "${key}" starts with "$": send the map as $map`);
      if (key === '__proto__' || isIndexLikeKey(key)) plain = false;
    }
    if (!plain) {
      return orderedRecord(keys.map((key) => [key, decodeAt(record[key], childPath(path, key), depth + 1, options)]));
    }
    for (const key of keys) {
      const item = record[key];
      // Texts, booleans and nulls stand for themselves: no need to build their path.
      out[key] = typeof item === 'string' || typeof item === 'boolean' || item === null ? item : decodeAt(item, childPath(path, key), depth + 1, options);
    }
    return out;
  }
  throw new WireFormatError(path, `unsupported value: ${describe(value)}`);
}

/** Decodes one wire value into stored values (Timestamp, GeoPoint, DocumentReference, ...). */
export function decodeValue(value: unknown, options: EncodeOptions = { fieldValues: false }): unknown {
  return decodeAt(value, '', 0, options);
}

/** Decodes a document's (or a write's) data; fails unless it is a map. */
export function decodeData(value: unknown, options: EncodeOptions = { fieldValues: false }): DocumentData {
  const decoded = decodeAt(value, '', 0, options);
  if (!isMapValue(decoded)) throw new WireFormatError('', 'document data must be a map');
  return decoded;
}

/** A document as it travels: its path and id, and its data when it exists. */
export interface WireDocument {
  readonly path: string;
  readonly id: string;
  readonly exists: boolean;
  readonly data?: WireMap;
}
