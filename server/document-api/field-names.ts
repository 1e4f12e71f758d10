import type { DocumentData } from '../../src/shared/values';
import { FieldValue } from '../../src/shared/values';
import { entriesOf, isMapValue } from '../../src/shared/wire';
import { checkFieldName, fieldSegments } from '../documents/paths';

/**
 * Refuses decoded request data holding a field name the store does not take, at any depth.
 * `dottedTopKeys`: the top-level keys are field paths (an update).
 */
export function checkFieldNames(data: DocumentData, dottedTopKeys = false): void {
  for (const [key, value] of entriesOf(data)) {
    if (dottedTopKeys) fieldSegments(key);
    else checkFieldName(key);
    checkNested(value);
  }
}

function checkNested(value: unknown): void {
  if (value instanceof FieldValue) {
    const t = value.transform;
    if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') t.elements.forEach(checkNested);
  } else if (Array.isArray(value)) {
    value.forEach(checkNested);
  } else if (isMapValue(value)) {
    checkFieldNames(value);
  }
}
