/*
 * Defines one order and one equality for stored values of mixed types. A value is first given a
 * type rank; different ranks settle a comparison at once, and equal ranks go on to a rule for that
 * type, with lists and maps recursing into their contents. Equality uses the same ranks and falls
 * back on the comparison for simple values, but matches maps by key.
 */
import { DocumentReference, GeoPoint, Timestamp } from '../../src/shared/values';
import { entriesOf, isMapValue } from '../../src/shared/wire';

/** Rank of a value's type in the store's ordering of mixed types. */
export enum Rank {
  /**
   * These numbers are subtracted in `compareValues`, so they are the order itself: true (1) sorts
   * before the number 0 (2), and a Timestamp (3) before a text (4).
   */
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Reference = 5,
  GeoPoint = 6,
  Array = 7,
  Map = 8,
}

/**
 * Undefined ranks as null. Map is the fallback, so a new value class needs its own test above the
 * last line or it will be ordered as a map.
 */
export function rankOf(value: unknown): Rank {
  if (value === null || value === undefined) return Rank.Null;
  if (typeof value === 'boolean') return Rank.Boolean;
  if (typeof value === 'number') return Rank.Number;
  if (typeof value === 'string') return Rank.String;
  if (value instanceof Timestamp) return Rank.Timestamp;
  if (value instanceof DocumentReference) return Rank.Reference;
  if (value instanceof GeoPoint) return Rank.GeoPoint;
  if (Array.isArray(value)) return Rank.Array;
  return Rank.Map;
}

/** Orders UTF-16 code units so that texts compare by code point (as UTF-8 bytes and SQLite do). */
function unitWeight(unit: number): number {
  // Surrogates move up to 0xF800–0xFFFF and the units from 0xE000 move down to start at 0xD800. So
  // U+FF5E weighs 0xF75E and sorts before U+1F600, whose first unit 0xD83D weighs 0xF83D; the raw
  // units would say the opposite.
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  if (unit >= 0xe000) return unit - 0x800;
  return unit;
}

export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitWeight(x) - unitWeight(y);
  }
  // When one text is a prefix of the other, the shorter sorts first.
  return a.length - b.length;
}

/**
 * Also turns the NaN of Infinity minus Infinity into 0, so equal infinities compare as equal.
 */
const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** Total order of stored values: by type rank, then within the type. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rankOf(a);
  const rb = rankOf(b);
  // Not reduced to 1 or -1: null against a map gives -8. Callers may rely on the sign only.
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case Rank.Null:
      return 0;
    case Rank.Boolean:
      return Number(a) - Number(b);
    case Rank.Number:
      return sign((a as number) - (b as number));
    case Rank.String:
      return sign(compareStrings(a as string, b as string));
    case Rank.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      // Nanoseconds count only when the seconds differ by 0.
      return sign(x.seconds - y.seconds || x.nanoseconds - y.nanoseconds);
    }
    case Rank.Reference:
      return sign(compareStrings((a as DocumentReference).path, (b as DocumentReference).path));
    case Rank.GeoPoint: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return sign(x.latitude - y.latitude || x.longitude - y.longitude);
    }
    case Rank.Array: {
      const x = a as unknown[];
      const y = b as unknown[];
      // The first differing item decides before length does: [1, 2] sorts before [1, 2, 0], and
      // that before [1, 3].
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    default: {
      const x = entriesOf(a as object);
      const y = entriesOf(b as object);
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        // Entries are compared pairwise, key before value, in the order `entriesOf` gives them;
        // the number of entries decides last.
        const k = compareStrings(x[i][0], y[i][0]);
        if (k !== 0) return sign(k);
        const c = compareValues(x[i][1], y[i][1]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
  }
}

/** Equality of stored values: maps regardless of key order, lists by position. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ra = rankOf(a);
  if (ra !== rankOf(b)) return false;
  if (ra === Rank.Map) {
    // Since Map is the fallback rank, values that are not maps can get here; two of them are equal
    // only if identical.
    if (!isMapValue(a) || !isMapValue(b)) return false;
    const x = entriesOf(a);
    const y = new Map(entriesOf(b));
    if (x.length !== y.size) return false;
    // The `has` test is needed because undefined equals null here: without it, { a: null } would
    // equal { b: null }.
    return x.every(([key, value]) => y.has(key) && valueEquals(value, y.get(key)));
  }
  if (ra === Rank.Array) {
    const x = a as unknown[];
    const y = b as unknown[];
    return x.length === y.length && x.every((item, i) => valueEquals(item, y[i]));
  }
  return compareValues(a, b) === 0;
}
