import { z } from 'zod';
import { assetPath, LISTING_ID_PATTERN } from '../../src/shared/listing';
import { ApiError, permissionDenied } from '../errors';
import { parseInput, requireCaller, type Callable } from './callable';

const input = z.object({
  spaceId: z.string().regex(LISTING_ID_PATTERN, 'must be a listing id'),
  uid: z.string().optional(),
});

/**
 * Takes the caller's listing off the market: rented out and no longer visible to tenants. A
 * listing already in that state is left as it is.
 */
const rentedOut: Callable = async (caller, data, store) => {
  const { uid } = requireCaller(caller);
  const { spaceId, uid: sentUid } = parseInput(input, data);
  if (sentUid !== undefined && sentUid !== uid) throw permissionDenied('the uid is not the signed-in user');
  const path = assetPath(spaceId);
  const changed = store.transaction((tx) => {
    const listing = tx.get(path);
    if (!listing) throw new ApiError('NOT_FOUND', `no listing ${spaceId}`);
    if (listing.data.userId !== uid) throw permissionDenied('only the owner of a listing may mark it rented out');
    if (listing.data.isRentedOut === true && listing.data.isVerified === false) return false;
    tx.write({ kind: 'update', path, data: { isRentedOut: true, isVerified: false } });
    return true;
  });
  return { changed };
};

export default rentedOut;
