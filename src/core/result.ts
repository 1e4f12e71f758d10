/*
 * Wraps fp-ts's Either and Option so that callers build, test and unpack them through plain
 * functions. The values are fp-ts's own tagged objects, and the two guards at the end recognise
 * them by shape in unknown data.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';

export type Either<L, R> = E.Either<L, R>;
export type Option<T> = O.Option<T>;

/** Two-case results: left holds a failure, right the value. */
export const left = <L, R = never>(failure: L): Either<L, R> => E.left(failure);
export const right = <R, L = never>(value: R): Either<L, R> => E.right(value);
export const isLeft = E.isLeft;
export const isRight = E.isRight;

export function fold<L, R, T>(result: Either<L, R>, onLeft: (failure: L) => T, onRight: (value: R) => T): T {
  return E.isLeft(result) ? onLeft(result.left) : onRight(result.right);
}

/**
 * `orElse` runs only for a left and does not receive the failure; use `fold` where the failure
 * matters.
 */
export function getOrElse<L, R>(result: Either<L, R>, orElse: () => R): R {
  return E.isLeft(result) ? orElse() : result.right;
}

/** Optional values: none, or some holding a value. */
export const none: Option<never> = O.none;
export const some = <T>(value: T): Option<T> => O.some(value);
export const isSome = O.isSome;
export const isNone = O.isNone;

/** some of a present value, none for null or undefined. */
export const optionOf = <T>(value: T | null | undefined): Option<T> => O.fromNullable(value) as Option<T>;

export function foldOption<T, R>(option: Option<T>, onNone: () => R, onSome: (value: T) => R): R {
  return O.isNone(option) ? onNone() : onSome(option.value);
}

export function isEither(value: unknown): value is Either<unknown, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // The tag alone is not enough: `{ _tag: 'Left' }` without a `left` property is refused.
  const tag = (value as { _tag?: unknown })._tag;
  return (tag === 'Left' && 'left' in value) || (tag === 'Right' && 'right' in value);
}

export function isOption(value: unknown): value is Option<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const tag = (value as { _tag?: unknown })._tag;
  // A none carries no value, so its tag suffices, while a some must also have `value`.
  return tag === 'None' || (tag === 'Some' && 'value' in value);
}
