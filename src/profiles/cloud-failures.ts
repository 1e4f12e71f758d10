import { isCloudError } from '../cloud';
import { left, type Either } from '../core';

/**
 * Runs a cloud operation and turns a cloud error into the failure that `onCloudError` names;
 * any other error passes through.
 */
export async function guardCloud<F, R>(
  work: () => Promise<Either<F, R>>,
  onCloudError: (error: Error) => F,
): Promise<Either<F, R>> {
  try {
    return await work();
  } catch (error) {
    if (isCloudError(error)) return left(onCloudError(error));
    throw error;
  }
}
