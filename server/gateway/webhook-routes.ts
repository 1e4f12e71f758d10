import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { hmacHex, signatureMatches } from './signature';

const paymentEvent = z.object({
  event: z.string(),
  payload: z.object({
    payment: z.object({ entity: z.object({ id: z.string(), order_id: z.string().nullable(), status: z.string() }) }),
  }),
});

/**
 * The real gateway's webhook: a signed notice of each captured payment, which settles orders
 * whose report from the app never arrived. Notices whose signature does not verify are refused.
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
      }
    }
    return c.json({ ok: true });
  });
  return routes;
}
