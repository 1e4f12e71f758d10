/*
 * Runs the listing-fee flow end to end on a backend started for each test: an order is created
 * through the callable endpoints, paid at the simulated checkout, then settled by the app's
 * report, the gateway's notice or the reconciliation sweep. Outcomes are checked from several
 * sides: the endpoint's answer, the documents in the store, and the gateway's own books read with
 * its key secret. The webhook option of a payment decides whether the gateway's notice goes out,
 * so a test can lose it on purpose. The running backend sits in one module variable that the
 * after-each hook stops, so these tests must run one after another.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { newListingData } from '../../src/shared/testing/new-listing';
import { Timestamp } from '../../src/shared/values';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import { ORDER_OPEN_MS, REFUND_REASONS } from './listing-payments';
import { basicCredentials } from './signature';

/**
 * The callable's name is appended to this prefix, which gives
 * /vamzo-local/asia-south1/createListingOrder for an order.
 */
const CALL = '/vamzo-local/asia-south1';
/**
 * Must equal the key id the test backend runs with: it goes into the merchant credentials and the
 * checkout request, and is compared with the keyId of an order answer.
 */
const KEY_ID = 'rzp_test_vamzolocal';
/**
 * In paise, a hundredth of a rupee, so the fee is 499 rupees. Order amounts and full refunds are
 * both compared with it.
 */
const FEE_PAISE = 49_900;

let backend: TestBackend | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before its backend started. Clearing the variable
  // afterwards keeps a later run of the hook from stopping the same backend twice.
  await backend?.stop();
  backend = null;
});

interface World {
  b: TestBackend;
  /**
   * Owns L1 and L3, while the other user owns L2; that gives the tests two payable listings of one
   * person and one that this user may not pay for.
   */
  owner: { token: string; uid: string };
  other: { token: string; uid: string };
  /**
   * The gateway's key secret. With it a test can call the merchant API directly and sign a payment
   * that never took place.
   */
  secret: string;
}

/**
 * Spread this and override one flag to get a listing that lacks exactly that step.
 */
const DONE_FLAGS = {
  isLocationComplete: true,
  isRentDetailsAdded: true,
  isPreferredTenantsAdded: true,
  isContactDetailsAdded: true,
  isTimingSet: true,
  isPropertyConfigurationAdded: true,
  isWaterElectricityGasAdded: true,
  isAmenitiesDetailsAdded: true,
};

/** A listing whose mandatory steps are all done, ready for its fee. */
const listing = (uid: string, overrides: Record<string, unknown> = {}) =>
  newListingData({ spaceId: 'x', uid }, {
    propertyConfiguration: { propertyType: 'Residential Apartments' },
    flags: DONE_FLAGS,
    ...overrides,
  });

async function world(env: Record<string, string> = {}): Promise<World> {
  const b = await startTestBackend({ env });
  // Stored before the sign-ins and the seeding, so the hook still stops the backend when a later
  // step of the setup throws.
  backend = b;
  const o = await signIn(b, '+919812345678');
  const t = await signIn(b, '+919887766554');
  for (const id of ['L1', 'L3']) b.server.store.set(`vamzoAssets/${id}`, listing(o.uid));
  b.server.store.set('vamzoAssets/L2', listing(t.uid));
  // Creating the gateway writes this file, so it can be read only once the backend has started. It
  // is trimmed as loadGatewaySecret trims it, because the value must match exactly when it is used
  // as a signing key.
  const secret = readFileSync(path.join(b.dataDir, 'gateway-key-secret'), 'utf8').trim();
  return { b, owner: { token: o.idToken, uid: o.uid }, other: { token: t.idToken, uid: t.uid }, secret };
}

/**
 * Wraps the payload in the data envelope of a callable; answers come back under result or error.
 * The status is left unchecked so that tests can examine refusals.
 */
const call = (w: World, name: string, data: unknown, token: string) => w.b.post(`${CALL}/${name}`, { data }, token);

async function createOrder(w: World, token: string, spaceId: string): Promise<string> {
  const answer = await call(w, 'createListingOrder', { spaceId }, token);
  // The body is passed as the assertion's message, so a refused order shows its reason and not
  // just a wrong status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return (answer.body as { result: { orderId: string } }).result.orderId;
}

/**
 * What a successful checkout hands over: the signature ties the payment id to the order id, and
 * successReport renames the three fields to those the app reports.
 */
interface Paid {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

/**
 * Pays or declines over HTTP as the checkout page would. With webhook false the backend hears
 * nothing of the payment until a report or a sweep.
 */
async function checkout(w: World, orderId: string, options: { webhook: boolean; outcome?: 'success' | 'failure'; token?: string | null }) {
  // Undefined stands for the owner and null for no session at all, so a ?? default would be wrong
  // here: it would sign the null case in.
  const token = options.token === undefined ? w.owner.token : options.token;
  const response = await fetch(`${w.b.url}/gateway/checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ key_id: KEY_ID, order_id: orderId, outcome: options.outcome ?? 'success', method: 'upi', vpa: 'owner@okaxis', webhook: options.webhook }),
  });
  // The cast covers both outcomes: a declined payment has its id under error.metadata instead of
  // in razorpay_payment_id.
  return { status: response.status, body: (await response.json()) as Paid & { error?: { metadata: { payment_id: string } } } };
}
/**
 * Drops the status, so it suits payments whose session is accepted; tests of refusals use checkout
 * itself.
 */
const pay = async (w: World, orderId: string, options: { webhook: boolean; outcome?: 'success' | 'failure'; token?: string }) => (await checkout(w, orderId, options)).body;

/**
 * The transactionId of a report is the order id, not the payment id. Overrides are spread last so
 * that a test can spoil a single field; an undefined signature disappears in JSON, which makes a
 * report without one.
 */
const successReport = (spaceId: string, paid: Paid, overrides: Record<string, unknown> = {}) => ({
  spaceId,
  isTransactionSuccessful: true,
  transactionId: paid.razorpay_order_id,
  paymentId: paid.razorpay_payment_id,
  signature: paid.razorpay_signature,
  ...overrides,
});
const failureReport = (spaceId: string, orderId: string) => ({ spaceId, isTransactionSuccessful: false, transactionId: orderId, paymentId: null });

/**
 * Null means that the listing document does not exist, which is a different result from a listing
 * that exists but is hidden.
 */
const visible = (w: World, spaceId: string) => {
  const data = w.b.server.store.get(`vamzoAssets/${spaceId}`)?.data;
  return data ? { isVerified: data.isVerified, isRentedOut: data.isRentedOut } : null;
};
/**
 * A listing taken down as rented out has isRentedOut true and matches neither this nor PUBLISHED.
 */
const HIDDEN = { isVerified: false, isRentedOut: false };
const PUBLISHED = { isVerified: true, isRentedOut: false };
/**
 * Order records are keyed by the gateway's order id, so the id from createOrder or from a payment
 * finds them directly.
 */
const record = (w: World, orderId: string) => w.b.server.store.get(`listingPayments/${orderId}`)?.data;
const recordsOf = (w: World, spaceId: string) => w.b.server.store.query({ collection: 'listingPayments', where: [{ field: 'spaceId', op: '==', value: spaceId }] });

/**
 * Reads the gateway's side through its merchant API, so a check does not depend on what the
 * backend's own records claim. An error answer is returned like any other body.
 */
async function gatewayGet(w: World, route: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${w.b.url}/gateway/v1${route}`, { headers: { Authorization: basicCredentials(KEY_ID, w.secret) } });
  return (await response.json()) as Record<string, unknown>;
}
/**
 * The requested count has to stay above the number of orders a test makes, at most 20 here, or the
 * result would be too low.
 */
const gatewayOrderCount = async (w: World) => ((await gatewayGet(w, '/orders?count=100')).items as unknown[]).length;

/** Counts the writes that turn the listing visible. */
function countPublications(w: World, spaceId: string): () => number {
  // Starts at zero when the helper is called, so it must be called before the payment whose effect
  // is to be counted.
  let count = 0;
  w.b.server.store.onCommit((changes) => {
    for (const change of changes) {
      // Only the step from not verified to verified counts; a later write to a listing that is
      // already visible adds nothing. The optional chains cover created and deleted documents,
      // which lack one of the two sides.
      if (change.path === `vamzoAssets/${spaceId}` && change.after?.data.isVerified === true && change.before?.data.isVerified !== true) count++;
    }
  });
  // Returns a reader and not a number, because the commits to be counted happen after this call.
  return () => count;
}

describe('creating a listing-fee order', () => {
  it('charges the configured fee for the owner, with automatic capture, whatever the app asks', async () => {
    const w = await world();
    const answer = await call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token);
    expect(answer.body).toMatchObject({ result: { amount: FEE_PAISE, currency: 'INR', keyId: KEY_ID, checkout: 'simulated' } });
    const orderId = (answer.body as { result: { orderId: string } }).result.orderId;
    // The notes matter beyond this check: settleFromGateway takes spaceId and uid from them, and
    // settles nothing if either is not a string.
    expect(await gatewayGet(w, `/orders/${orderId}`)).toMatchObject({ amount: FEE_PAISE, notes: { spaceId: 'L1', uid: w.owner.uid }, receipt: expect.stringMatching(/^lst_L1_/) });
    expect(record(w, orderId)).toMatchObject({ status: 'created', spaceId: 'L1', uid: w.owner.uid, amount: FEE_PAISE });
    // The whole answer is searched as text, so the secret would be found in any field, nested ones
    // included.
    expect(JSON.stringify(answer.body)).not.toContain(w.secret);
    // Captured at once: the payment of the order is captured, not left authorized.
    const paid = await pay(w, orderId, { webhook: false });
    expect(await gatewayGet(w, `/payments/${paid.razorpay_payment_id}`)).toMatchObject({ status: 'captured', captured: true });
  });

  // Every case is sent by the owner of L1. The first asks for L2, which belongs to the other user,
  // and the second is refused for naming an amount at all.
  it.each([
    ['another user', { spaceId: 'L2' }, 'owner', 403],
    ['an amount from the app', { spaceId: 'L1', amount: 100 }, 'owner', 400],
    ['a missing listing', { spaceId: 'nope' }, 'owner', 404],
    ['a malformed id', { spaceId: '../L1' }, 'owner', 400],
  ])('refuses %s and makes no order', async (_case, data, who, status) => {
    const w = await world();
    expect((await call(w, 'createListingOrder', data, who === 'owner' ? w.owner.token : w.other.token)).status).toBe(status);
    // Both sides must stay empty: an order at the gateway without a record here, or the reverse,
    // would also be a failure.
    expect(await gatewayOrderCount(w)).toBe(0);
    expect(w.b.server.store.query({ collection: 'listingPayments' })).toEqual([]);
  });

  it('refuses a listing that is already visible, and a signed-out caller', async () => {
    const w = await world();
    w.b.server.store.update('vamzoAssets/L1', { isVerified: true });
    expect((await call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token)).status).toBe(412);
    // Sent without a token and for L3, which is still payable, so the missing session is what gets
    // refused and not the state of the listing.
    expect((await w.b.post(`${CALL}/createListingOrder`, { data: { spaceId: 'L3' } })).status).toBe(401);
    expect(await gatewayOrderCount(w)).toBe(0);
  });
});

describe('one open order per listing', () => {
  it('answers the open order again, to sequential and to simultaneous asks', async () => {
    const w = await world();
    const first = await call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token);
    // All three are sent together once the first has been answered, so each must find the open
    // order. Comparing whole bodies covers the order id, the amount and the key id at once.
    const again = await Promise.all([1, 2, 3].map(() => call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token)));
    for (const answer of again) expect(answer.body).toEqual(first.body);
    expect(recordsOf(w, 'L1')).toHaveLength(1);
    expect(await gatewayOrderCount(w)).toBe(1);
  });

  // Each case brings its own way to end the first order: a failure report from the app, or the
  // backend's clock moved one second past ORDER_OPEN_MS.
  it.each([
    ['once the open one failed', async (w: World, orderId: string) => void (await call(w, 'paymentProcessingVamzo', failureReport('L1', orderId), w.owner.token))],
    ['once the open one expired', async (w: World) => w.b.advance(ORDER_OPEN_MS + 1000)],
  ])('makes a new order %s', async (_case, end) => {
    const w = await world();
    const first = await createOrder(w, w.owner.token, 'L1');
    await end(w, first);
    const second = await createOrder(w, w.owner.token, 'L1');
    expect(second).not.toBe(first);
    // The ended order keeps its record beside the new one. Both lists are sorted because only the
    // set of ids matters.
    expect(recordsOf(w, 'L1').map((r) => r.id).sort()).toEqual([first, second].sort());
  });

  it('gives two listings of one owner an order each', async () => {
    const w = await world();
    // Asked at the same moment by one owner, to show that the limit of one open order is held per
    // listing and not per user.
    const [a, b] = await Promise.all([createOrder(w, w.owner.token, 'L1'), createOrder(w, w.owner.token, 'L3')]);
    expect(a).not.toBe(b);
    expect([record(w, a)?.spaceId, record(w, b)?.spaceId]).toEqual(['L1', 'L3']);
  });
});

describe('order limits', () => {
  it('makes at most 5 orders per listing in an hour, then refuses without asking the gateway, and allows more after the hour', async () => {
    const w = await world();
    for (let i = 0; i < 5; i++) {
      const orderId = await createOrder(w, w.owner.token, 'L1');
      // Closes the order just made. Without this the next ask would get the same open order back,
      // and the loop would never reach the limit.
      await call(w, 'paymentProcessingVamzo', failureReport('L1', orderId), w.owner.token);
    }
    const refused = await call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({ status: 'RESOURCE_EXHAUSTED', message: expect.stringContaining('at most 5') });
    // Still 5: the refused ask opened nothing at the gateway, and the next check shows that it
    // left no record either.
    expect(await gatewayOrderCount(w)).toBe(5);
    expect(recordsOf(w, 'L1')).toHaveLength(5);
    // One second more than the hour, so that even the last of the five orders has left the window.
    w.b.advance(60 * 60_000 + 1000);
    await createOrder(w, w.owner.token, 'L1');
  });

  it('makes at most 20 orders per user in an hour, whatever the listing', async () => {
    const w = await world();
    for (let n = 0; n < 5; n++) w.b.server.store.set(`vamzoAssets/M${n}`, listing(w.owner.uid));
    for (let i = 0; i < 20; i++) {
      // Gives M0 for i from 0 to 4 and M3 for i from 15 to 19: five orders on each of four
      // listings. That makes 20 for the user without a sixth on any listing, and M4 stays
      // untouched, so its refusal can come only from the limit per user.
      const spaceId = `M${Math.floor(i / 5)}`;
      const orderId = await createOrder(w, w.owner.token, spaceId);
      await call(w, 'paymentProcessingVamzo', failureReport(spaceId, orderId), w.owner.token);
    }
    const refused = await call(w, 'createListingOrder', { spaceId: 'M4' }, w.owner.token);
    expect(refused.body.error).toMatchObject({ status: 'RESOURCE_EXHAUSTED', message: expect.stringContaining('at most 20') });
    expect(await gatewayOrderCount(w)).toBe(20);
    expect(recordsOf(w, 'M4')).toHaveLength(0);
  });
});

describe('mandatory steps checked on the server', () => {
  // The steps a PG must have done. Rent and amenities are left out on purpose, as the last test of
  // this group gets an order with just these four.
  const pgFlags = { isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true };
  // A missing flags object, a null flag and a false flag all count as a step not done. An unknown
  // property type is refused even with every flag set.
  it.each([
    ['no step done', { flags: null, propertyConfiguration: null }, ['Location Details', 'Rent Details', 'Contact Details', 'Amenities Details']],
    ['no location', { flags: { ...DONE_FLAGS, isLocationComplete: false } }, ['Location Details']],
    ['no contact and no rent', { flags: { ...DONE_FLAGS, isContactDetailsAdded: false, isRentDetailsAdded: null } }, ['Rent Details', 'Contact Details']],
    ['a PG without its visit times', { propertyConfiguration: { propertyType: 'PG/Hostel' }, flags: { ...pgFlags, isTimingSet: false } }, ['Visit Time Details']],
    ['every flag but an unknown property type', { propertyConfiguration: { propertyType: 'Castle' } }, ['a property type that can be listed']],
  ])('refuses a listing with %s, naming what is missing', async (_case, overrides, missing) => {
    const w = await world();
    w.b.server.store.set('vamzoAssets/L1', listing(w.owner.uid, overrides));
    const answer = await call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token);
    expect(answer.status).toBe(412);
    // Checks that each expected name appears in the message, not that no other name does.
    for (const name of missing) expect(answer.body.error?.message).toContain(name);
    expect(recordsOf(w, 'L1')).toHaveLength(0);
    expect(await gatewayOrderCount(w)).toBe(0);
  });

  it('makes an order for a PG whose four steps are done', async () => {
    const w = await world();
    w.b.server.store.set('vamzoAssets/L1', listing(w.owner.uid, { propertyConfiguration: { propertyType: 'PG/Hostel' }, flags: pgFlags }));
    await createOrder(w, w.owner.token, 'L1');
  });
});

describe('the report of a checkout', () => {
  it('publishes the listing once the signature and the gateway confirm the payment', async () => {
    const w = await world();
    // Marked as rented out first, so that matching PUBLISHED also proves that the payment clears
    // isRentedOut.
    w.b.server.store.update('vamzoAssets/L1', { isRentedOut: true });
    const paid = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false });
    const answer = await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    expect(answer).toEqual({ status: 200, body: { result: { published: true, alreadySettled: false, refunded: false, reason: null } } });
    expect(visible(w, 'L1')).toEqual(PUBLISHED);
    // settledBy tells which path won: report for the app's own call, gateway for the notice or the
    // sweep.
    expect(record(w, paid.razorpay_order_id)).toMatchObject({ status: 'paid', amount: FEE_PAISE, paymentId: paid.razorpay_payment_id, settledBy: 'report' });
  });

  // Each case builds its report inside a function, because order ids and signatures exist only
  // once that test's backend is running.
  it.each([
    ['a forged signature', 403, async (w: World) => successReport('L1', await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false }), { signature: 'f'.repeat(64) })],
    [
      'a wrong amount',
      412,
      async (w: World) => {
        // Made straight at the gateway with the merchant credentials, since createListingOrder
        // refuses an amount from the caller. The order names the right listing and user and really
        // is paid, but with 100 paise instead of 49,900.
        const made = await fetch(`${w.b.url}/gateway/v1/orders`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: basicCredentials(KEY_ID, w.secret) },
          body: JSON.stringify({ amount: 100, currency: 'INR', receipt: 'cheap_1', notes: { spaceId: 'L1', uid: w.owner.uid }, payment_capture: 1 }),
        });
        const { id } = (await made.json()) as { id: string };
        return successReport('L1', await pay(w, id, { webhook: false }));
      },
    ],
    ["another user's order", 403, async (w: World) => successReport('L1', await pay(w, await createOrder(w, w.other.token, 'L2'), { webhook: false, token: w.other.token }))],
    ["another listing's order", 403, async (w: World) => successReport('L1', await pay(w, await createOrder(w, w.owner.token, 'L3'), { webhook: false }))],
    [
      'an unpaid order',
      412,
      async (w: World) => {
        const orderId = await createOrder(w, w.owner.token, 'L1');
        const paymentId = 'pay_Made0Up0Id0000';
        // Signed with the real key secret over the order id, a bar and the payment id. The
        // signature therefore holds, and the refusal must come from what the gateway knows: 412,
        // where a forged signature gets 403.
        const signature = createHmac('sha256', w.secret).update(`${orderId}|${paymentId}`).digest('hex');
        return { spaceId: 'L1', isTransactionSuccessful: true, transactionId: orderId, paymentId, signature };
      },
    ],
    [
      'a declined payment',
      412,
      async (w: World) => {
        const orderId = await createOrder(w, w.owner.token, 'L1');
        const declined = await pay(w, orderId, { webhook: false, outcome: 'failure' });
        // A declined attempt still has a payment id, so unlike the made-up one above this id
        // exists at the gateway, and it is the payment's state that fails the report.
        const paymentId = declined.error!.metadata.payment_id;
        const signature = createHmac('sha256', w.secret).update(`${orderId}|${paymentId}`).digest('hex');
        return { spaceId: 'L1', isTransactionSuccessful: true, transactionId: orderId, paymentId, signature };
      },
    ],
    ['a success without signature', 400, async (w: World) => successReport('L1', await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false }), { signature: undefined })],
  ])('refuses %s and publishes nothing', async (_case, status, makeReport) => {
    const w = await world();
    const report = await makeReport(w);
    expect((await call(w, 'paymentProcessingVamzo', report, w.owner.token)).status).toBe(status);
    // All three listings are checked because some cases pay for L2 or L3 and then report the
    // payment for L1; neither side may be published.
    for (const id of ['L1', 'L2', 'L3']) expect(visible(w, id)).toEqual(HIDDEN);
    for (const stored of w.b.server.store.query({ collection: 'listingPayments' })) expect(stored.data.status).not.toBe('paid');
  });

  it('changes nothing when a settled payment is reported again', async () => {
    const w = await world();
    const paid = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false });
    await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    // Takes the listing down between the two reports. A replay that settled again would show as a
    // listing made visible against its owner's wish.
    await call(w, 'rentedOut', { spaceId: 'L1' }, w.owner.token);
    const replay = await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    // published describes what the payment did, not the present state: it stays true although the
    // listing is hidden by now.
    expect(replay.body).toEqual({ result: { published: true, alreadySettled: true, refunded: false, reason: null } });
    expect(visible(w, 'L1')).toEqual({ isVerified: false, isRentedOut: true });
    // The replay must not be taken for a second payment either, which would be refunded as one too
    // many.
    expect(await gatewayGet(w, `/payments/${paid.razorpay_payment_id}`)).toMatchObject({ amount_refunded: 0, refund_status: null });
  });

  it('keeps its order records from every client, the payer included', async () => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    expect((await w.b.post('/api/db/get', { path: `listingPayments/${orderId}` }, w.owner.token)).status).toBe(403);
    // If a client could make this write, it would mark its own order as paid without any payment.
    const write = { writes: [{ kind: 'set', path: `listingPayments/${orderId}`, data: { status: 'paid' } }] };
    expect((await w.b.post('/api/db/commit', write, w.owner.token)).status).toBe(403);
    expect(record(w, orderId)?.status).toBe('created');
  });

  it('notes a failed checkout of its own order and publishes nothing', async () => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    expect((await call(w, 'paymentProcessingVamzo', failureReport('L1', orderId), w.other.token)).status).toBe(403);
    expect((await call(w, 'paymentProcessingVamzo', failureReport('L1', orderId), w.owner.token)).body).toMatchObject({ result: { published: false } });
    // One failed report and not two: the other user's attempt, refused with 403 just before, was
    // not counted.
    expect(record(w, orderId)).toMatchObject({ status: 'failed', failedReports: 1 });
    expect(visible(w, 'L1')).toEqual(HIDDEN);
  });
});

describe('refunds of payments that publish nothing', () => {
  const refundedAnswer = (reason: string) => ({ result: { published: false, alreadySettled: false, refunded: true, reason } });
  // Asks the gateway, since a record that says refunded does not prove that the money went back.
  const expectRefundedInFull = async (w: World, paymentId: string) =>
    expect(await gatewayGet(w, `/payments/${paymentId}`)).toMatchObject({ status: 'refunded', amount_refunded: FEE_PAISE, refund_status: 'full' });

  it('refunds the payment of a listing deleted before it was paid, and says so', async () => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    // Deleted between order and payment, so the order was valid when made and the payment still
    // succeeds at the gateway.
    w.b.server.store.delete('vamzoAssets/L1');
    const paid = await pay(w, orderId, { webhook: false });
    const answer = await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    expect(answer.body).toEqual(refundedAnswer(REFUND_REASONS.listingGone));
    expect(visible(w, 'L1')).toBeNull();
    expect(record(w, orderId)).toMatchObject({ status: 'refunded', refundReason: REFUND_REASONS.listingGone, refunds: { [paid.razorpay_payment_id]: { status: 'refunded', reason: REFUND_REASONS.listingGone } } });
    // The pending mark must be gone from the record once the refund has gone through.
    expect(record(w, orderId)?.refundPending).toBeUndefined();
    await expectRefundedInFull(w, paid.razorpay_payment_id);
    // Reported again, the same answer, and no second refund.
    expect((await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token)).body).toEqual(refundedAnswer(REFUND_REASONS.listingGone));
    // Counts the refund entries, which shows that the repeated report was answered from the record
    // and not by refunding again.
    expect(((await gatewayGet(w, `/payments/${paid.razorpay_payment_id}/refunds`)).items as unknown[]).length).toBe(1);
  });

  it.each([
    ['two orders of one listing, both paid', 'two orders'],
    ['one order paid twice from two checkouts', 'one order'],
  ])('publishes once and refunds the other payment: %s', async (_case, shape) => {
    const w = await world();
    const publications = countPublications(w, 'L1');
    const first = await createOrder(w, w.owner.token, 'L1');
    let second = first;
    if (shape === 'two orders') {
      // The first checkout is given up (reported failed) but is still paid later.
      await call(w, 'paymentProcessingVamzo', failureReport('L1', first), w.owner.token);
      second = await createOrder(w, w.owner.token, 'L1');
      expect(second).not.toBe(first);
    }
    // The elements are awaited in turn, so both payments are captured before either is reported.
    // In the one-order case first and second are the same id, and the order is paid twice.
    const [paidA, paidB] = [await pay(w, first, { webhook: false }), await pay(w, second, { webhook: false })];
    // Reported at the same moment, so either may win. The checks below find the loser by its
    // refunded flag and do not assume an order.
    const answers = await Promise.all([paidA, paidB].map((paid) => call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token)));
    const results = answers.map((a) => (a.body as { result: { published: boolean; refunded: boolean } }).result);
    // Without a comparator, sort compares booleans as text, so false comes before true whichever
    // report won.
    expect(results.map((r) => r.published).sort()).toEqual([false, true]);
    const refundedIndex = results.findIndex((r) => r.refunded);
    expect(answers[refundedIndex].body).toEqual(refundedAnswer(REFUND_REASONS.alreadyPublished));
    // Answers keep the order of the payments: if the second answer is the refunded one, paidB went
    // back and paidA was kept.
    const [kept, refunded] = refundedIndex === 1 ? [paidA, paidB] : [paidB, paidA];
    await expectRefundedInFull(w, refunded.razorpay_payment_id);
    expect(await gatewayGet(w, `/payments/${kept.razorpay_payment_id}`)).toMatchObject({ status: 'captured', amount_refunded: 0 });
    expect(visible(w, 'L1')).toEqual(PUBLISHED);
    expect(publications()).toBe(1);
    expect(record(w, kept.razorpay_order_id)).toMatchObject({ status: 'paid', paymentId: kept.razorpay_payment_id });
    // In the one-order case both payments share a record. It stays paid with the kept payment's
    // id, while refunds, keyed by payment id, holds the other.
    expect(record(w, refunded.razorpay_order_id)?.refunds).toMatchObject({ [refunded.razorpay_payment_id]: { status: 'refunded', reason: REFUND_REASONS.alreadyPublished } });
  });

  it('refunds a paid order of a listing that changed hands before the report', async () => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    // Hands the listing over after the order was made. The first owner still reports the payment
    // and must get the money back, and the new owner's listing must not be published by it.
    w.b.server.store.update('vamzoAssets/L1', { userId: w.other.uid });
    const paid = await pay(w, orderId, { webhook: false });
    expect((await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token)).body).toEqual(refundedAnswer(REFUND_REASONS.otherOwner));
    expect(visible(w, 'L1')).toEqual(HIDDEN);
    await expectRefundedInFull(w, paid.razorpay_payment_id);
  });
});

describe('reconciliation of lost reports', () => {
  it("settles an order the gateway's notice reported paid, and publishes exactly once whatever the app's report does later", async () => {
    const w = await world();
    const publications = countPublications(w, 'L1');
    const paid = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: true });
    // Checked without waiting, so the notice has to be fully handled by the time the checkout
    // answers.
    expect(visible(w, 'L1')).toEqual(PUBLISHED);
    expect(record(w, paid.razorpay_order_id)).toMatchObject({ status: 'paid', settledBy: 'gateway' });
    const late = await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    expect(late.body).toMatchObject({ result: { published: true, alreadySettled: true } });
    expect(publications()).toBe(1);
  });

  it('publishes a paid order whose report and notice were both lost, once the order is a minute old', async () => {
    const w = await world();
    const paid = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false });
    await w.b.server.reconcilePayments();
    expect(visible(w, 'L1')).toEqual(HIDDEN);
    // Moves the order past the minute a sweep lets an unreported order rest. Nothing else changes
    // between the two sweeps, so the order's age alone makes the second one settle it.
    w.b.advance(61_000);
    await w.b.server.reconcilePayments();
    expect(visible(w, 'L1')).toEqual(PUBLISHED);
    expect(record(w, paid.razorpay_order_id)).toMatchObject({ status: 'paid', paymentId: paid.razorpay_payment_id, settledBy: 'gateway' });
  });

  it('settles at start what was paid while the backend was down, and refunds what can publish nothing', async () => {
    const w = await world();
    const kept = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false });
    const goneOrder = await createOrder(w, w.owner.token, 'L3');
    w.b.server.store.delete('vamzoAssets/L3');
    const gone = await pay(w, goneOrder, { webhook: false });
    // Both orders were made two minutes before the start (a restarted backend's clock is the real one).
    for (const orderId of [kept.razorpay_order_id, goneOrder]) w.b.server.store.update(`listingPayments/${orderId}`, { createdAt: Timestamp.fromMillis(Date.now() - 120_000) });
    const restarted = await w.b.restart();
    // The hook must stop the restarted backend from here on, not the one it replaced.
    backend = restarted;
    // Tokens and secret are carried over: the secret file survives the restart, so the old
    // credentials still open the gateway's API.
    const w2 = { ...w, b: restarted };
    // The sweep at start runs in the background, so the test waits for its log line. The 2
    // includes the refunded payment: one order published L1, the other was paid for a listing that
    // is gone.
    await restarted.waitForLine(/reconciliation settled 2 payment/);
    expect(visible(w2, 'L1')).toEqual(PUBLISHED);
    expect(record(w2, kept.razorpay_order_id)?.status).toBe('paid');
    expect(record(w2, goneOrder)).toMatchObject({ status: 'refunded', refundReason: REFUND_REASONS.listingGone });
    await expectRefunded(w2, gone.razorpay_payment_id);
  });

  it('closes an order left unpaid past its lifetime', async () => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    w.b.advance(ORDER_OPEN_MS + 1000);
    // Moving the clock does not touch the record; this sweep is what finds the order unpaid and
    // too old, and closes it.
    await w.b.server.reconcilePayments();
    expect(record(w, orderId)?.status).toBe('expired');
    expect(visible(w, 'L1')).toEqual(HIDDEN);
  });
});

/**
 * Looser than the helper of the refunds group, which is local to it: this one does not compare the
 * refunded amount.
 */
async function expectRefunded(w: World, paymentId: string) {
  expect(await gatewayGet(w, `/payments/${paymentId}`)).toMatchObject({ status: 'refunded', refund_status: 'full' });
}

describe('the simulated checkout', () => {
  it.each([
    ['another signed-in user', 'other', 403],
    ['no session', 'none', 401],
  ])('refuses to pay or decline for %s', async (_case, who, status) => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    const token = who === 'other' ? w.other.token : null;
    // Declining needs the same session as paying; otherwise anyone with an order id could spoil
    // another user's checkout.
    for (const outcome of ['success', 'failure'] as const) {
      expect((await checkout(w, orderId, { webhook: true, outcome, token })).status).toBe(status);
    }
    // No attempts means that the refused requests were stopped before they were booked as
    // payments, declined ones included.
    expect(await gatewayGet(w, `/orders/${orderId}`)).toMatchObject({ status: 'created', attempts: 0 });
    expect(record(w, orderId)?.status).toBe('created');
    expect(visible(w, 'L1')).toEqual(HIDDEN);
  });
});

describe('UPI id check through the backend', () => {
  it.each([
    ['owner@okaxis', true],
    ['nobody@fail', false],
    ['owner', false],
  ])('%s is valid: %s', async (vpa, valid) => {
    const w = await world();
    // An id that does not pass is an ordinary result with valid false, not an error answer.
    expect((await call(w, 'validateUpiId', { vpa }, w.owner.token)).body).toMatchObject({ result: { valid } });
  });
});

describe('payment methods through the backend', () => {
  it('lists the offered wallets with logos the backend serves', async () => {
    const w = await world();
    const answer = (await call(w, 'paymentGatewayMethods', {}, w.owner.token)).body as { result: { wallet: Record<string, boolean>; walletLogos: Record<string, string> } };
    expect(answer.result.wallet).toMatchObject({ mobikwik: true, olamoney: false });
    // The logo address is a path on this backend, under the /gateway/wallets/ base, so the
    // backend's own address goes in front. It is fetched without a token, as an image tag would
    // do.
    const logo = await fetch(`${w.b.url}${answer.result.walletLogos.mobikwik}`);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
