import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { ApiError } from '../errors';
import { hmacHex, signatureMatches } from './signature';

/** Whether a failed settlement may succeed when the notice comes again: the gateway or the store was unavailable. */
const worthRetrying = (error: unknown) => !(error instanceof ApiError) || error.status === 'INTERNAL';

const paymentEvent = z.object({
  event: z.string(),
  payload: z.object({
    payment: z.object({ entity: z.object({ id: z.string(), order_id: z.string().nullable(), status: z.string() }) }),
  }),
});

/**
 * The real gateway's webhook: a signed notice of each captured payment, which settles orders
 * whose report from the app never arrived. Notices whose signature does not verify are refused;
 * a notice is acknowledged only once it is settled or judged final.
 */
export function webhookRoutes(options: {
  readonly webhookSecret: string;
  readonly log: (line: string) => void;
  readonly onCaptured: (orderId: string, paymentId: string) => Promise<void>;
}): Hono {
  const routes = new Hono();
  routes.post('/webhook', bodyLimit({ maxSize: 256 * 1024, onError: (c) => c.json({ error: 'too large' }, 413) }), async (c) => {
    const raw = Buffer.from(await c.req.arrayBuffer());
    const signature = c.req.header('X-Razorpay-Signature') ?? '';
    if (!signatureMatches(signature, hmacHex(raw, options.webhookSecret))) return c.json({ error: 'bad signature' }, 401);
    let parsed;
    try {
      parsed = paymentEvent.safeParse(JSON.parse(raw.toString('utf8')));
    } catch {
      return c.json({ error: 'not JSON' }, 400);
    }
    if (!parsed.success) return c.json({ ok: true, ignored: true });
    const { event, payload } = parsed.data;
    const payment = payload.payment.entity;
    if ((event === 'payment.captured' || event === 'order.paid') && payment.order_id && payment.status === 'captured') {
      try {
        await options.onCaptured(payment.order_id, payment.id);
      } catch (error) {
        options.log(`gateway: webhook for order ${payment.order_id} not settled: ${(error as Error).message}`);
        // A 5xx makes the gateway send the notice again later; a final refusal is acknowledged.
        if (worthRetrying(error)) return c.json({ error: 'not settled yet' }, 503);
      }
    }
    return c.json({ ok: true });
  });
  return routes;
}
