import { randomBytes } from 'node:crypto';
import { assetFromJson, assetPath, listingFeeBlockers, StoredRecordTypeError } from '../../src/shared/listing';
import { FieldValue, Timestamp } from '../../src/shared/values';
import type { DocumentStore, StoredDocument } from '../documents/document-store';
import { ApiError, permissionDenied } from '../errors';
import { CONFIGURATION_PATH } from '../functions/configuration-seed';
import { GatewayError, type PaymentGateway, type PaymentView } from './gateway-client';

/** The backend's own record of each listing-fee order, by order id; no client reads it. */
export const LISTING_PAYMENTS = 'listingPayments';
export const listingPaymentPath = (orderId: string) => `${LISTING_PAYMENTS}/${orderId}`;

/** How long an order stays open for its listing: after that a new one is made, and the sweep closes it. */
export const ORDER_OPEN_MS = 15 * 60_000;
/** Order creations allowed in an hour, per listing and per user. */
export const ORDER_LIMITS = { perListing: 5, perUser: 20, windowMs: 60 * 60_000 } as const;

export const REFUND_REASONS = {
  listingGone: 'the listing no longer exists',
  otherOwner: 'the listing belongs to another owner',
  alreadyPublished: 'the listing was already published by another payment',
} as const;

export interface CreatedOrder {
  readonly orderId: string;
  readonly amount: number;
  readonly currency: 'INR';
  readonly keyId: string;
  readonly checkout: 'simulated' | 'hosted';
}

/** What a captured payment came to: the listing published by it (now or before), or the payment refunded. */
export type Settlement =
  | { readonly outcome: 'published' }
  | { readonly outcome: 'alreadySettled' }
  | { readonly outcome: 'refunded'; readonly reason: string };

const gatewayUnavailable = (error: unknown): never => {
  if (error instanceof GatewayError) throw new ApiError('INTERNAL', 'the payment gateway is not available; please try again');
  throw error;
};

/** A receipt unique per order, within the gateway's 40 characters. */
const receiptFor = (spaceId: string, now: number) =>
  `lst_${spaceId.slice(0, 16)}_${now.toString(36)}${randomBytes(3).toString('hex')}`;

const millisOf = (value: unknown): number => (value instanceof Timestamp ? value.toMillis() : 0);

/** The listing fee in paise, from the remote configuration's `vamzoPlanPrice` (rupees). */
export function listingFeePaise(store: DocumentStore): number {
  const price = store.get(CONFIGURATION_PATH)?.data.vamzoPlanPrice;
  if (typeof price !== 'number' || !Number.isInteger(price) || price < 1) {
    throw new ApiError('FAILED_PRECONDITION', 'the listing fee is not configured');
  }
  return price * 100;
}

// Order creations of one user run one at a time, so that two taps cannot make two open orders.
const queues = new WeakMap<DocumentStore, Map<string, Promise<unknown>>>();
function oneAtATime<T>(store: DocumentStore, key: string, work: () => Promise<T>): Promise<T> {
  let byKey = queues.get(store);
  if (!byKey) queues.set(store, (byKey = new Map()));
  const previous = byKey.get(key) ?? Promise.resolve();
  const next = previous.catch(() => {}).then(work);
  byKey.set(key, next);
  const clear = () => {
    if (byKey.get(key) === next) byKey.delete(key);
  };
  next.then(clear, clear);
  return next;
}

function requireMandatorySteps(listing: StoredDocument): void {
  let blockers: readonly string[];
  try {
    blockers = listingFeeBlockers(assetFromJson(listing.data));
  } catch (error) {
    if (error instanceof StoredRecordTypeError) throw new ApiError('FAILED_PRECONDITION', `the listing cannot be read: ${error.message}`);
    throw error;
  }
  if (blockers.length > 0) throw new ApiError('FAILED_PRECONDITION', `the listing's mandatory steps are not all done: ${blockers.join(', ')}`);
}

const ordersWhere = (store: DocumentStore, field: 'spaceId' | 'uid', value: string) =>
  store.query({ collection: LISTING_PAYMENTS, where: [{ field, op: '==', value }] });

/**
 * The gateway order that pays the fee of a listing for its owner. A listing has one open order
 * at a time: while it is open and unexpired, asking again answers it; a new one is made only
 * once it failed or expired, within the hourly limits. The amount comes from the configuration
 * alone; the notes carry the listing and the caller.
 */
export function createListingOrder(store: DocumentStore, gateway: PaymentGateway, uid: string, spaceId: string, now: () => number): Promise<CreatedOrder> {
  const answer = (orderId: string, amount: number): CreatedOrder => ({ orderId, amount, currency: 'INR', keyId: gateway.keyId, checkout: gateway.kind });
  return oneAtATime(store, uid, async () => {
    const at = now();
    const listing = store.get(assetPath(spaceId));
    if (!listing) throw new ApiError('NOT_FOUND', `no listing ${spaceId}`);
    if (listing.data.userId !== uid) throw permissionDenied('only the owner of a listing may pay its fee');
    if (listing.data.isVerified === true) throw new ApiError('FAILED_PRECONDITION', 'the listing is already visible to tenants');
    requireMandatorySteps(listing);

    const ofListing = ordersWhere(store, 'spaceId', spaceId);
    const open = ofListing.find((o) => o.data.status === 'created' && o.data.uid === uid && millisOf(o.data.createdAt) > at - ORDER_OPEN_MS);
    if (open && typeof open.data.amount === 'number') return answer(open.id, open.data.amount);

    const recent = (orders: readonly StoredDocument[]) => orders.filter((o) => millisOf(o.data.createdAt) > at - ORDER_LIMITS.windowMs).length;
    if (recent(ofListing) >= ORDER_LIMITS.perListing) {
      throw new ApiError('RESOURCE_EXHAUSTED', `at most ${ORDER_LIMITS.perListing} payment orders can be made for a listing in an hour; please try again later`);
    }
    if (recent(ordersWhere(store, 'uid', uid)) >= ORDER_LIMITS.perUser) {
      throw new ApiError('RESOURCE_EXHAUSTED', `at most ${ORDER_LIMITS.perUser} payment orders can be made in an hour; please try again later`);
    }

    const amount = listingFeePaise(store);
    const order = await gateway.createOrder(amount, receiptFor(spaceId, at), { spaceId, uid }).catch(gatewayUnavailable);
    store.set(listingPaymentPath(order.id), {
      spaceId,
      uid,
      amount,
      currency: 'INR',
      status: 'created',
      paymentId: null,
      createdAt: Timestamp.fromMillis(at),
    });
    return answer(order.id, amount);
  });
}

export interface SettleRequest {
  readonly orderId: string;
  readonly paymentId: string;
  /** The listing and payer the order must have been made for. */
  readonly spaceId: string;
  readonly uid: string;
  /** Who says the order is paid: the app's report (signed) or the gateway's own word. */
  readonly via: { readonly kind: 'report'; readonly signature: string } | { readonly kind: 'gateway' };
}

interface RefundEntry {
  readonly status: 'refunding' | 'refunded';
  readonly reason: string;
}
const refundsOf = (data: Readonly<Record<string, unknown>> | undefined): Readonly<Record<string, RefundEntry>> => {
  const refunds = data?.refunds;
  return typeof refunds === 'object' && refunds !== null ? (refunds as Record<string, RefundEntry>) : {};
};

type Decision = { readonly kind: 'published' } | { readonly kind: 'alreadySettled' } | { readonly kind: 'refund'; readonly reason: string; readonly done: boolean };

/**
 * Settles one captured payment of a listing's fee, after checking with the gateway that the
 * order was made for this listing and payer and is paid in full by this payment, and (for the
 * app's report) that the checkout's signature is the gateway's. The first captured payment of
 * an order publishes the listing; one that can publish nothing (the listing gone, another
 * owner's, or already published) is refunded in full. Each payment is settled once: a later
 * call answers the same outcome and changes nothing.
 */
export async function settleListingPayment(store: DocumentStore, gateway: PaymentGateway, request: SettleRequest, now: number): Promise<Settlement> {
  const { orderId, paymentId, spaceId, uid } = request;
  if (request.via.kind === 'report' && !gateway.signatureIsValid(orderId, paymentId, request.via.signature)) {
    throw permissionDenied('the payment signature is not the gateway\'s');
  }
  const order = await gateway.fetchOrder(orderId).catch(gatewayUnavailable);
  if (!order) throw new ApiError('NOT_FOUND', `no order ${orderId}`);
  if (order.notes.uid !== uid) throw permissionDenied('the order was made for another user');
  if (order.notes.spaceId !== spaceId) throw permissionDenied('the order was made for another listing');

  const payment = await gateway.fetchPayment(paymentId).catch(gatewayUnavailable);
  if (!payment || payment.order_id !== orderId) throw new ApiError('FAILED_PRECONDITION', 'the order is not paid');
  const known = store.get(listingPaymentPath(orderId))?.data;
  if (known?.status === 'paid' && known.paymentId === paymentId) return { outcome: 'alreadySettled' };
  const knownRefund = refundsOf(known)[paymentId];
  if (knownRefund?.status === 'refunded') return { outcome: 'refunded', reason: knownRefund.reason };
  if (!knownRefund && (payment.status !== 'captured' || order.status !== 'paid')) throw new ApiError('FAILED_PRECONDITION', 'the order is not paid');
  const expected = typeof known?.amount === 'number' ? known.amount : listingFeePaise(store);
  if (order.amount !== expected || payment.amount !== expected || payment.currency !== 'INR') {
    throw new ApiError('FAILED_PRECONDITION', 'the amount paid is not the listing fee');
  }

  const decision = store.transaction((tx): Decision => {
    const record = tx.get(listingPaymentPath(orderId))?.data;
    if (record?.status === 'paid' && record.paymentId === paymentId) return { kind: 'alreadySettled' };
    const prior = refundsOf(record)[paymentId];
    if (prior) return { kind: 'refund', reason: prior.reason, done: prior.status === 'refunded' };

    const listing = tx.get(assetPath(spaceId));
    const reason =
      listing === null
        ? REFUND_REASONS.listingGone
        : listing.data.userId !== uid
          ? REFUND_REASONS.otherOwner
          : listing.data.isVerified === true || record?.status === 'paid'
            ? REFUND_REASONS.alreadyPublished
            : null;
    const settled = { settledBy: request.via.kind, settledAt: Timestamp.fromMillis(now) };
    if (reason === null) {
      tx.write({ kind: 'update', path: assetPath(spaceId), data: { isVerified: true, isRentedOut: false } });
      tx.write({
        kind: 'set',
        path: listingPaymentPath(orderId),
        merge: true,
        data: { spaceId, uid, amount: order.amount, currency: 'INR', status: 'paid', paymentId, ...settled },
      });
      return { kind: 'published' };
    }
    // An order paid once keeps its status; a payment that publishes nothing is noted beside it.
    const orderFields = record?.status === 'paid' ? {} : { status: 'refunded', paymentId, refundReason: reason, ...settled };
    tx.write({ kind: 'set', path: listingPaymentPath(orderId), merge: true, data: { spaceId, uid, amount: order.amount, currency: 'INR', ...orderFields, refundPending: true } });
    tx.write({
      kind: 'update',
      path: listingPaymentPath(orderId),
      data: { [`refunds.${paymentId}`]: { status: 'refunding', reason, amount: payment.amount, at: Timestamp.fromMillis(now) } },
    });
    return { kind: 'refund', reason, done: false };
  });

  if (decision.kind === 'published') return { outcome: 'published' };
  if (decision.kind === 'alreadySettled') return { outcome: 'alreadySettled' };
  if (!decision.done) await completeRefund(store, gateway, orderId, payment, now);
  return { outcome: 'refunded', reason: decision.reason };
}

/** Refunds a payment that published nothing, unless the gateway shows it refunded already; a failure leaves it for the sweep. */
async function completeRefund(store: DocumentStore, gateway: PaymentGateway, orderId: string, payment: PaymentView, now: number): Promise<void> {
  let refundId: string | null = null;
  if (payment.amount_refunded < payment.amount) {
    try {
      refundId = (await gateway.refundPayment(payment.id, { orderId, reason: 'the listing fee published nothing' })).id;
    } catch (error) {
      if (error instanceof GatewayError) throw new ApiError('INTERNAL', 'the refund of the payment could not be made yet; it is retried');
      throw error;
    }
  }
  store.transaction((tx) => {
    const record = tx.get(listingPaymentPath(orderId))?.data;
    const refunds = refundsOf(record);
    const stillPending = Object.entries(refunds).some(([id, entry]) => id !== payment.id && entry.status === 'refunding');
    tx.write({
      kind: 'update',
      path: listingPaymentPath(orderId),
      data: {
        [`refunds.${payment.id}.status`]: 'refunded',
        [`refunds.${payment.id}.refundId`]: refundId,
        [`refunds.${payment.id}.refundedAt`]: Timestamp.fromMillis(now),
        refundPending: stillPending ? true : FieldValue.delete(),
      },
    });
  });
}

/** Notes a failed checkout of the caller's order; it publishes nothing and never undoes a payment. */
export function recordFailedPayment(store: DocumentStore, uid: string, spaceId: string, orderId: string, now: number): void {
  store.transaction((tx) => {
    const record = tx.get(listingPaymentPath(orderId));
    if (!record) throw new ApiError('NOT_FOUND', `no order ${orderId}`);
    if (record.data.uid !== uid) throw permissionDenied('the order was made for another user');
    if (record.data.spaceId !== spaceId) throw permissionDenied('the order was made for another listing');
    if (record.data.status !== 'created' && record.data.status !== 'failed') return;
    tx.write({
      kind: 'update',
      path: listingPaymentPath(orderId),
      data: { status: 'failed', failedReports: FieldValue.increment(1), lastFailureAt: Timestamp.fromMillis(now) },
    });
  });
}
