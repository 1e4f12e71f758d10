import { left, right, streamOf, type Either, type Stream, type Unsubscribe } from '../core';
import { isPermissionRefusal } from './cloud-error';

export interface ReadFailures<F> {
  readonly unexpected: () => F;
  readonly insufficientPermission: () => F;
}

/** A refused read is `insufficientPermission`; anything else that went wrong, `unexpected`. */
export function readFailureOf<F>(error: unknown, failures: ReadFailures<F>): F {
  return isPermissionRefusal(error) ? failures.insufficientPermission() : failures.unexpected();
}

/**
 * A live watch whose every snapshot is read into a value: a snapshot that cannot be read, and
 * every error of the watch, become failures without ending it.
 */
export function watchRead<S, F, V>(
  open: (onNext: (snapshot: S) => void, onError: (error: unknown) => void) => Unsubscribe,
  read: (snapshot: S) => V,
  failures: ReadFailures<F>,
): Stream<Either<F, V>> {
  return streamOf((onData) =>
    open(
      (snapshot) => {
        let result: Either<F, V>;
        try {
          result = right(read(snapshot));
        } catch (error) {
          result = left(readFailureOf(error, failures));
        }
        onData(result);
      },
      (error) => onData(left(readFailureOf(error, failures))),
    ),
  );
}
