import { FieldValue, type DocumentData, type Timestamp } from '../../src/shared/values';
import { entriesOf, isMapValue, orderedRecord } from '../../src/shared/wire';
import { invalidArgument } from '../errors';
import { fieldSegments } from './paths';
import { valueEquals } from './value-order';

/** A map's own value at a key (never one inherited from Object.prototype). */
const own = (map: DocumentData | null, key: string): unknown =>
  map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The result of a field value applied to the stored value; `undefined` removes the field. */
function transformed(field: FieldValue, current: unknown, now: Timestamp): unknown {
  const t = field.transform;
  switch (t.kind) {
    case 'serverTimestamp':
      return now;
    case 'deleteField':
      return undefined;
    case 'increment':
      return typeof current === 'number' ? current + t.by : t.by;
    case 'arrayUnion': {
      const list = Array.isArray(current) ? [...current] : [];
      for (const element of t.elements) if (!list.some((item) => valueEquals(item, element))) list.push(element);
      return list;
    }
    case 'arrayRemove': {
      const list = Array.isArray(current) ? current : [];
      return list.filter((item) => !t.elements.some((element) => valueEquals(item, element)));
    }
  }
}

/** A value with every nested field value resolved against nothing stored (a whole new value). */
function resolved(value: unknown, now: Timestamp, allowDelete: boolean): unknown {
  if (value instanceof FieldValue) {
    if (value.transform.kind === 'deleteField' && !allowDelete) {
      throw invalidArgument('deleteField can only be used in update or in set with merge');
    }
    return transformed(value, undefined, now);
  }
  if (isMapValue(value)) {
    const entries: [string, unknown][] = [];
    for (const [key, item] of entriesOf(value)) {
      const next = resolved(item, now, allowDelete);
      if (next !== undefined) entries.push([key, next]);
    }
    return orderedRecord(entries);
  }
  return value;
}

/** Replaces, adds or removes one key of a map, keeping the stored order of the others. */
function withKey(map: DocumentData | null, key: string, value: unknown): DocumentData {
  const entries = map ? entriesOf(map) : [];
  const at = entries.findIndex(([k]) => k === key);
  if (value === undefined) {
    if (at >= 0) entries.splice(at, 1);
  } else if (at >= 0) {
    entries[at] = [key, value];
  } else {
    entries.push([key, value]);
  }
  return orderedRecord(entries);
}

function merged(base: DocumentData | null, patch: DocumentData, now: Timestamp): DocumentData {
  let out: DocumentData = base ?? orderedRecord([]);
  for (const [key, value] of entriesOf(patch)) {
    const current = own(base, key);
    if (value instanceof FieldValue) {
      out = withKey(out, key, transformed(value, current, now));
    } else if (isMapValue(value)) {
      out = withKey(out, key, merged(isMapValue(current) ? current : null, value, now));
    } else {
      out = withKey(out, key, value);
    }
  }
  return out;
}

/** A set: the new data replaces the document, or (merge) is merged into it key by key. */
export function applySet(before: DocumentData | null, data: DocumentData, merge: boolean, now: Timestamp): DocumentData {
  if (!merge) return resolved(data, now, false) as DocumentData;
  return merged(before, data, now);
}

function updatedAt(map: DocumentData | null, segments: string[], value: unknown, now: Timestamp): DocumentData {
  const [head, ...rest] = segments;
  const current = own(map, head);
  if (rest.length === 0) {
    const next = value instanceof FieldValue ? transformed(value, current, now) : resolved(value, now, false);
    return withKey(map, head, next);
  }
  if (!isMapValue(current) && value instanceof FieldValue && value.transform.kind === 'deleteField') {
    return map ?? orderedRecord([]);
  }
  return withKey(map, head, updatedAt(isMapValue(current) ? current : null, rest, value, now));
}

/**
 * An update: each key is a dotted field path whose value replaces (or, as a field value,
 * transforms) what is stored there. Missing or non-map parents become maps. Paths that
 * overlap ("a" and "a.b") are refused.
 */
export function applyUpdate(before: DocumentData, data: DocumentData, now: Timestamp): DocumentData {
  const paths = entriesOf(data).map(([key, value]) => ({ key, segments: fieldSegments(key), value }));
  if (paths.length === 0) throw invalidArgument('an update needs at least one field');
  const joined = paths.map((p) => p.segments.join('.'));
  for (const a of joined) {
    for (const b of joined) {
      if (a !== b && b.startsWith(`${a}.`)) throw invalidArgument(`field paths "${a}" and "${b}" overlap`);
    }
  }
  let out = before;
  for (const { segments, value } of paths) out = updatedAt(out, segments, value, now);
  return out;
}
