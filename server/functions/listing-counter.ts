import { z } from 'zod';
import { assetPath, LISTING_ID_PATTERN } from '../../src/shared/listing';
import { FieldValue } from '../../src/shared/values';
import { ApiError, permissionDenied } from '../errors';
import { parseInput, requireCaller, type Callable } from './callable';

const input = z.object({
  spaceId: z.string().regex(LISTING_ID_PATTERN, 'must be a listing id'),
  // The app sends no uid; one that is sent must be the caller's own.
  uid: z.string().optional(),
});

export type ListingCounter = 'noOfViews' | 'contactDetailsShowed' | 'noOfShortlistedFavourites';

/**
 * A callable that adds one to a counter of an existing listing, in one atomic update. With
 * `signedIn`, only a signed-in caller may count.
 */
export function listingCounterCallable(counter: ListingCounter, options: { signedIn: boolean }): Callable {
  return async (caller, data, store) => {
    if (options.signedIn) requireCaller(caller);
    const { spaceId, uid } = parseInput(input, data);
    if (uid !== undefined && uid !== caller?.uid) throw permissionDenied('the uid is not the signed-in user');
    const path = assetPath(spaceId);
    store.transaction((tx) => {
      if (!tx.get(path)) throw new ApiError('NOT_FOUND', `no listing ${spaceId}`);
      tx.write({ kind: 'update', path, data: { [counter]: FieldValue.increment(1) } });
    });
    return {};
  };
}
