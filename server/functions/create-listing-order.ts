import { z } from 'zod';
import { LISTING_ID_PATTERN } from '../../src/shared/listing';
import { createListingOrder as createOrder } from '../gateway';
import { parseInput, requireCaller, type Callable } from './callable';

const input = z.object({ spaceId: z.string().regex(LISTING_ID_PATTERN, 'must be a listing id') }).strict();

/**
 * The gateway order for the fee of the caller's listing: its open order when it has one, else
 * a new one (the amount from the configuration, never from the app), for a listing whose
 * mandatory steps are done, within the hourly limits. Answers the order id, the amount in paise
 * and the key id.
 */
const createListingOrder: Callable = async (caller, data, store, ctx) => {
  const { uid } = requireCaller(caller);
  const { spaceId } = parseInput(input, data);
  return createOrder(store, ctx.gateway, uid, spaceId, ctx.now);
};

export default createListingOrder;
