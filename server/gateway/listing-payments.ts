import { randomBytes } from 'node:crypto';
import { assetPath } from '../../src/shared/listing';
import { FieldValue, Timestamp } from '../../src/shared/values';
import type { DocumentStore } from '../documents/document-store';
import { ApiError, permissionDenied } from '../errors';
import { CONFIGURATION_PATH } from '../functions/configuration-seed';
import { GatewayError, type PaymentGateway } from './gateway-client';

/** The backend's own record of each listing-fee order, by order id; no client reads it. */
export const LISTING_PAYMENTS = 'listingPayments';
export const listingPaymentPath = (orderId: string) => `${LISTING_PAYMENTS}/${orderId}`;

export interface CreatedOrder {
  readonly orderId: string;
  readonly amount: number;
  readonly currency: 'INR';
  readonly keyId: string;
  readonly checkout: 'simulated' | 'hosted';
}

export interface Settlement {
  /** Whether this call published the listing; false when an earlier one already had. */
  readonly published: boolean;
  readonly alreadySettled: boolean;
}

const gatewayUnavailable = (error: unknown): never => {
  if (error instanceof GatewayError) throw new ApiError('INTERNAL', 'the payment gateway is not available; please try again');
  throw error;
};

/** A receipt unique per order, within the gateway's 40 characters. */
const receiptFor = (spaceId: string, now: number) =>
  `lst_${spaceId.slice(0, 16)}_${now.toString(36)}${randomBytes(3).toString('hex')}`;

/** The listing fee in paise, from the remote configuration's `vamzoPlanPrice` (rupees). */
export function listingFeePaise(store: DocumentStore): number {
  const price = store.get(CONFIGURATION_PATH)?.data.vamzoPlanPrice;
  if (typeof price !== 'number' || !Number.isInteger(price) || price < 1) {
    throw new ApiError('FAILED_PRECONDITION', 'the listing fee is not configured');
  }
  return price * 100;
}

/**
 * Creates the gateway order that pays the fee of a listing for its owner. The amount comes
 * from the configuration alone; the notes carry the listing and the caller.
 */
export async function createListingOrder(
  store: DocumentStore,
  gateway: PaymentGateway,
  uid: string,
  spaceId: string,
  now: number,
): Promise<CreatedOrder> {
  const listing = store.get(assetPath(spaceId));
  if (!listing) throw new ApiError('NOT_FOUND', `no listing ${spaceId}`);
  if (listing.data.userId !== uid) throw permissionDenied('only the owner of a listing may pay its fee');
  if (listing.data.isVerified === true) throw new ApiError('FAILED_PRECONDITION', 'the listing is already visible to tenants');
  const amount = listingFeePaise(store);
  const order = await gateway.createOrder(amount, receiptFor(spaceId, now), { spaceId, uid }).catch(gatewayUnavailable);
  store.set(listingPaymentPath(order.id), {
    spaceId,
    uid,
    amount,
    currency: 'INR',
    status: 'created',
    paymentId: null,
    createdAt: Timestamp.fromMillis(now),
  });
  return { orderId: order.id, amount, currency: 'INR', keyId: gateway.keyId, checkout: gateway.kind };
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

/**
 * Publishes a listing once its fee is paid, after checking with the gateway that the order was
 * made for this listing and payer, is paid in full by this payment, and (for the app's report)
 * that the checkout's signature is the gateway's. Once per order: a later call changes nothing.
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

  const record = store.get(listingPaymentPath(orderId));
  if (record?.data.status === 'paid') return { published: false, alreadySettled: true };

  const payment = await gateway.fetchPayment(paymentId).catch(gatewayUnavailable);
  if (!payment || payment.order_id !== orderId || payment.status !== 'captured' || order.status !== 'paid') {
    throw new ApiError('FAILED_PRECONDITION', 'the order is not paid');
  }
  const expected = typeof record?.data.amount === 'number' ? record.data.amount : listingFeePaise(store);
  if (order.amount !== expected || payment.amount !== expected || payment.currency !== 'INR') {
    throw new ApiError('FAILED_PRECONDITION', 'the amount paid is not the listing fee');
  }

  return store.transaction((tx) => {
    const current = tx.get(listingPaymentPath(orderId));
    if (current?.data.status === 'paid') return { published: false, alreadySettled: true };
    const listing = tx.get(assetPath(spaceId));
    const published = listing !== null && listing.data.userId === uid;
    if (published) tx.write({ kind: 'update', path: assetPath(spaceId), data: { isVerified: true, isRentedOut: false } });
    tx.write({
      kind: 'set',
      path: listingPaymentPath(orderId),
      merge: true,
      data: {
        spaceId,
        uid,
        amount: order.amount,
        currency: 'INR',
        status: 'paid',
        paymentId,
        settledBy: request.via.kind,
        settledAt: Timestamp.fromMillis(now),
        ...(published ? {} : { unpublishedReason: 'the listing no longer exists' }),
      },
    });
    return { published, alreadySettled: false };
  });
}

/** Notes a failed checkout of the caller's order; it publishes nothing and never undoes a payment. */
export function recordFailedPayment(store: DocumentStore, uid: string, spaceId: string, orderId: string, now: number): void {
  store.transaction((tx) => {
    const record = tx.get(listingPaymentPath(orderId));
    if (!record) throw new ApiError('NOT_FOUND', `no order ${orderId}`);
    if (record.data.uid !== uid) throw permissionDenied('the order was made for another user');
    if (record.data.spaceId !== spaceId) throw permissionDenied('the order was made for another listing');
    if (record.data.status === 'paid') return;
    tx.write({
      kind: 'update',
      path: listingPaymentPath(orderId),
      data: { status: 'failed', failedReports: FieldValue.increment(1), lastFailureAt: Timestamp.fromMillis(now) },
    });
  });
}
