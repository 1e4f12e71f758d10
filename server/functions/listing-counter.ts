import { z } from 'zod';
import { assetPath, LISTING_ID_PATTERN } from '../../src/shared/listing';
import { FieldValue } from '../../src/shared/values';
import { ApiError, permissionDenied } from '../errors';
import { parseInput, requireCaller, type Callable } from './callable';
import type { CountPeriod } from './counted-callers';

const input = z.object({
  spaceId: z.string().regex(LISTING_ID_PATTERN, 'must be a listing id'),
  // The app sends no uid; one that is sent must be the caller's own.
  uid: z.string().optional(),
});

export type ListingCounter = 'noOfViews' | 'contactDetailsShowed' | 'noOfShortlistedFavourites';

/**
 * A callable that adds one to a counter of an existing listing, once per caller and period: the
 * signed-in uid, or for a signed-out caller the client address. A caller's later calls in the
 * same period answer the same success and change nothing. With `signedIn`, only a signed-in
 * caller may count.
 */
export function listingCounterCallable(counter: ListingCounter, options: { readonly signedIn: boolean; readonly oncePer: CountPeriod }): Callable {
  return async (caller, data, store, ctx) => {
    if (options.signedIn) requireCaller(caller);
    const { spaceId, uid } = parseInput(input, data);
    if (uid !== undefined && uid !== caller?.uid) throw permissionDenied('the uid is not the signed-in user');
    const path = assetPath(spaceId);
    const who = caller ? `uid:${caller.uid}` : `address:${ctx.clientAddress}`;
    store.transaction((tx) => {
      if (!tx.get(path)) throw new ApiError('NOT_FOUND', `no listing ${spaceId}`);
      if (ctx.countedCallers.noteFirst(spaceId, counter, who, options.oncePer, ctx.now())) {
        tx.write({ kind: 'update', path, data: { [counter]: FieldValue.increment(1) } });
      }
    });
    return {};
  };
}
