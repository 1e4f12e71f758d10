import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { newListingData } from '../../src/shared/testing/new-listing';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import { basicCredentials } from './signature';

const CALL = '/vamzo-local/asia-south1';
const KEY_ID = 'rzp_test_vamzolocal';
const FEE_PAISE = 49_900;

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

interface World {
  b: TestBackend;
  owner: { token: string; uid: string };
  other: { token: string; uid: string };
  secret: string;
}

const listing = (uid: string) => newListingData({ spaceId: 'x', uid });

async function world(): Promise<World> {
  const b = await startTestBackend();
  backend = b;
  const o = await signIn(b, '+919812345678');
  const t = await signIn(b, '+919887766554');
  for (const id of ['L1', 'L3']) b.server.store.set(`vamzoAssets/${id}`, listing(o.uid));
  b.server.store.set('vamzoAssets/L2', listing(t.uid));
  const secret = readFileSync(path.join(b.dataDir, 'gateway-key-secret'), 'utf8').trim();
  return { b, owner: { token: o.idToken, uid: o.uid }, other: { token: t.idToken, uid: t.uid }, secret };
}

async function call(w: World, name: string, data: unknown, token: string) {
  return w.b.post(`${CALL}/${name}`, { data }, token);
}

async function createOrder(w: World, token: string, spaceId: string): Promise<string> {
  const answer = await call(w, 'createListingOrder', { spaceId }, token);
  expect(answer.status).toBe(200);
  return (answer.body as { result: { orderId: string } }).result.orderId;
}

interface Paid {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

async function pay(w: World, orderId: string, options: { webhook: boolean; outcome?: 'success' | 'failure' }) {
  const response = await fetch(`${w.b.url}/gateway/checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key_id: KEY_ID, order_id: orderId, outcome: options.outcome ?? 'success', method: 'upi', vpa: 'owner@okaxis', webhook: options.webhook }),
  });
  return (await response.json()) as Paid & { error?: { metadata: { payment_id: string } } };
}

const successReport = (spaceId: string, paid: Paid, overrides: Record<string, unknown> = {}) => ({
  spaceId,
  isTransactionSuccessful: true,
  transactionId: paid.razorpay_order_id,
  paymentId: paid.razorpay_payment_id,
  signature: paid.razorpay_signature,
  ...overrides,
});

const visible = (w: World, spaceId: string) => {
  const data = w.b.server.store.get(`vamzoAssets/${spaceId}`)!.data;
  return { isVerified: data.isVerified, isRentedOut: data.isRentedOut };
};
const HIDDEN = { isVerified: false, isRentedOut: false };

/** Counts the writes that turn the listing visible. */
function countPublications(w: World, spaceId: string): () => number {
  let count = 0;
  w.b.server.store.onCommit((changes) => {
    for (const change of changes) {
      if (change.path === `vamzoAssets/${spaceId}` && change.after?.data.isVerified === true && change.before?.data.isVerified !== true) count++;
    }
  });
  return () => count;
}

describe('creating a listing-fee order', () => {
  it('charges the configured fee for the owner, whatever the app asks', async () => {
    const w = await world();
    const answer = await call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token);
    expect(answer.body).toMatchObject({ result: { amount: FEE_PAISE, currency: 'INR', keyId: KEY_ID, checkout: 'simulated' } });
    const orderId = (answer.body as { result: { orderId: string } }).result.orderId;
    const order = await fetch(`${w.b.url}/gateway/v1/orders/${orderId}`, { headers: { Authorization: basicCredentials(KEY_ID, w.secret) } });
    expect(await order.json()).toMatchObject({ amount: FEE_PAISE, notes: { spaceId: 'L1', uid: w.owner.uid }, receipt: expect.stringMatching(/^lst_L1_/) });
    expect(JSON.stringify(answer.body)).not.toContain(w.secret);
  });

  it.each([
    ['another user', { spaceId: 'L2' }, 'owner', 403],
    ['an amount from the app', { spaceId: 'L1', amount: 100 }, 'owner', 400],
    ['a missing listing', { spaceId: 'nope' }, 'owner', 404],
    ['a malformed id', { spaceId: '../L1' }, 'owner', 400],
  ])('refuses %s', async (_case, data, who, status) => {
    const w = await world();
    expect((await call(w, 'createListingOrder', data, who === 'owner' ? w.owner.token : w.other.token)).status).toBe(status);
  });

  it('refuses a listing that is already visible, and a signed-out caller', async () => {
    const w = await world();
    w.b.server.store.update('vamzoAssets/L1', { isVerified: true });
    expect((await call(w, 'createListingOrder', { spaceId: 'L1' }, w.owner.token)).status).toBe(412);
    expect((await w.b.post(`${CALL}/createListingOrder`, { data: { spaceId: 'L3' } })).status).toBe(401);
  });
});

describe('the report of a checkout', () => {
  it('publishes the listing once the signature and the gateway confirm the payment', async () => {
    const w = await world();
    w.b.server.store.update('vamzoAssets/L1', { isRentedOut: true });
    const paid = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false });
    const answer = await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    expect(answer).toEqual({ status: 200, body: { result: { published: true, alreadySettled: false } } });
    expect(visible(w, 'L1')).toEqual({ isVerified: true, isRentedOut: false });
    expect(w.b.server.store.get(`listingPayments/${paid.razorpay_order_id}`)!.data).toMatchObject({ status: 'paid', amount: FEE_PAISE, settledBy: 'report' });
  });

  it.each([
    ['a forged signature', 403, async (w: World) => successReport('L1', await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false }), { signature: 'f'.repeat(64) })],
    [
      'a wrong amount',
      412,
      async (w: World) => {
        const made = await fetch(`${w.b.url}/gateway/v1/orders`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: basicCredentials(KEY_ID, w.secret) },
          body: JSON.stringify({ amount: 100, currency: 'INR', receipt: 'cheap_1', notes: { spaceId: 'L1', uid: w.owner.uid } }),
        });
        const { id } = (await made.json()) as { id: string };
        return successReport('L1', await pay(w, id, { webhook: false }));
      },
    ],
    ["another user's order", 403, async (w: World) => successReport('L1', await pay(w, await createOrder(w, w.other.token, 'L2'), { webhook: false }))],
    ["another listing's order", 403, async (w: World) => successReport('L1', await pay(w, await createOrder(w, w.owner.token, 'L3'), { webhook: false }))],
    [
      'an unpaid order',
      412,
      async (w: World) => {
        const orderId = await createOrder(w, w.owner.token, 'L1');
        const paymentId = 'pay_Made0Up0Id0000';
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
    for (const id of ['L1', 'L2', 'L3']) expect(visible(w, id)).toEqual(HIDDEN);
  });

  it('changes nothing when a settled order is reported again', async () => {
    const w = await world();
    const paid = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: false });
    await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    await call(w, 'rentedOut', { spaceId: 'L1' }, w.owner.token);
    const replay = await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    expect(replay.body).toEqual({ result: { published: true, alreadySettled: true } });
    expect(visible(w, 'L1')).toEqual({ isVerified: false, isRentedOut: true });
  });

  it('keeps its order records from every client, the payer included', async () => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    expect((await w.b.post('/api/db/get', { path: `listingPayments/${orderId}` }, w.owner.token)).status).toBe(403);
    const write = { writes: [{ kind: 'set', path: `listingPayments/${orderId}`, data: { status: 'paid' } }] };
    expect((await w.b.post('/api/db/commit', write, w.owner.token)).status).toBe(403);
    expect(w.b.server.store.get(`listingPayments/${orderId}`)!.data.status).toBe('created');
  });

  it('notes a failed checkout of its own order and publishes nothing', async () => {
    const w = await world();
    const orderId = await createOrder(w, w.owner.token, 'L1');
    const failure = { spaceId: 'L1', isTransactionSuccessful: false, transactionId: orderId, paymentId: null };
    expect((await call(w, 'paymentProcessingVamzo', failure, w.other.token)).status).toBe(403);
    expect((await call(w, 'paymentProcessingVamzo', failure, w.owner.token)).body).toEqual({ result: { published: false } });
    expect(w.b.server.store.get(`listingPayments/${orderId}`)!.data).toMatchObject({ status: 'failed', failedReports: 1 });
    expect(visible(w, 'L1')).toEqual(HIDDEN);
  });
});

describe('reconciliation of a lost report', () => {
  it("settles an order the gateway saw paid and publishes exactly once, whatever the app's report does later", async () => {
    const w = await world();
    const publications = countPublications(w, 'L1');
    const paid = await pay(w, await createOrder(w, w.owner.token, 'L1'), { webhook: true });
    expect(visible(w, 'L1')).toEqual({ isVerified: true, isRentedOut: false });
    expect(w.b.server.store.get(`listingPayments/${paid.razorpay_order_id}`)!.data).toMatchObject({ status: 'paid', settledBy: 'gateway' });

    const late = await call(w, 'paymentProcessingVamzo', successReport('L1', paid), w.owner.token);
    expect(late.body).toEqual({ result: { published: true, alreadySettled: true } });
    expect(publications()).toBe(1);
  });
});

describe('UPI id check through the backend', () => {
  it.each([
    ['owner@okaxis', true],
    ['nobody@fail', false],
    ['owner', false],
  ])('%s is valid: %s', async (vpa, valid) => {
    const w = await world();
    expect((await call(w, 'validateUpiId', { vpa }, w.owner.token)).body).toMatchObject({ result: { valid } });
  });
});

describe('payment methods through the backend', () => {
  it('lists the offered wallets with logos the backend serves', async () => {
    const w = await world();
    const answer = (await call(w, 'paymentGatewayMethods', {}, w.owner.token)).body as { result: { wallet: Record<string, boolean>; walletLogos: Record<string, string> } };
    expect(answer.result.wallet).toMatchObject({ mobikwik: true, olamoney: false });
    const logo = await fetch(`${w.b.url}${answer.result.walletLogos.mobikwik}`);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
