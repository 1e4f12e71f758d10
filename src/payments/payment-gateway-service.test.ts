/*
 * Checks one checkout from order to result page, using recording fakes in place of the gateway,
 * the router, the backend and the store of pending reports. The `service` helper builds the fakes,
 * and its `make` creates a service over the same plugin and options, so a test can run two
 * checkouts in a row. Tests emit gateway events by hand and then read what was pushed, replaced or
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { FailedRouteArgs, SuccessPaymentRouteArgs, type PageRouteInfo, type PageRouter } from '../ui';
import { GatewayBackend } from './gateway-backend';
import { PaymentGatewayService } from './payment-gateway-service';
import { PendingPaymentReports } from './pending-payment-reports';
import { FakeGatewayPlugin } from './testing/fake-gateway';
import type { PaymentReport } from './gateway-backend';

/**
 * `orders` is the queue of order ids the backend hands out, and `topPage` is the page the router
 * reports as being on top. The default array is built anew for each call, so using it up in one
 * test does not affect another.
 */
function service(orders: string[] = ['order_A', 'order_B'], topPage = 'ListingFeePage') {
  const plugin = new FakeGatewayPlugin();
  const pushed: PageRouteInfo[] = [];
  const replaced: PageRouteInfo[] = [];
  const kept: PaymentReport[] = [];
  // Just the members the service touches are present, hence the cast through unknown. Recording
  // happens synchronously inside the async functions, so tests can check the arrays right after an
  // emit.
  const router = {
    push: async (info: PageRouteInfo) => void pushed.push(info),
    replace: async (info: PageRouteInfo) => void replaced.push(info),
    attachedNavigator: { top: { name: topPage } },
  } as unknown as PageRouter;
  const backend = {
    createListingOrder: async () => {
      // An empty queue plays the part of a gateway that cannot create an order.
      const orderId = orders.shift();
      if (!orderId) throw new Error('the gateway is not available');
      return { orderId, amount: 49900, currency: 'INR', keyId: 'rzp_test_key', checkout: 'simulated' };
    },
  } as unknown as GatewayBackend;
  const pending = { keep: async (r: PaymentReport) => void kept.push(r) } as unknown as PendingPaymentReports;
  // Starts with an outdated key and amount, so a test can see that the order's values replace
  // them: 100 becomes 49900.
  const options: Record<string, unknown> = { key: 'stale', amount: 100, currency: 'INR', method: 'upi', '_[flow]': 'collect', vpa: 'a@okaxis' };
  return { plugin, pushed, replaced, kept, options, make: () => new PaymentGatewayService('L1', options, { plugin, router: () => router, backend, pending }) };
}

describe('one checkout of the listing fee', () => {
  it("writes the backend's order into the shared options and opens the checkout with them", async () => {
    const { plugin, options, make } = service();
    await make().createOrderAndOpenCheckout();
    expect(plugin.started).toEqual([options]);
    // toEqual would accept a copy; toBe proves that the checkout gets the shared object itself,
    // which the fee page also holds.
    expect(plugin.started[0]).toBe(options);
    expect(options).toMatchObject({ key: 'rzp_test_key', amount: 49900, order_id: 'order_A', description: 'Order ID: order_A' });
  });

  it('opens the success page once, keeps the signed report, and stops listening', async () => {
    const { plugin, pushed, kept, make } = service();
    await make().createOrderAndOpenCheckout();
    const response = { data: { razorpay_order_id: 'order_A', razorpay_payment_id: 'pay_1', razorpay_signature: 'f'.repeat(64) } };
    plugin.emit('success', response);
    // The repeated success and the late error must find no handler, because the first event has
    // removed them. Otherwise more than one result page would be pushed.
    plugin.emit('success', response);
    plugin.emit('error', {});
    expect(pushed.map((p) => p.routeName)).toEqual(['SuccessPaymentRoute']);
    expect(pushed[0].args).toEqual(new SuccessPaymentRouteArgs({ response, spaceId: 'L1' }));
    expect(kept).toEqual([{ spaceId: 'L1', isTransactionSuccessful: true, transactionId: 'order_A', paymentId: 'pay_1', signature: 'f'.repeat(64) }]);
  });

  it("opens the failed page with this checkout's order, and an ended checkout no longer reacts", async () => {
    const { plugin, pushed, make } = service();
    await make().createOrderAndOpenCheckout();
    plugin.emit('error', { code: 2 });
    // A second checkout over the same plugin: the first service has let go of it.
    await make().createOrderAndOpenCheckout();
    // Had the first service kept listening, this event would add a second page for order_A before
    // the one for order_B.
    plugin.emit('error', { code: 2 });
    expect(pushed.map((p) => [p.routeName, (p.args as FailedRouteArgs).orderId])).toEqual([
      ['FailedRoute', 'order_A'],
      ['FailedRoute', 'order_B'],
    ]);
  });

  it.each([
    ['success', { data: { razorpay_order_id: 'order_A', razorpay_payment_id: 'pay_1', razorpay_signature: 'f'.repeat(64) } }, 'SuccessPaymentRoute'],
    ['error', { code: 2 }, 'FailedRoute'],
  ] as const)('puts the result of a %s in the place of the processing page, so Back never returns to it', async (event, payload, route) => {
    const { plugin, pushed, replaced, make } = service(['order_A'], 'PaymentProcessingPage');
    await make().createOrderAndOpenCheckout();
    plugin.emit(event, payload);
    // With the processing page on top the result must go through replace, so the push list stays
    // empty.
    expect([pushed.length, replaced.map((r) => r.routeName)]).toEqual([0, [route]]);
  });

  it('fails, without a checkout, when no order can be made', async () => {
    const { plugin, make } = service([]);
    // The error reaches the caller, and the rejection comes before startCheckout, so nothing is
    // recorded as started.
    await expect(make().createOrderAndOpenCheckout()).rejects.toThrow('not available');
    expect(plugin.started).toEqual([]);
  });
});
