import { z } from 'zod';
import { LISTING_ID_PATTERN } from '../../src/shared/listing';
import { invalidArgument, permissionDenied } from '../errors';
import { recordFailedPayment, settleListingPayment, type Settlement } from '../gateway';
import { parseInput, requireCaller, type Callable } from './callable';

/** What the app is told: published (now, or by an earlier report of the same payment), or refunded and why. */
const settlementAnswer = (settlement: Settlement) => ({
  published: settlement.outcome !== 'refunded',
  alreadySettled: settlement.outcome === 'alreadySettled',
  refunded: settlement.outcome === 'refunded',
  reason: settlement.outcome === 'refunded' ? settlement.reason : null,
});

const gatewayId = z.string().regex(/^[A-Za-z0-9_]{1,64}$/, 'must be a gateway id');
const input = z.object({
  spaceId: z.string().regex(LISTING_ID_PATTERN, 'must be a listing id'),
  isTransactionSuccessful: z.boolean(),
  transactionId: gatewayId,
  paymentId: gatewayId.nullable(),
  /** The checkout's signature of "order_id|payment_id"; a success without it publishes nothing. */
  signature: z.string().regex(/^[0-9a-f]{64}$/, 'must be the checkout signature').optional(),
  uid: z.string().optional(),
});

/**
 * The app's report of a checkout. A success publishes the listing only once the gateway and
 * the signature confirm it (once per payment), or refunds a payment that can publish nothing;
 * a failure is noted and publishes nothing.
 */
const paymentProcessingVamzo: Callable = async (caller, data, store, ctx) => {
  const { uid } = requireCaller(caller);
  const report = parseInput(input, data);
  if (report.uid !== undefined && report.uid !== uid) throw permissionDenied('the uid is not the signed-in user');
  if (!report.isTransactionSuccessful) {
    recordFailedPayment(store, uid, report.spaceId, report.transactionId, ctx.now());
    return { published: false, alreadySettled: false, refunded: false, reason: null };
  }
  if (report.paymentId === null || report.signature === undefined) {
    throw invalidArgument('invalid data: a successful payment needs its paymentId and signature');
  }
  const settlement = await settleListingPayment(
    store,
    ctx.gateway,
    {
      orderId: report.transactionId,
      paymentId: report.paymentId,
      spaceId: report.spaceId,
      uid,
      via: { kind: 'report', signature: report.signature },
    },
    ctx.now(),
  );
  return settlementAnswer(settlement);
};

export default paymentProcessingVamzo;
