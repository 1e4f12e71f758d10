/*
 * Tests the checkout plugin against a fake backend and fake checkout screens, then the mapping
 * from our options to those of the hosted checkout. The helper builds a plugin, records which
 * screen opened and which events came out, and lets a test play the customer by calling the
 * captured callbacks. Checkouts open asynchronously, so each test settles before it looks.
 */
import { describe, expect, it } from 'vitest';
import { BackendGatewayPlugin } from './backend-gateway-plugin';
import { hostedCheckoutOptions } from './hosted-checkout';
import type { CheckoutCallbacks, CheckoutScreen } from './checkout-screens';
import type { GatewayBackend, GatewayMethods } from './gateway-backend';

/**
 * One wallet is enabled and one is not, yet both have logos, so the tests can see that the flags
 * pass through unchanged.
 */
const methods = (checkout: 'simulated' | 'hosted'): GatewayMethods => ({
  keyId: 'rzp_test_key',
  checkout,
  wallet: { mobikwik: true, olamoney: false },
  walletLogos: { mobikwik: '/gateway/wallets/mobikwik.svg', olamoney: '/gateway/wallets/olamoney.svg' },
});

function plugin(checkout: 'simulated' | 'hosted' = 'simulated') {
  const opened: string[] = [];
  let callbacks: CheckoutCallbacks | null = null;
  // Opening only records the name and keeps the callbacks; no outcome is reported until the test
  // calls one.
  const screen = (name: string): CheckoutScreen => (_options, cb) => {
    opened.push(name);
    callbacks = cb;
  };
  // The plugin only calls the methods query here, so the cast leaves the rest of the backend out.
  const backend = { methods: async () => methods(checkout) } as unknown as GatewayBackend;
  // Set explicitly, so the result does not depend on the user agent of the test environment.
  const p = new BackendGatewayPlugin({ backend, screens: { simulated: screen('simulated'), hosted: screen('hosted') }, canOpenUpiApps: false });
  const events: [string, unknown][] = [];
  p.addHandler('success', (payload) => events.push(['success', payload]));
  p.addHandler('error', (payload) => events.push(['error', payload]));
  // A function rather than a value, since the callbacks are still null when the helper returns.
  return { p, opened, events, finish: () => callbacks! };
}

/**
 * A zero timeout runs after the queued promise callbacks, by which time the screen has opened or
 * the error has been sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the checkout plugin over the backend', () => {
  it.each(['simulated', 'hosted'] as const)("opens the %s checkout the backend's gateway uses, and answers once with the ids under data", async (kind) => {
    const { p, opened, events, finish } = plugin(kind);
    p.startCheckout({ key: 'rzp_test_key', order_id: 'order_A' });
    await settle();
    expect(opened).toEqual([kind]);
    const ids = { razorpay_order_id: 'order_A', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' };
    finish().onSuccess(ids);
    // A second outcome for the same checkout must be dropped, so only the success is expected
    // below.
    finish().onError({ code: 2 });
    expect(events).toEqual([['success', { data: ids }]]);
  });

  it('refuses options without a key with the error event, opening nothing', async () => {
    const { p, opened, events } = plugin();
    p.startCheckout({ order_id: 'order_A' });
    await settle();
    expect(opened).toEqual([]);
    expect(events).toEqual([['error', { code: 'BAD_REQUEST_ERROR', description: 'key is required' }]]);
  });

  it('tells nobody once its handlers are removed', async () => {
    const { p, events, finish } = plugin();
    p.startCheckout({ key: 'rzp_test_key' });
    await settle();
    // Removed after the screen opened, which shows that handlers are looked up when the outcome
    // arrives, not when the checkout starts.
    p.removeHandlers();
    finish().onError({ code: 2 });
    expect(events).toEqual([]);
  });

  it("lists the gateway's wallets with their logos, and no UPI apps where none can be opened", async () => {
    const { p } = plugin();
    expect(await p.paymentMethods()).toEqual({ upi: true, wallet: { mobikwik: true, olamoney: false } });
    expect(await p.walletLogoAddress('mobikwik')).toBe('/gateway/wallets/mobikwik.svg');
    // A wallet without a logo entry rejects instead of giving an undefined address.
    await expect(p.walletLogoAddress('paypal')).rejects.toThrow();
    expect(await p.upiApps()).toEqual({});
  });
});

describe("the real gateway's web checkout options", () => {
  // The cases show that the UPI id is trimmed, a contact passes through as written, and the flow
  // and app package options are left out of the prefill.
  it.each([
    [{ method: 'upi', '_[flow]': 'collect', vpa: ' asha@okaxis ', contact: '+919812345678' }, { method: 'upi', vpa: 'asha@okaxis', contact: '+919812345678' }],
    [{ method: 'wallet', wallet: 'mobikwik', contact: '9812345670' }, { method: 'wallet', wallet: 'mobikwik', contact: '9812345670' }],
    [{ method: 'upi', '_[flow]': 'intent', upi_app_package_name: 'com.phonepe.app' }, { method: 'upi' }],
  ])('carry the order and prefill %j', (chosen, prefill) => {
    const order = { key: 'rzp_live_key', amount: 49900, currency: 'INR', order_id: 'order_A', description: 'Order ID: order_A' };
    expect(hostedCheckoutOptions({ ...chosen, ...order })).toEqual({ ...order, name: 'Vamzo Spaces', prefill });
  });
});
