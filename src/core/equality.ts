import { isEither, isOption } from './result';

/** A value that defines its own equality (union values, value objects, typed cloud values). */
export interface ValueEquality {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasValueEquality(value: object): value is ValueEquality {
  return typeof (value as Partial<ValueEquality>).equals === 'function';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type Kind = 'list' | 'map' | 'set' | 'plain' | 'other';

function kindOf(value: object): Kind {
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  if (value instanceof Set) return 'set';
  if (isPlainObject(value) || isEither(value) || isOption(value)) return 'plain';
  return 'other';
}

/** Whether every entry of `x` has a deeply equal key in `y` holding a deeply equal value. */
function mapIncludes(x: Map<unknown, unknown>, y: Map<unknown, unknown>): boolean {
  for (const [key, value] of x) {
    if (y.has(key)) {
      if (!deepEquals(value, y.get(key))) return false;
      continue;
    }
    const match = [...y.keys()].find((k) => deepEquals(k, key));
    if (match === undefined || !deepEquals(value, y.get(match))) return false;
  }
  return true;
}

/**
 * Deep equality of field values: lists by position, maps and sets regardless of order,
 * plain objects (including results and optional values) as maps, values with an `equals`
 * of their own by it, and every other object (records such as listings) by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasValueEquality(a)) return a.equals(b);
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return false;
  switch (kind) {
    case 'list': {
      const x = a as unknown[];
      const y = b as unknown[];
      return x.length === y.length && x.every((item, i) => deepEquals(item, y[i]));
    }
    case 'map': {
      const x = a as Map<unknown, unknown>;
      const y = b as Map<unknown, unknown>;
      // Keys that are value types can match a different key object, so look both ways.
      return x.size === y.size && mapIncludes(x, y) && mapIncludes(y, x);
    }
    case 'set': {
      const x = [...(a as Set<unknown>)];
      const y = [...(b as Set<unknown>)];
      const includes = (p: unknown[], q: unknown[]) => p.every((item) => q.some((other) => deepEquals(item, other)));
      return x.length === y.length && includes(x, y) && includes(y, x);
    }
    case 'plain': {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const keys = Object.keys(x);
      if (keys.length !== Object.keys(y).length) return false;
      return keys.every((key) => Object.prototype.hasOwnProperty.call(y, key) && deepEquals(x[key], y[key]));
    }
    default:
      return false;
  }
}

const MASK = 0x1fffffff;

/** One step of Jenkins' one-at-a-time hash, cut to 29 bits. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + (value >>> 0)) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return (h ^ (h >>> 6)) & MASK;
}

export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h = (h ^ (h >>> 11)) & MASK;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

/** Fixed for the life of the process; hashes are never stored or sent. */
export const hashSeed: number = Math.floor(Math.random() * MASK);

export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return finishHash(h);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = finishHash(combineHash(hashSeed, nextIdentityHash++));
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A hash that agrees with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value & MASK : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
    case 'symbol':
    case 'function':
      return stringHash(String(value));
  }
  const object = value as object;
  if (hasValueEquality(object)) return object.hashCode();
  switch (kindOf(object)) {
    case 'list':
      return finishHash((object as unknown[]).reduce<number>((h, item) => combineHash(h, deepHash(item)), 0));
    case 'set':
      return [...(object as Set<unknown>)].reduce<number>((h, item) => (h + deepHash(item)) & MASK, 0);
    case 'map':
      return [...(object as Map<unknown, unknown>)].reduce<number>(
        (h, [k, v]) => (h + (deepHash(k) ^ deepHash(v))) & MASK,
        0,
      );
    case 'plain':
      return Object.entries(object).reduce<number>((h, [k, v]) => (h + (stringHash(k) ^ deepHash(v))) & MASK, 0);
    default:
      return identityHash(object);
  }
}
