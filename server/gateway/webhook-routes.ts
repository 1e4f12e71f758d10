import { Hono } from 'hono';
import { z } from 'zod';
import { ApiError, invalidArgument } from '../errors';
import { answerError, limitBody } from '../http';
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
  routes.post('/webhook', limitBody(256 * 1024), async (c) => {
    const raw = Buffer.from(await c.req.arrayBuffer());
    const signature = c.req.header('X-Razorpay-Signature') ?? '';
    if (!signatureMatches(signature, hmacHex(raw, options.webhookSecret))) return answerError(c, new ApiError('UNAUTHENTICATED', 'the signature does not verify'), options.log);
    let parsed;
    try {
      parsed = paymentEvent.safeParse(JSON.parse(raw.toString('utf8')));
    } catch {
      return answerError(c, invalidArgument('the notice is not JSON'), options.log);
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
        if (worthRetrying(error)) return answerError(c, new ApiError('UNAVAILABLE', 'the payment is not settled yet'), options.log);
      }
    }
    return c.json({ ok: true });
  });
  return routes;
}
