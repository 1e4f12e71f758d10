import type { PaymentReport } from './gateway-backend';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The report of a successful checkout, from the gateway's result map; none when its "data" lacks the ids. */
export function successReportOf(response: Readonly<Record<string, unknown>>, spaceId: string): PaymentReport | null {
  const data = response.data;
  if (!isMap(data)) return null;
  const { razorpay_order_id: orderId, razorpay_payment_id: paymentId, razorpay_signature: signature } = data;
  if (typeof orderId !== 'string' || typeof paymentId !== 'string' || typeof signature !== 'string') return null;
  return { spaceId, isTransactionSuccessful: true, transactionId: orderId, paymentId, signature };
}

export function failureReportOf(orderId: string, spaceId: string): PaymentReport {
  return { spaceId, isTransactionSuccessful: false, transactionId: orderId, paymentId: null };
}
