import { z } from 'zod';
import { basicCredentials, checkoutSignature, signatureMatches } from './signature';

export type GatewayFetch = (url: string, init: RequestInit) => Promise<Response>;

/** The gateway answered with an unexpected status, or could not be reached. */
export class GatewayError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'GatewayError';
  }
}

const orderShape = z.object({
  id: z.string(),
  amount: z.number().int(),
  currency: z.string(),
  status: z.string(),
  notes: z.union([z.record(z.string(), z.unknown()), z.array(z.unknown())]).transform((n) => (Array.isArray(n) ? {} : n)),
});
const paymentShape = z.object({
  id: z.string(),
  order_id: z.string().nullable(),
  amount: z.number().int(),
  currency: z.string(),
  status: z.string(),
  captured: z.boolean().optional(),
  amount_refunded: z.number().int().default(0),
});
const paymentsShape = z.object({ items: z.array(paymentShape) });
const refundShape = z.object({ id: z.string(), payment_id: z.string(), amount: z.number().int(), status: z.string() });
const vpaShape = z.object({ success: z.boolean().optional(), customer_name: z.string().optional() });
const methodsShape = z.object({ wallet: z.record(z.string(), z.boolean()).optional() });

export type OrderView = z.infer<typeof orderShape>;
export type PaymentView = z.infer<typeof paymentShape>;
export type RefundView = z.infer<typeof refundShape>;

export interface VpaCheck {
  /** The gateway knows the id: a 200 whose `success` is true. */
  readonly valid: boolean;
  readonly customerName: string | null;
}

/** The backend's side of the payment gateway; the key secret never leaves it. */
export interface PaymentGateway {
  readonly keyId: string;
  readonly kind: 'simulated' | 'hosted';
  createOrder(amount: number, receipt: string, notes: Record<string, string>): Promise<OrderView>;
  fetchOrder(orderId: string): Promise<OrderView | null>;
  fetchPayment(paymentId: string): Promise<PaymentView | null>;
  /** Every payment attempted on the order, newest first; none for an unknown order. */
  fetchOrderPayments(orderId: string): Promise<readonly PaymentView[]>;
  /** Refunds what is left of a captured payment, in full. */
  refundPayment(paymentId: string, notes: Record<string, string>): Promise<RefundView>;
  validateVpa(vpa: string): Promise<VpaCheck>;
  /** Wallet names with whether the gateway offers each. */
  wallets(): Promise<Record<string, boolean>>;
  walletLogoAddress(name: string): string;
  signatureIsValid(orderId: string, paymentId: string, signature: string): boolean;
}

export interface GatewayClientOptions {
  readonly kind: 'simulated' | 'hosted';
  /** The API origin, such as https://api.razorpay.com. */
  readonly baseUrl: string;
  readonly keyId: string;
  readonly keySecret: string;
  readonly fetch: GatewayFetch;
  readonly walletLogoBase: string;
}

const ID = /^[A-Za-z0-9_]{1,64}$/;

/** The gateway's REST API over HTTP with Basic credentials of the key id and secret. */
export function createGatewayClient(options: GatewayClientOptions): PaymentGateway {
  const base = options.baseUrl.replace(/\/+$/, '');
  const authorization = basicCredentials(options.keyId, options.keySecret);

  async function request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
    let response: Response;
    try {
      response = await options.fetch(`${base}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(15_000),
      });
    } catch (error) {
      throw new GatewayError(`the payment gateway could not be reached: ${(error as Error).message}`, null);
    }
    let json: unknown = null;
    try {
      json = await response.json();
    } catch {
      // a body that is not JSON is judged by its status alone
    }
    return { status: response.status, json };
  }

  function expect<T>(shape: z.ZodType<T>, reply: { status: number; json: unknown }, what: string): T {
    if (reply.status !== 200) throw new GatewayError(`the payment gateway refused ${what} (status ${reply.status})`, reply.status);
    const parsed = shape.safeParse(reply.json);
    if (!parsed.success) throw new GatewayError(`the payment gateway's answer to ${what} is not understood`, reply.status);
    return parsed.data;
  }

  // An id that does not exist is a 400 at this gateway, never a 404.
  async function fetchById<T>(shape: z.ZodType<T>, path: string, id: string, what: string): Promise<T | null> {
    if (!ID.test(id)) return null;
    const reply = await request('GET', `${path}/${id}`);
    if (reply.status === 400 || reply.status === 404) return null;
    return expect(shape, reply, what);
  }

  return {
    keyId: options.keyId,
    kind: options.kind,
    async createOrder(amount, receipt, notes) {
      // Captured as soon as it is authorized, whatever the account's default: a listing is
      // published only for a captured payment.
      const body = { amount, currency: 'INR', receipt, notes, payment_capture: true };
      return expect(orderShape, await request('POST', '/v1/orders', body), 'the order');
    },
    fetchOrder: (orderId) => fetchById(orderShape, '/v1/orders', orderId, 'the order lookup'),
    fetchPayment: (paymentId) => fetchById(paymentShape, '/v1/payments', paymentId, 'the payment lookup'),
    async fetchOrderPayments(orderId) {
      if (!ID.test(orderId)) return [];
      const reply = await request('GET', `/v1/orders/${orderId}/payments`);
      if (reply.status === 400 || reply.status === 404) return [];
      return expect(paymentsShape, reply, "the order's payments").items;
    },
    async refundPayment(paymentId, notes) {
      if (!ID.test(paymentId)) throw new GatewayError('not a payment id', null);
      return expect(refundShape, await request('POST', `/v1/payments/${paymentId}/refund`, { speed: 'normal', notes }), 'the refund');
    },
    async validateVpa(vpa) {
      const reply = await request('POST', '/v1/payments/validate/vpa', { vpa });
      if (reply.status === 400) return { valid: false, customerName: null };
      const body = expect(vpaShape, reply, 'the UPI id check');
      return { valid: body.success === true, customerName: body.customer_name ?? null };
    },
    async wallets() {
      let response: Response;
      try {
        response = await options.fetch(`${base}/v1/methods`, { method: 'GET', headers: { Authorization: authorization }, signal: AbortSignal.timeout(15_000) });
      } catch (error) {
        throw new GatewayError(`the payment gateway could not be reached: ${(error as Error).message}`, null);
      }
      const json: unknown = await response.json().catch(() => null);
      return expect(methodsShape, { status: response.status, json }, 'the payment methods').wallet ?? {};
    },
    walletLogoAddress: (name) => `${options.walletLogoBase}${encodeURIComponent(name)}${options.kind === 'simulated' ? '.svg' : '.png'}`,
    signatureIsValid: (orderId, paymentId, signature) =>
      signatureMatches(signature, checkoutSignature(orderId, paymentId, options.keySecret)),
  };
}
