import type { DocumentData } from '../cloud';
import { isStoredMap, storedEntries } from './stored-record-reader';

/**
 * The default marks of a profiles document, by profile id in stored order. Tolerant on
 * purpose: a write that only moves marks must work even beside an entry no reader accepts.
 */
export function storedFlagsOf(data: DocumentData | undefined, mapKey: string): Map<string, boolean> {
  const profiles = data?.[mapKey];
  if (!isStoredMap(profiles)) return new Map();
  return new Map(
    storedEntries(profiles).map(([id, profile]) => [id, isStoredMap(profile) && new Map(storedEntries(profile)).get('setDefault') === true]),
  );
}

/**
 * The mark changes that make `newDefaultId` the one default: every other marked profile (and
 * the named current default) cleared, the new one set. Null when `newDefaultId` is not stored,
 * since marking it would leave a partial entry that no reader accepts.
 */
export function defaultMarkChanges(
  stored: ReadonlyMap<string, boolean>,
  currentDefaultId: string,
  newDefaultId: string,
): Record<string, { setDefault: boolean }> | null {
  if (!stored.has(newDefaultId)) return null;
  const marks = clearedDefaults(stored, newDefaultId);
  if (stored.has(currentDefaultId) && currentDefaultId !== newDefaultId) marks[currentDefaultId] = { setDefault: false };
  marks[newDefaultId] = { setDefault: true };
  return marks;
}

/** The mark changes that clear every stored default except `keepId`. */
export function clearedDefaults(stored: ReadonlyMap<string, boolean>, keepId: string): Record<string, { setDefault: boolean }> {
  const marks: Record<string, { setDefault: boolean }> = {};
  for (const [id, isDefault] of stored) {
    if (isDefault && id !== keepId) marks[id] = { setDefault: false };
  }
  return marks;
}
