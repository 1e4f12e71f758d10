/*
 * Puts an HTTP API in front of the ledger. A request passes the body limit first; paths under /v1,
 * except the public methods list, then need Basic credentials, while wallet logos and the checkout
 * calls sit outside that check. Handlers turn the input into typed data or an error Response, call
 * the ledger and answer with its entity. The checkout's pay call goes furthest: it checks the
 * payer, records an attempt, tells onPaid of a captured payment and signs the result.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { basicCredentialsMatch, basicKeyId, checkoutSignature } from './signature';
import { LedgerRefusal, type GatewayOrder, type GatewayPayment, type PageQuery, type SimulatorLedger } from './simulator-ledger';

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

/**
 * Takes a number or a string of digits, so 500 and "500" are the same amount. The pattern comes
 * before Number, which would also read "1e3" or an empty string, and the pipe applies the minimum
 * of 100 again after the conversion.
 */
const paise = z.union([
  z.number().int().min(100),
  z.string().regex(/^\d{1,12}$/, 'must be whole paise').transform(Number).pipe(z.number().int().min(100)),
]);
/**
 * A value outside the listed forms, such as 2 or "yes", is refused and not read as false.
 */
const flag = z.union([z.boolean(), z.literal(0), z.literal(1), z.enum(['0', '1', 'true', 'false'])]).transform((v) => v === true || v === 1 || v === '1' || v === 'true');
const notes = z
  .record(z.string().max(40), z.union([z.string().max(256), z.number()]))
  .refine((n) => Object.keys(n).length <= 15, 'at most 15 notes');
/**
 * Fields not listed here are dropped, not refused. Notes may also come as an empty array, which
 * becomes an empty object; an array with items in it fails.
 */
const orderBody = z.object({
  amount: paise,
  currency: z.literal('INR'),
  receipt: z.string().min(1).max(40).optional(),
  notes: z.union([notes, z.array(z.never()).transform(() => ({}))]).default({}),
  payment_capture: flag.optional(),
  /** The newer form of the same choice: `payment.capture` "automatic" or "manual". */
  payment: z.object({ capture: z.enum(['automatic', 'manual']) }).passthrough().optional(),
  partial_payment: flag.optional(),
});
/**
 * Without an amount the ledger refunds all that is left. That is also the way to refund a
 * remainder under 100, since a stated amount must reach that minimum.
 */
const refundBody = z.object({
  amount: paise.optional(),
  speed: z.enum(['normal', 'optimum']).default('normal'),
  notes: z.union([notes, z.array(z.never()).transform(() => ({}))]).default({}),
  receipt: z.string().max(40).nullable().default(null),
});
const vpaBody = z.object({ vpa: z.string().max(300) });
/**
 * Handed whole to the ledger's attempt as its payment details, so method, vpa, wallet, contact and
 * email must keep the names they have there.
 */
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
const unixSeconds = z.coerce.number().int().min(0);
/**
 * Query values arrive as strings, hence the coercion. An empty `skip=` becomes 0, but an empty
 * `count=` also becomes 0 and is refused as less than 1.
 */
const pageQuery = z.object({
  count: z.coerce.number().int().min(1).max(100).default(10),
  skip: z.coerce.number().int().min(0).default(0),
  from: unixSeconds.optional(),
  to: unixSeconds.optional(),
});

/**
 * Gives errors one body shape; only the description and the HTTP status vary, so a 401 carries the
 * same code as a 400.
 */
const badRequest = (c: Context, description: string, status: 400 | 401 = 400) =>
  c.json({ error: { code: 'BAD_REQUEST_ERROR', description, source: 'business', step: 'payment_initiation', reason: 'input_validation_failed', metadata: {} } }, status);
/**
 * An unknown id is answered with status 400, not 404.
 */
const missing = (c: Context) => badRequest(c, 'The id provided does not exist');
/**
 * Joins the issues as "path: message". An issue with the body as a whole has an empty path and is
 * named 'body'.
 */
const reasons = (error: z.ZodError) => error.issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; ');

/**
 * Returns the checked data or a ready error Response and does not throw on bad input, so each
 * caller must test for Response before using the result. An empty body counts as {}, which lets a
 * refund be asked for with no body at all.
 */
async function parsed<T>(c: Context, schema: z.ZodType<T>): Promise<T | Response> {
  let body: unknown = {};
  const text = await c.req.text();
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return badRequest(c, 'the request body is not JSON');
    }
  }
  const result = schema.safeParse(body);
  return result.success ? result.data : badRequest(c, reasons(result.error));
}

/**
 * Works like parsed, for the query string: the caller must test for Response first.
 */
function pageOf(c: Context): PageQuery | Response {
  const result = pageQuery.safeParse(c.req.query());
  return result.success ? result.data : badRequest(c, reasons(result.error));
}

/**
 * The count is that of the items in this answer, not of all that match the query.
 */
const collection = <T>(items: readonly T[]) => ({ entity: 'collection', count: items.length, items });

/**
 * The label goes into the markup unescaped, so the name must be plain letters, as the route's
 * pattern ensures. For example, payzapp shows PA.
 */
function walletLogo(name: string): string {
  const label = name.slice(0, 2).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="#324D59"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

export interface SimulatorOptions {
  readonly keyId: string;
  readonly keySecret: string;
  readonly ledger: SimulatorLedger;
  readonly log: (line: string) => void;
  /** The signed-in user of a checkout request, from its `Authorization` header; null when none. */
  readonly payerOf: (authorization: string | undefined) => Promise<string | null>;
  /** The simulator's webhook: told of every captured payment. */
  readonly onPaid: (order: GatewayOrder, payment: GatewayPayment) => Promise<void> | void;
}

/**
 * The simulated payment gateway, speaking the real one's HTTP API: orders, payments and refunds
 * (with their listings) under Basic credentials, UPI id checks, the payment methods, wallet
 * logos, and the checkout's own calls (the order to show, and the payer's pay or decline).
 */
export function simulatorRoutes(options: SimulatorOptions): Hono {
  const { ledger, keyId, keySecret } = options;
  const routes = new Hono();
  // Registered first so that it covers all routes below. Its onError answers 400 in the API's
  // error shape.
  routes.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => badRequest(c, 'the request body is too large') }));

  // The methods are public to the checkout: the key id alone, as a query or as Basic credentials.
  routes.get('/v1/methods', (c) => {
    // The query wins over the header: a wrong key_id there is refused even when the header holds
    // the right one.
    const given = c.req.query('key_id') ?? basicKeyId(c.req.header('Authorization'));
    if (given !== keyId) return badRequest(c, 'Authentication failed', 401);
    return c.json({ entity: 'methods', card: true, debit_card: true, credit_card: true, netbanking: { HDFC: 'HDFC Bank', ICIC: 'ICICI Bank' }, upi: true, wallet: SIMULATED_WALLETS });
  });

  const api = new Hono();
  // Must stay ahead of the handlers below, since Hono runs what matches in the order of
  // registration.
  api.use('*', async (c, next) => {
    if (!basicCredentialsMatch(c.req.header('Authorization'), keyId, keySecret)) return badRequest(c, 'Authentication failed', 401);
    await next();
  });
  api.post('/orders', async (c) => {
    const body = await parsed(c, orderBody);
    if (body instanceof Response) return body;
    // When both forms are sent, `payment` decides: capture "manual" with payment_capture 1 gives
    // no automatic capture. With neither, the order is not captured automatically.
    const autoCapture = body.payment ? body.payment.capture === 'automatic' : body.payment_capture === true;
    return c.json(ledger.createOrder({ amount: body.amount, currency: body.currency, receipt: body.receipt ?? null, notes: body.notes, autoCapture }));
  });
  api.get('/orders', (c) => {
    const query = pageOf(c);
    if (query instanceof Response) return query;
    return c.json(collection(ledger.orders(query, c.req.query('receipt'))));
  });
  api.get('/orders/:id', (c) => {
    const order = ledger.order(c.req.param('id'));
    return order ? c.json(order) : missing(c);
  });
  api.get('/orders/:id/payments', (c) => {
    const id = c.req.param('id');
    // The order is looked up first, so an unknown id gives an error while an order without
    // payments gives an empty collection.
    return ledger.order(id) ? c.json(collection(ledger.paymentsOf(id))) : missing(c);
  });
  api.get('/payments', (c) => {
    const query = pageOf(c);
    if (query instanceof Response) return query;
    return c.json(collection(ledger.payments(query)));
  });
  api.post('/payments/validate/vpa', async (c) => {
    const body = await parsed(c, vpaBody);
    if (body instanceof Response) return body;
    const vpa = body.vpa.trim();
    if (!VPA_PATTERN.test(vpa)) return badRequest(c, 'Invalid VPA. Please enter a valid Virtual Payment Address');
    // A way to test an id that is well formed but not found: name@fail, in upper or lower case,
    // answers 200 with success false and no customer name.
    const exists = !vpa.toLowerCase().endsWith('@fail');
    return c.json({ vpa, success: exists, ...(exists ? { customer_name: 'Vamzo Test Customer' } : {}) });
  });
  api.get('/payments/:id', (c) => {
    const payment = ledger.payment(c.req.param('id'));
    return payment ? c.json(payment) : missing(c);
  });
  api.post('/payments/:id/refund', async (c) => {
    const body = await parsed(c, refundBody);
    if (body instanceof Response) return body;
    try {
      return c.json(ledger.refund(c.req.param('id'), body));
    } catch (error) {
      // Only the ledger's own refusals become a 400; a database error, for one, goes on to the
      // app's error handling.
      if (error instanceof LedgerRefusal) return badRequest(c, error.message);
      throw error;
    }
  });
  api.get('/payments/:id/refunds', (c) => {
    const query = pageOf(c);
    if (query instanceof Response) return query;
    const id = c.req.param('id');
    return ledger.payment(id) ? c.json(collection(ledger.refunds(query, id))) : missing(c);
  });
  api.get('/payments/:id/refunds/:refundId', (c) => {
    const refund = ledger.refundById(c.req.param('refundId'));
    // A refund that belongs to another payment is answered as if it did not exist.
    return refund && refund.payment_id === c.req.param('id') ? c.json(refund) : missing(c);
  });
  api.get('/refunds', (c) => {
    const query = pageOf(c);
    if (query instanceof Response) return query;
    return c.json(collection(ledger.refunds(query)));
  });
  api.get('/refunds/:id', (c) => {
    const refund = ledger.refundById(c.req.param('id'));
    return refund ? c.json(refund) : missing(c);
  });
  // Mounted after /v1/methods on purpose: the credentials check matches that path too, and mounted
  // earlier it would ask the checkout for the secret.
  routes.route('/v1', api);

  routes.get('/wallets/:file', (c) => {
    const match = /^([a-z]{2,20})\.svg$/.exec(c.req.param('file'));
    // The lookup must use own keys, since a word like "constructor" fits the pattern and is found
    // on every object's prototype. It tests the key, not its value, so the switched-off wallet has
    // a logo too.
    if (!match || !Object.hasOwn(SIMULATED_WALLETS, match[1])) return c.text('no such wallet', 404);
    return c.body(walletLogo(match[1]), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });

  routes.get('/checkout/orders/:id', (c) => {
    if (c.req.query('key_id') !== keyId) return badRequest(c, 'unknown key id');
    const order = ledger.order(c.req.param('id'));
    if (!order) return missing(c);
    // Sends four fields and not the whole order, because the key id alone opens this route and the
    // notes hold the payer's uid.
    return c.json({ id: order.id, amount: order.amount, currency: order.currency, status: order.status });
  });
  // Only the payer the order was made for may pay or decline it, signed in as themselves.
  routes.post('/checkout/pay', async (c) => {
    const body = await parsed(c, checkoutBody);
    if (body instanceof Response) return body;
    if (body.key_id !== keyId) return badRequest(c, 'unknown key id');
    const order = ledger.order(body.order_id);
    if (!order) return missing(c);
    const payer = await options.payerOf(c.req.header('Authorization'));
    if (payer === null) return badRequest(c, 'the checkout needs the signed-in payer', 401);
    // The comparison is strict, so an order whose notes hold no uid, or hold it as a number, can
    // be paid by no one here.
    if (order.notes.uid !== payer) return c.json({ error: { code: 'BAD_REQUEST_ERROR', description: 'this order was made for another payer', reason: 'payer_mismatch' } }, 403);
    const payment = ledger.attempt(order.id, body.outcome, body);
    // The failed attempt is already in the books at this point, which is why the error can name
    // its payment id.
    if (payment.status === 'failed') {
      return c.json(
        {
          error: {
            code: payment.error_code,
            description: payment.error_description,
            source: payment.error_source,
            step: payment.error_step,
            reason: payment.error_reason,
            metadata: { order_id: order.id, payment_id: payment.id },
          },
        },
        400,
      );
    }
    // A payment that is only authorized skips this step but still gets the signed answer below.
    if (body.webhook && payment.captured) {
      try {
        // The order is read again because the copy from before the attempt still shows it unpaid.
        await options.onPaid(ledger.order(order.id)!, payment);
      } catch (error) {
        // The checkout's own report settles the order later; the customer has paid either way.
        options.log(`gateway: settling paid order ${order.id} failed: ${(error as Error).message}`);
      }
    }
    return c.json({
      razorpay_order_id: order.id,
      razorpay_payment_id: payment.id,
      razorpay_signature: checkoutSignature(order.id, payment.id, keySecret),
    });
  });
  return routes;
}
