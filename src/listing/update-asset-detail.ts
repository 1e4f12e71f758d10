import { isCloudError, isPermissionRefusal } from '../cloud';
import '../cloud/registrations';
import { left, right, serviceLocator, unit, type Either, type Unit } from '../core';
import type { DetailFlag, DetailType, StoredMap } from '../shared/listing';

export const ASSET_DETAILS_FUNCTION = 'assetDetailsVamzo';
const CALL_TIMEOUT_MS = 60_000;

/**
 * The one save path of a listing's detail record: the server function stores `details` under
 * `detailType` and sets `flag` in the listing's flags. A refused permission (a cloud error whose
 * message contains "PERMISSION_DENIED") gives `permissionFailure`, any other cloud error
 * `otherFailure`; an error that is not a cloud error is not caught.
 */
export async function updateAssetDetail<T extends DetailType, F>(
  spaceId: string,
  detailType: T,
  flag: DetailFlag<T>,
  details: StoredMap,
  permissionFailure: F,
  otherFailure: F,
): Promise<Either<F, Unit>> {
  try {
    await serviceLocator.get('CallableFunctions').call(ASSET_DETAILS_FUNCTION, { spaceId, detailType, flag, details }, { timeoutMs: CALL_TIMEOUT_MS });
    return right(unit);
  } catch (error) {
    if (!isCloudError(error)) throw error;
    return left(isPermissionRefusal(error) ? permissionFailure : otherFailure);
  }
}
