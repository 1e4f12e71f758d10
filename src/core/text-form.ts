import { isEither, isOption } from './result';

/** Marks a number that the text form prints as a real ("15000.0"). */
export class RealNumber {
  constructor(readonly value: number) {}
}

/** Writes a number the way the toolkit prints a real: integral values get ".0". */
export function realText(value: number): string {
  const text = String(value);
  // Exponent forms ("1e+21") and non-finite values print as they are.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether a value prints itself (unions, value objects, route arguments). */
function hasOwnTextForm(value: object): boolean {
  const toString = (value as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString;
}

/**
 * The text form of a field value: texts unchanged, absent values as "null",
 * results as Left(..)/Right(..), optional values as None/Some(..), lists as "[a, b]",
 * maps as "{k: v}", sets as "{a, b}", values with a text form of their own by that form,
 * and any other object as "Instance of 'Name'".
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return `Closure: ${value.name || '() => dynamic'}`;
    case 'symbol':
      return value.toString();
  }
  const object = value as object;
  if (object instanceof RealNumber) return realText(object.value);
  if (isEither(object)) return object._tag === 'Left' ? `Left(${textOf(object.left)})` : `Right(${textOf(object.right)})`;
  if (isOption(object)) return object._tag === 'None' ? 'None' : `Some(${textOf(object.value)})`;
  if (Array.isArray(object)) return `[${object.map(textOf).join(', ')}]`;
  if (object instanceof Map) {
    return `{${[...object.entries()].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (object instanceof Set) return `{${[...object].map(textOf).join(', ')}}`;
  if (object instanceof Date) return object.toISOString();
  if (isPlainObject(object)) {
    return `{${Object.entries(object).map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
  if (hasOwnTextForm(object)) return String(object);
  return `Instance of '${object.constructor?.name ?? 'Object'}'`;
}
