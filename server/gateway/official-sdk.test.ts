/*
 * Drives the backend's simulated payment gateway with the gateway's published Node SDK, checking
 * that entities, lists, refusals and signatures are what that SDK expects. One backend, one
 * signed-in owner and one SDK client serve the whole suite, so orders and payments of earlier
 * tests remain while later ones run. Most tests make an order through the SDK, pay it over HTTP
 * with the checkout helper and read the result back through the SDK. The last one starts from the
 * backend's own order function instead and ends with a webhook that publishes a listing.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Razorpay from 'razorpay';
import { validatePaymentVerification, validateWebhookSignature } from 'razorpay/dist/utils/razorpay-utils';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, type SignedIn, type TestBackend } from '../testing/test-backend';

/**
 * Has to be the key id the backend's gateway accepts: the same secret under another id is answered
 * with 401.
 */
const KEY_ID = 'rzp_test_vamzolocal';
/**
 * Given to the backend through its environment and used again to sign the webhook body, so both
 * sides share one value.
 */
const WEBHOOK_SECRET = 'webhook-secret-for-the-sdk-test';

/** Every field of a payment entity, as the gateway's SDK types it. */
const PAYMENT_FIELDS = [
  'id', 'entity', 'amount', 'currency', 'status', 'order_id', 'invoice_id', 'international', 'method', 'amount_refunded', 'refund_status',
  'captured', 'description', 'card_id', 'bank', 'wallet', 'vpa', 'email', 'contact', 'customer_id', 'token_id', 'notes', 'fee', 'tax',
  'error_code', 'error_description', 'error_source', 'error_step', 'error_reason', 'acquirer_data', 'created_at',
].sort();

/** What the SDK rejects with: the status and the gateway's error body. */
interface SdkRefusal {
  readonly statusCode: number;
  readonly error: { readonly code: string; readonly description: string };
}

let b: TestBackend;
let owner: SignedIn;
let secret: string;
let sdk: Razorpay;

// The backend has to start first: the secret is read from its data directory and the base URL
// comes from its address.
beforeAll(async () => {
  b = await startTestBackend({ env: { GATEWAY_WEBHOOK_SECRET: WEBHOOK_SECRET } });
  owner = await signIn(b, '+919812345678');
  // Trimmed because whitespace around the secret would become part of the credentials and of the
  // HMAC key.
  secret = readFileSync(path.join(b.dataDir, 'gateway-key-secret'), 'utf8').trim();
  sdk = new Razorpay({ key_id: KEY_ID, key_secret: secret });
  // The SDK's host is fixed; its request layer is pointed at the simulator instead.
  (sdk.api as unknown as { rq: { defaults: { baseURL: string } } }).rq.defaults.baseURL = `${b.url}/gateway`;
});
afterAll(() => b.stop());

/**
 * Pays an order as the signed-in owner. The HTTP status is not checked, because a declined payment
 * is a normal answer here: its payment id is then in `error.metadata`, while a success carries the
 * `razorpay_` fields. `extra` is spread last, so it can override any default.
 */
async function checkout(orderId: string, outcome: 'success' | 'failure', extra: Record<string, string> = {}) {
  const response = await fetch(`${b.url}/gateway/checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner.idToken}` },
    body: JSON.stringify({ key_id: KEY_ID, order_id: orderId, outcome, method: 'upi', vpa: 'owner@okaxis', contact: '+919812345678', webhook: false, ...extra }),
  });
  return (await response.json()) as { razorpay_order_id: string; razorpay_payment_id: string; razorpay_signature: string; error?: { metadata: { payment_id: string } } };
}

/**
 * Turns an expected rejection into a value to assert on. Both handlers go to a single `then`, so
 * the error thrown on an unexpected success is not caught by the second one and fails the test.
 */
const refusal = (promise: Promise<unknown>): Promise<SdkRefusal> => promise.then(
  () => {
    throw new Error('the SDK call was expected to be refused');
  },
  (error: SdkRefusal) => error,
);

describe("the simulated gateway through the gateway's official SDK", () => {
  it('creates, fetches and lists orders, with what the real API accepts', async () => {
    const made = await sdk.orders.create({ amount: 49_900, currency: 'INR', receipt: 'sdk_1', notes: { spaceId: 'L1', uid: owner.uid }, payment_capture: true });
    expect(made).toMatchObject({ entity: 'order', amount: 49_900, amount_paid: 0, amount_due: 49_900, currency: 'INR', receipt: 'sdk_1', status: 'created', attempts: 0 });
    // Without a receipt the field must come back as null, and a numeric note must stay a number.
    const bare = await sdk.orders.create({ amount: 10_000, currency: 'INR', notes: { listings: 2 } });
    expect(bare).toMatchObject({ receipt: null, notes: { listings: 2 } });

    expect(await sdk.orders.fetch(made.id)).toEqual(made);
    // Both orders can carry the same `created_at` second, yet the later one must be listed first.
    const newestFirst = await sdk.orders.all({ count: 1 });
    expect(newestFirst).toMatchObject({ entity: 'collection', count: 1, items: [{ id: bare.id }] });
    expect((await sdk.orders.all({ count: 1, skip: 1 })).items.map((o) => o.id)).toEqual([made.id]);
    expect((await sdk.orders.all({ from: made.created_at, to: made.created_at + 60 })).items.map((o) => o.id).sort()).toEqual([made.id, bare.id].sort());
    // Expects no order older than `made`, so no test that creates orders may run before this one.
    expect((await sdk.orders.all({ to: made.created_at - 1 })).count).toBe(0);
    expect((await sdk.orders.all({ receipt: 'sdk_1' })).items.map((o) => o.id)).toEqual([made.id]);
    // An unknown id is a 400 in this API, not a 404.
    expect(await refusal(sdk.orders.fetch('order_doesNotExist00'))).toMatchObject({ statusCode: 400, error: { code: 'BAD_REQUEST_ERROR' } });
  });

  it("answers full payment entities, for an order's payments and by id, and lists payments", async () => {
    const order = await sdk.orders.create({ amount: 49_900, currency: 'INR', notes: { uid: owner.uid }, payment_capture: true });
    // The decline comes first to show that a failed attempt leaves the order payable.
    const declined = await checkout(order.id, 'failure');
    const paid = await checkout(order.id, 'success');

    const ofOrder = await sdk.orders.fetchPayments(order.id);
    expect(ofOrder.count).toBe(2);
    // Compares key names only: a field without a value must still be present as null, and an extra
    // field fails too.
    for (const payment of ofOrder.items) expect(Object.keys(payment).sort()).toEqual(PAYMENT_FIELDS);

    const captured = await sdk.payments.fetch(paid.razorpay_payment_id);
    expect(captured).toMatchObject({ status: 'captured', captured: true, method: 'upi', vpa: 'owner@okaxis', order_id: order.id, amount_refunded: 0, refund_status: null, error_code: null, notes: { uid: owner.uid } });
    expect(captured.fee).toBeGreaterThan(0);
    expect(captured.tax).toBeGreaterThan(0);
    expect(captured.tax).toBeLessThan(captured.fee);

    const failed = await sdk.payments.fetch(declined.error!.metadata.payment_id);
    expect(failed).toMatchObject({ status: 'failed', captured: false, fee: null, error_code: 'BAD_REQUEST_ERROR', error_source: 'customer', error_step: 'payment_authentication', error_reason: 'payment_cancelled' });
    expect(failed.error_description).toEqual(expect.any(String));
    // Both attempts count, but only the captured one adds to `amount_paid`.
    expect(await sdk.orders.fetch(order.id)).toMatchObject({ status: 'paid', attempts: 2, amount_paid: 49_900, amount_due: 0 });

    const latest = await sdk.payments.all({ count: 2 });
    expect(latest.items.map((p) => p.id)).toEqual([paid.razorpay_payment_id, declined.error!.metadata.payment_id]);
    expect((await sdk.payments.all({ count: 1, skip: 1 })).items.map((p) => p.id)).toEqual([declined.error!.metadata.payment_id]);
  });

  it('leaves a payment authorized on an order without automatic capture', async () => {
    // `payment_capture` is left out, so the successful checkout stops at authorized and the order
    // never reaches paid. `settleListingPayment` would refuse such a payment, as it needs both
    // captured and paid.
    const order = await sdk.orders.create({ amount: 10_000, currency: 'INR', notes: { uid: owner.uid } });
    const paid = await checkout(order.id, 'success');
    expect(await sdk.payments.fetch(paid.razorpay_payment_id)).toMatchObject({ status: 'authorized', captured: false });
    expect(await sdk.orders.fetch(order.id)).toMatchObject({ status: 'attempted' });
  });

  it('refunds in part and in full, fetches and lists refunds, and refuses more than was paid', async () => {
    const order = await sdk.orders.create({ amount: 49_900, currency: 'INR', notes: { uid: owner.uid }, payment_capture: true });
    const paymentId = (await checkout(order.id, 'success')).razorpay_payment_id;

    const part = await sdk.payments.refund(paymentId, { amount: 10_000, notes: { why: 'part' } });
    expect(part).toMatchObject({ entity: 'refund', amount: 10_000, payment_id: paymentId, status: 'processed', currency: 'INR' });
    expect(await sdk.payments.fetch(paymentId)).toMatchObject({ status: 'captured', amount_refunded: 10_000, refund_status: 'partial' });
    // After the first refund 49,900 - 10,000 = 39,900 is left, so 40,000 is refused although it is
    // below the amount paid.
    expect((await refusal(sdk.payments.refund(paymentId, { amount: 40_000 }))).statusCode).toBe(400);

    // Without an amount the refund takes all that is left, and only then does the payment's status
    // change from captured to refunded.
    const rest = await sdk.payments.refund(paymentId, {});
    expect(rest.amount).toBe(39_900);
    expect(await sdk.payments.fetch(paymentId)).toMatchObject({ status: 'refunded', amount_refunded: 49_900, refund_status: 'full' });
    expect((await refusal(sdk.payments.refund(paymentId, {}))).error.code).toBe('BAD_REQUEST_ERROR');

    expect(await sdk.refunds.fetch(part.id)).toEqual(part);
    expect(await sdk.payments.fetchRefund(paymentId, rest.id)).toEqual(rest);
    expect((await sdk.payments.fetchMultipleRefund(paymentId)).items.map((r) => r.id)).toEqual([rest.id, part.id]);
    expect((await sdk.payments.fetchMultipleRefund(paymentId, { count: 1, skip: 1 })).items.map((r) => r.id)).toEqual([part.id]);
    expect((await sdk.refunds.all({ count: 100 })).items.map((r) => r.id)).toEqual(expect.arrayContaining([part.id, rest.id]));
  });

  it('answers the payment methods and UPI ids to the credentials the SDK sends', async () => {
    const methods = (await sdk.payments.fetchPaymentMethods()) as unknown as { upi: boolean; wallet: Record<string, boolean> };
    expect(methods).toMatchObject({ upi: true, wallet: { mobikwik: true, olamoney: false } });
    expect(await sdk.payments.validateVpa({ vpa: 'owner@okaxis' })).toMatchObject({ vpa: 'owner@okaxis', success: true });
    const stranger = new Razorpay({ key_id: 'rzp_test_stranger', key_secret: secret });
    // Each client has its own request layer, so this one must be redirected as well or its calls
    // would go to the real host.
    (stranger.api as unknown as { rq: { defaults: { baseURL: string } } }).rq.defaults.baseURL = `${b.url}/gateway`;
    expect((await refusal(stranger.payments.fetchPaymentMethods())).statusCode).toBe(401);
    expect((await refusal(stranger.orders.all())).statusCode).toBe(401);
  });

  it("signs the checkout and accepts webhook bodies as the SDK's own utilities verify them", async () => {
    // Written straight into the store in the state `createListingOrder` demands: owned by the
    // caller, not yet verified and with its mandatory steps done.
    b.server.store.set('vamzoAssets/W1', {
      markerID: 'W1',
      userId: owner.uid,
      isVerified: false,
      isRentedOut: false,
      propertyConfiguration: { propertyType: 'PG/Hostel' },
      flags: { isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true },
    });
    // Going through the backend's function, unlike `sdk.orders.create`, also writes the
    // `listingPayments` record and puts the listing and payer in the notes, which settlement
    // compares.
    const created = await b.post('/vamzo-local/asia-south1/createListingOrder', { data: { spaceId: 'W1' } }, owner.idToken);
    const orderId = (created.body as { result: { orderId: string } }).result.orderId;
    const paid = await checkout(orderId, 'success');
    expect(validatePaymentVerification({ order_id: orderId, payment_id: paid.razorpay_payment_id }, paid.razorpay_signature, secret)).toBe(true);
    // The signature covers the order id and payment id together, so it must not verify for another
    // payment of the same order.
    expect(validatePaymentVerification({ order_id: orderId, payment_id: 'pay_another0000000' }, paid.razorpay_signature, secret)).toBe(false);

    const payment = await sdk.payments.fetch(paid.razorpay_payment_id);
    // Serialised once, and the same string is signed and sent: the signature covers the exact
    // bytes, so a second serialisation could break it.
    const body = JSON.stringify({ entity: 'event', event: 'payment.captured', contains: ['payment'], payload: { payment: { entity: payment } }, created_at: payment.created_at });
    const signature = createHmac('sha256', WEBHOOK_SECRET).update(body).digest('hex');
    expect(validateWebhookSignature(body, signature, WEBHOOK_SECRET)).toBe(true);
    const delivered = await fetch(`${b.url}/gateway/webhook`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Razorpay-Signature': signature }, body });
    expect(delivered.status).toBe(200);
    // Read without waiting, so the listing must already be published when the webhook is answered.
    // `settledBy` holds the request's `via.kind`; a settlement from the app's report would have
    // stored `report`.
    expect(b.server.store.get('vamzoAssets/W1')!.data.isVerified).toBe(true);
    expect(b.server.store.get(`listingPayments/${orderId}`)!.data).toMatchObject({ status: 'paid', settledBy: 'gateway' });
  });
});
