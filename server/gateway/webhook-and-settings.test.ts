/*
 * Tests the gateway's settings and its webhook at three depths. The settings tests call
 * loadSettings with made-up environments. The tests of the webhook's answers build its routes
 * alone, with a stub in place of settlement, and call them in process. The rest start a whole test
 * backend, the last of them following one listing from order through payment to a signed notice.
 * Those share the `backend` variable, through which the hook after each test stops what was
 * started.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../errors';
import { loadSettings } from '../settings';
import { webhookRoutes } from './webhook-routes';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';

const WEBHOOK_SECRET = 'webhook-secret-for-tests';
let backend: TestBackend | null = null;
// Runs after a failed test too, so no backend is left running. Tests that start none leave null,
// and the reset keeps a stopped backend from being stopped again.
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

describe('gateway settings', () => {
  // The last column is null when the settings must load, else a text the error message must
  // contain, so that a refusal for some other reason does not pass.
  it.each([
    ['the simulated gateway by default', {}, null],
    ['the real gateway with its secret', { GATEWAY_BASE_URL: 'https://api.razorpay.com', GATEWAY_KEY_SECRET: 'a-real-secret-of-length' }, null],
    ['the real gateway without its secret', { GATEWAY_BASE_URL: 'https://api.razorpay.com' }, 'GATEWAY_KEY_SECRET'],
    ['a gateway over plain http', { GATEWAY_BASE_URL: 'http://api.razorpay.com', GATEWAY_KEY_SECRET: 'a-real-secret-of-length' }, 'GATEWAY_BASE_URL'],
    ['a short secret', { GATEWAY_KEY_SECRET: 'short' }, 'GATEWAY_KEY_SECRET'],
    ['a key id with a slash', { GATEWAY_KEY_ID: 'rzp/test' }, 'GATEWAY_KEY_ID'],
    ['a production start on the simulated gateway', { NODE_ENV: 'production' }, 'GATEWAY_SIMULATED=true'],
    ['a production start on the simulated gateway on purpose', { NODE_ENV: 'production', GATEWAY_SIMULATED: 'true' }, null],
    ['a production start on the real gateway', { NODE_ENV: 'production', GATEWAY_BASE_URL: 'https://api.razorpay.com', GATEWAY_KEY_SECRET: 'a-real-secret-of-length' }, null],
  ])('%s', (_case, env, failing) => {
    // Wrapped in a function because toThrow must make the call itself to catch the error.
    const load = () => loadSettings({ DATA_DIR: '/tmp/unused', ...env });
    if (failing === null) expect(load).not.toThrow();
    else expect(load).toThrow(failing);
  });
});

describe('a production start', () => {
  it('refuses the simulated gateway without GATEWAY_SIMULATED, and warns loudly with it', async () => {
    // The test backend's fixed sign-in numbers are allowed in production on purpose too.
    const production = { NODE_ENV: 'production', ALLOW_TEST_PHONE_NUMBERS: 'true' };
    // The pattern wants both names in one message, in this order. Nothing is assigned to
    // `backend`, as a refused start returns none to stop.
    await expect(startTestBackend({ env: production })).rejects.toThrow(/GATEWAY_BASE_URL.*GATEWAY_SIMULATED=true/);
    const b = await startTestBackend({ env: { ...production, GATEWAY_SIMULATED: 'true' } });
    // Assigned before the check below, so the backend is stopped even if that check fails.
    backend = b;
    // Without such a line find gives undefined, and the match then fails as well.
    expect(b.log.find((line) => line.startsWith('WARNING: GATEWAY_SIMULATED'))).toMatch(/takes no money/);
  });
});

describe("the webhook's answer", () => {
  // Kept as one string because the signature covers the exact bytes; the text that is signed must
  // be the text that is sent.
  const notice = JSON.stringify({ event: 'payment.captured', payload: { payment: { entity: { id: 'pay_1', order_id: 'order_1', status: 'captured' } } } });
  // Failures that may pass, such as a locked database, must answer 503, so that the notice can be
  // sent again. Final refusals answer 200, since sending the same notice again would not change
  // them.
  it.each([
    ['settled', null, 200],
    ['the gateway unavailable', new ApiError('INTERNAL', 'the payment gateway is not available'), 503],
    ['the store failing', new Error('SQLITE_BUSY: database is locked'), 503],
    ['a final refusal', new ApiError('PERMISSION_DENIED', 'the order was made for another user'), 200],
    ['an order that is not paid', new ApiError('FAILED_PRECONDITION', 'the order is not paid'), 200],
  ])('when %s answers %i', async (_case, failure, status) => {
    const routes = webhookRoutes({
      webhookSecret: WEBHOOK_SECRET,
      log: () => {},
      // Stands in for settlement: it throws the row's failure, or returns when there is none.
      onCaptured: async () => {
        if (failure) throw failure;
      },
    });
    const response = await routes.request('/webhook', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Razorpay-Signature': createHmac('sha256', WEBHOOK_SECRET).update(notice).digest('hex') },
      body: notice,
    });
    expect(response.status).toBe(status);
  });

  const sign = (body: string) => createHmac('sha256', WEBHOOK_SECRET).update(body).digest('hex');
  // A null signature means the body is signed correctly, so in those rows the refusal can only
  // come from the body or the settlement. The padding alone is 307200 characters.
  it.each([
    ['a signature that does not verify', notice, 'wrong', null, 401, 'UNAUTHENTICATED'],
    ['a notice that is not JSON', '{"event":', null, null, 400, 'INVALID_ARGUMENT'],
    ['a notice over its cap', JSON.stringify({ padding: 'x'.repeat(300 * 1024) }), null, null, 413, 'INVALID_ARGUMENT'],
    ['a settlement to try again', notice, null, new Error('SQLITE_BUSY: database is locked'), 503, 'UNAVAILABLE'],
  ])('refuses %s in the API error shape', async (_case, body, signature, failure, status, errorStatus) => {
    const routes = webhookRoutes({
      webhookSecret: WEBHOOK_SECRET,
      log: () => {},
      onCaptured: async () => {
        if (failure) throw failure;
      },
    });
    const response = await routes.request('/webhook', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Razorpay-Signature': signature ?? sign(body) },
      body,
    });
    expect(response.status).toBe(status);
    // Compares the whole body, so an extra field would fail; only the wording of the message is
    // left open.
    expect(await response.json()).toEqual({ error: { status: errorStatus, message: expect.any(String) } });
  });
});

describe("the gateway's webhook", () => {
  it('publishes a paid listing from a signed notice and refuses an unsigned one', async () => {
    const b = await startTestBackend({ env: { GATEWAY_WEBHOOK_SECRET: WEBHOOK_SECRET } });
    backend = b;
    const { idToken, uid } = await signIn(b, '+919812345678');
    // Written straight into the store under the signed-in user's uid. It starts unverified, so
    // that the later change can be put down to the notice.
    b.server.store.set('vamzoAssets/L1', {
      markerID: 'L1',
      userId: uid,
      isVerified: false,
      isRentedOut: false,
      propertyConfiguration: { propertyType: 'PG/Hostel' },
      flags: { isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true },
    });
    const order = await b.post('/vamzo-local/asia-south1/createListingOrder', { data: { spaceId: 'L1' } }, idToken);
    const orderId = (order.body as { result: { orderId: string } }).result.orderId;
    // With webhook false the simulator does not report the payment itself, which leaves the notice
    // sent below to publish the listing. The token is the one that made the order, because the
    // checkout refuses another payer.
    const paid = await b.post('/gateway/checkout/pay', { key_id: 'rzp_test_vamzolocal', order_id: orderId, outcome: 'success', method: 'upi', webhook: false }, idToken);
    const paymentId = (paid.body as { razorpay_payment_id: string }).razorpay_payment_id;

    const notice = JSON.stringify({ event: 'payment.captured', payload: { payment: { entity: { id: paymentId, order_id: orderId, status: 'captured' } } } });
    const send = (signature: string) =>
      fetch(`${b.url}/gateway/webhook`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Razorpay-Signature': signature }, body: notice });

    // The key secret signs checkout results, not notices. The test uses it to show that a notice
    // signed with the wrong one of the two secrets is refused.
    const keySecret = readFileSync(path.join(b.dataDir, 'gateway-key-secret'), 'utf8').trim();
    // The second value has the length of a real SHA-256 hex digest, so its length alone does not
    // give it away.
    for (const forged of ['', 'f'.repeat(64), createHmac('sha256', keySecret).update(notice).digest('hex')]) {
      expect((await send(forged)).status).toBe(401);
    }
    // Checked before the valid notice goes out, to show that the refused ones changed nothing.
    expect(b.server.store.get('vamzoAssets/L1')!.data.isVerified).toBe(false);

    expect((await send(createHmac('sha256', WEBHOOK_SECRET).update(notice).digest('hex'))).status).toBe(200);
    // Looks only at the named fields: the listing is now verified, and its rented-out mark is
    // still false.
    expect(b.server.store.get('vamzoAssets/L1')!.data).toMatchObject({ isVerified: true, isRentedOut: false });
    // The payment record is kept under the order's id.
    expect(b.server.store.get(`listingPayments/${orderId}`)!.data).toMatchObject({ status: 'paid', settledBy: 'gateway' });
  });
});
