import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { basicCredentialsMatch, checkoutSignature } from './signature';
import type { GatewayOrder, GatewayPayment, SimulatorLedger } from './simulator-ledger';

/** The wallets the simulated gateway offers (olamoney is listed but switched off, as gateways do). */
export const SIMULATED_WALLETS: Readonly<Record<string, boolean>> = {
  freecharge: true,
  mobikwik: true,
  olamoney: false,
  payzapp: true,
  airtelmoney: true,
};

const MAX_BODY_BYTES = 16 * 1024;
const VPA_PATTERN = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;

const amountField = z.union([
  z.number().int().min(100),
  z.string().regex(/^\d{1,12}$/, 'must be whole paise').transform(Number).pipe(z.number().int().min(100)),
]);
const orderBody = z.object({
  amount: amountField,
  currency: z.literal('INR'),
  receipt: z.string().min(1).max(40),
  notes: z.record(z.string().max(40), z.string().max(256)).refine((n) => Object.keys(n).length <= 15, 'at most 15 notes').default({}),
});
const vpaBody = z.object({ vpa: z.string().max(300) });
const checkoutBody = z.object({
  key_id: z.string(),
  order_id: z.string().max(64),
  outcome: z.enum(['success', 'failure']),
  method: z.enum(['upi', 'wallet', 'card', 'netbanking']),
  vpa: z.string().max(300).optional(),
  wallet: z.string().max(64).optional(),
  contact: z.string().max(20).optional(),
  email: z.string().max(254).optional(),
  /** false holds the simulator's webhook back, as when the gateway's notice is lost. */
  webhook: z.boolean().default(true),
});

type SimContext = Context;

const badRequest = (c: SimContext, description: string) =>
  c.json({ error: { code: 'BAD_REQUEST_ERROR', description, source: 'business', reason: 'input_validation_failed' } }, 400);

async function parsed<T>(c: SimContext, schema: z.ZodType<T>): Promise<T | Response> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return badRequest(c, 'the request body is not JSON');
  }
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  return badRequest(c, result.error.issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; '));
}

function walletLogo(name: string): string {
  const label = name.slice(0, 2).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="#324D59"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

export interface SimulatorOptions {
  readonly keyId: string;
  readonly keySecret: string;
  readonly ledger: SimulatorLedger;
  readonly log: (line: string) => void;
  /** The simulator's webhook: told of every captured payment. */
  readonly onPaid: (order: GatewayOrder, payment: GatewayPayment) => Promise<void> | void;
}

/**
 * The simulated payment gateway, speaking the real one's HTTP API: orders and payments under
 * Basic credentials, UPI id checks, the payment methods, wallet logos, and the checkout's own
 * calls (the order to show, and the customer's pay or decline).
 */
export function simulatorRoutes(options: SimulatorOptions): Hono {
  const { ledger, keyId, keySecret } = options;
  const routes = new Hono();
  routes.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => badRequest(c, 'the request body is too large') }));

  const api = new Hono();
  api.use('*', async (c, next) => {
    if (!basicCredentialsMatch(c.req.header('Authorization'), keyId, keySecret)) {
      return c.json({ error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } }, 401);
    }
    await next();
  });
  api.post('/orders', async (c) => {
    const body = await parsed(c, orderBody);
    if (body instanceof Response) return body;
    if (ledger.receiptUsed(body.receipt)) return badRequest(c, `receipt ${body.receipt} is already used by another order`);
    return c.json(ledger.createOrder(body.amount, body.currency, body.receipt, body.notes));
  });
  api.get('/orders/:id', (c) => {
    const order = ledger.order(c.req.param('id'));
    return order ? c.json(order) : badRequest(c, 'The id provided does not exist');
  });
  api.get('/orders/:id/payments', (c) => {
    const id = c.req.param('id');
    if (!ledger.order(id)) return badRequest(c, 'The id provided does not exist');
    const items = ledger.paymentsOf(id);
    return c.json({ entity: 'collection', count: items.length, items });
  });
  api.get('/payments/:id', (c) => {
    const payment = ledger.payment(c.req.param('id'));
    return payment ? c.json(payment) : badRequest(c, 'The id provided does not exist');
  });
  api.post('/payments/validate/vpa', async (c) => {
    const body = await parsed(c, vpaBody);
    if (body instanceof Response) return body;
    const vpa = body.vpa.trim();
    if (!VPA_PATTERN.test(vpa)) return badRequest(c, 'Invalid VPA. Please enter a valid Virtual Payment Address');
    const exists = !vpa.toLowerCase().endsWith('@fail');
    return c.json({ vpa, success: exists, ...(exists ? { customer_name: 'Vamzo Test Customer' } : {}) });
  });
  // Public, as the real checkout reads them with the key id alone.
  routes.get('/v1/methods', (c) => {
    if (c.req.query('key_id') !== keyId) return c.json({ error: { code: 'BAD_REQUEST_ERROR', description: 'Authentication failed' } }, 401);
    return c.json({ entity: 'methods', card: true, netbanking: true, upi: true, wallet: SIMULATED_WALLETS });
  });
  routes.route('/v1', api);

  routes.get('/wallets/:file', (c) => {
    const match = /^([a-z]{2,20})\.svg$/.exec(c.req.param('file'));
    if (!match || !Object.hasOwn(SIMULATED_WALLETS, match[1])) return c.text('no such wallet', 404);
    return c.body(walletLogo(match[1]), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });

  routes.get('/checkout/orders/:id', (c) => {
    if (c.req.query('key_id') !== keyId) return badRequest(c, 'unknown key id');
    const order = ledger.order(c.req.param('id'));
    if (!order) return badRequest(c, 'The id provided does not exist');
    return c.json({ id: order.id, amount: order.amount, currency: order.currency, status: order.status });
  });
  routes.post('/checkout/pay', async (c) => {
    const body = await parsed(c, checkoutBody);
    if (body instanceof Response) return body;
    if (body.key_id !== keyId) return badRequest(c, 'unknown key id');
    const order = ledger.order(body.order_id);
    if (!order) return badRequest(c, 'The id provided does not exist');
    if (order.status === 'paid') return badRequest(c, 'This order is already paid');
    const status = body.outcome === 'success' ? 'captured' : 'failed';
    const payment = ledger.attempt(order.id, status, body);
    if (status === 'failed') {
      return c.json(
        {
          error: {
            code: 'BAD_REQUEST_ERROR',
            description: 'Payment failed',
            reason: 'payment_failed',
            metadata: { order_id: order.id, payment_id: payment.id },
          },
        },
        400,
      );
    }
    if (body.webhook) try {
      await options.onPaid(ledger.order(order.id)!, payment);
    } catch (error) {
      // The checkout's own report settles the order later; the customer has paid either way.
      options.log(`gateway: settling paid order ${order.id} failed: ${(error as Error).message}`);
    }
    return c.json({
      razorpay_order_id: order.id,
      razorpay_payment_id: payment.id,
      razorpay_signature: checkoutSignature(order.id, payment.id, keySecret),
    });
  });
  return routes;
}
