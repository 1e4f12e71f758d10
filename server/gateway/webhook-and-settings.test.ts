import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';

const WEBHOOK_SECRET = 'webhook-secret-for-tests';
let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

describe('gateway settings', () => {
  it.each([
    ['the simulated gateway by default', {}, null],
    ['the real gateway with its secret', { GATEWAY_BASE_URL: 'https://api.razorpay.com', GATEWAY_KEY_SECRET: 'a-real-secret-of-length' }, null],
    ['the real gateway without its secret', { GATEWAY_BASE_URL: 'https://api.razorpay.com' }, 'GATEWAY_KEY_SECRET'],
    ['a gateway over plain http', { GATEWAY_BASE_URL: 'http://api.razorpay.com', GATEWAY_KEY_SECRET: 'a-real-secret-of-length' }, 'GATEWAY_BASE_URL'],
    ['a short secret', { GATEWAY_KEY_SECRET: 'short' }, 'GATEWAY_KEY_SECRET'],
    ['a key id with a slash', { GATEWAY_KEY_ID: 'rzp/test' }, 'GATEWAY_KEY_ID'],
  ])('%s', (_case, env, failing) => {
    const load = () => loadSettings({ DATA_DIR: '/tmp/unused', ...env });
    if (failing === null) expect(load).not.toThrow();
    else expect(load).toThrow(failing);
  });
});

describe("the gateway's webhook", () => {
  it('publishes a paid listing from a signed notice and refuses an unsigned one', async () => {
    const b = await startTestBackend({ env: { GATEWAY_WEBHOOK_SECRET: WEBHOOK_SECRET } });
    backend = b;
    const { idToken, uid } = await signIn(b, '+919812345678');
    b.server.store.set('vamzoAssets/L1', { markerID: 'L1', userId: uid, isVerified: false, isRentedOut: false });
    const order = await b.post('/vamzo-local/asia-south1/createListingOrder', { data: { spaceId: 'L1' } }, idToken);
    const orderId = (order.body as { result: { orderId: string } }).result.orderId;
    const paid = await b.post('/gateway/checkout/pay', { key_id: 'rzp_test_vamzolocal', order_id: orderId, outcome: 'success', method: 'upi', webhook: false });
    const paymentId = (paid.body as { razorpay_payment_id: string }).razorpay_payment_id;

    const notice = JSON.stringify({ event: 'payment.captured', payload: { payment: { entity: { id: paymentId, order_id: orderId, status: 'captured' } } } });
    const send = (signature: string) =>
      fetch(`${b.url}/gateway/webhook`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Razorpay-Signature': signature }, body: notice });

    const keySecret = readFileSync(path.join(b.dataDir, 'gateway-key-secret'), 'utf8').trim();
    for (const forged of ['', 'f'.repeat(64), createHmac('sha256', keySecret).update(notice).digest('hex')]) {
      expect((await send(forged)).status).toBe(401);
    }
    expect(b.server.store.get('vamzoAssets/L1')!.data.isVerified).toBe(false);

    expect((await send(createHmac('sha256', WEBHOOK_SECRET).update(notice).digest('hex'))).status).toBe(200);
    expect(b.server.store.get('vamzoAssets/L1')!.data).toMatchObject({ isVerified: true, isRentedOut: false });
    expect(b.server.store.get(`listingPayments/${orderId}`)!.data).toMatchObject({ status: 'paid', settledBy: 'gateway' });
  });
});
