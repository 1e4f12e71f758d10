import { randomInt } from 'node:crypto';
import { invalidArgument } from '../errors';

const MAX_SEGMENT = 128;
const MAX_SEGMENTS = 40;
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u001f\u007f]/;

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path.length === 0) throw invalidArgument(`${what} path must be a non-empty text`);
  if (path.length > 1500) throw invalidArgument(`${what} path is too long`);
  const segments = path.split('/');
  if (segments.length > MAX_SEGMENTS) throw invalidArgument(`${what} path has too many segments`);
  for (const segment of segments) {
    if (segment.length === 0) throw invalidArgument(`${what} path "${path}" has an empty segment`);
    if (segment === '.' || segment === '..') throw invalidArgument(`${what} path "${path}" has a "${segment}" segment`);
    if (segment.length > MAX_SEGMENT) throw invalidArgument(`${what} path "${path}" has a segment over ${MAX_SEGMENT} characters`);
    if (FORBIDDEN.test(segment)) throw invalidArgument(`${what} path "${path}" holds a control character`);
    if (/^__.*__$/.test(segment)) throw invalidArgument(`${what} path "${path}" uses a reserved name`);
  }
  return segments;
}

/** Checks a document path ("coll/doc" or "coll/doc/sub/doc") and answers its segments. */
export function documentSegments(path: unknown): string[] {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) throw invalidArgument(`"${String(path)}" is not a document path (it names a collection)`);
  return segments;
}

/** Checks a collection path ("coll" or "coll/doc/sub") and answers its segments. */
export function collectionSegments(path: unknown): string[] {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) throw invalidArgument(`"${String(path)}" is not a collection path (it names a document)`);
  return segments;
}

export function checkDocumentPath(path: unknown): string {
  documentSegments(path);
  return path as string;
}

export function checkCollectionPath(path: unknown): string {
  collectionSegments(path);
  return path as string;
}

export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function idOf(documentPath: string): string {
  return documentPath.slice(documentPath.lastIndexOf('/') + 1);
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 characters of [A-Za-z0-9]. */
export function newDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

/** The longest field name, in UTF-8 bytes. */
export const MAX_FIELD_NAME_BYTES = 1500;
// Names that JavaScript objects treat as their own machinery; a map key of that name could be
// lost or turn into something else on its way through the app or the backend.
const RESERVED_FIELD_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

const shortened = (name: string) => (name.length > 40 ? `${name.slice(0, 40)}...` : name);

/** Refuses a field name (one map key) that the store does not take. */
export function checkFieldName(name: string): void {
  if (RESERVED_FIELD_NAMES.has(name)) throw invalidArgument(`"${name}" cannot be a field name`);
  if (Buffer.byteLength(name) > MAX_FIELD_NAME_BYTES) {
    throw invalidArgument(`field name "${shortened(name)}" is longer than ${MAX_FIELD_NAME_BYTES} bytes`);
  }
}

/** Splits a dotted field path ("flags.isPhotosAdded"); every segment must be a non-empty field name. */
export function fieldSegments(fieldPath: unknown): string[] {
  if (typeof fieldPath !== 'string' || fieldPath.length === 0) throw invalidArgument('a field path must be a non-empty text');
  if (fieldPath.length > 1500) throw invalidArgument('a field path is too long');
  const segments = fieldPath.split('.');
  if (segments.some((s) => s.length === 0)) throw invalidArgument(`field path "${fieldPath}" has an empty segment`);
  segments.forEach(checkFieldName);
  return segments;
}
