import { Timestamp } from '../../src/shared/values';
import type { DocumentStore } from '../documents/document-store';
import type { PaymentGateway } from './gateway-client';
import { LISTING_PAYMENTS, listingPaymentPath, ORDER_OPEN_MS, settleListingPayment } from './listing-payments';

/** An order is asked about only once it is this old: younger ones are still in their checkout. */
export const RECONCILE_AFTER_MS = 60_000;
/** How often the sweep runs while the backend is up. */
export const RECONCILE_EVERY_MS = 3 * 60_000;

export interface SweepResult {
  readonly settled: number;
  readonly expired: number;
  readonly failed: number;
}

const millisOf = (value: unknown): number => (value instanceof Timestamp ? value.toMillis() : 0);

/**
 * Asks the gateway about every open order older than a minute and every refund left undone,
 * and settles what the gateway reports captured (publishing, or refunding a payment that can
 * publish nothing); an open order past its lifetime with nothing captured is closed. Settles a
 * paid order whose report from the app and whose webhook were both lost.
 */
export async function reconcileListingPayments(store: DocumentStore, gateway: PaymentGateway, now: () => number, log: (line: string) => void): Promise<SweepResult> {
  const open = store.query({ collection: LISTING_PAYMENTS, where: [{ field: 'status', op: 'in', value: ['created', 'failed'] }] });
  const refunding = store.query({ collection: LISTING_PAYMENTS, where: [{ field: 'refundPending', op: '==', value: true }] });
  const due = new Map([...open, ...refunding].filter((r) => r.data.refundPending === true || millisOf(r.data.createdAt) < now() - RECONCILE_AFTER_MS).map((r) => [r.id, r]));
  let settled = 0;
  let expired = 0;
  let failed = 0;
  for (const [orderId, record] of due) {
    const { spaceId, uid } = record.data;
    if (typeof spaceId !== 'string' || typeof uid !== 'string') continue;
    try {
      const payments = await gateway.fetchOrderPayments(orderId);
      const refunds = (record.data.refunds ?? {}) as Readonly<Record<string, { status?: unknown }>>;
      const captured = payments.filter((p) => p.status === 'captured' || refunds[p.id]?.status === 'refunding');
      for (const payment of captured) {
        const settlement = await settleListingPayment(store, gateway, { orderId, paymentId: payment.id, spaceId, uid, via: { kind: 'gateway' } }, now());
        if (settlement.outcome !== 'alreadySettled') settled++;
      }
      const current = store.get(listingPaymentPath(orderId))?.data;
      const stillOpen = current?.status === 'created' || current?.status === 'failed';
      if (stillOpen && captured.length === 0 && millisOf(current.createdAt) < now() - ORDER_OPEN_MS) {
        store.transaction((tx) => {
          const latest = tx.get(listingPaymentPath(orderId))?.data;
          if (latest?.status === 'created' || latest?.status === 'failed') {
            tx.write({ kind: 'update', path: listingPaymentPath(orderId), data: { status: 'expired', expiredAt: Timestamp.fromMillis(now()) } });
          }
        });
        expired++;
      }
    } catch (error) {
      failed++;
      log(`gateway: reconciling order ${orderId} failed: ${(error as Error).message}`);
    }
  }
  return { settled, expired, failed };
}

/** Runs the sweep now and then every few minutes, one run at a time, until stopped. */
export function scheduleReconciliation(sweep: () => Promise<unknown>, log: (line: string) => void, everyMs = RECONCILE_EVERY_MS): { run(): Promise<void>; stop(): void } {
  let running: Promise<void> | null = null;
  let stopped = false;
  const run = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    running ??= sweep()
      .then(
        () => {},
        (error: unknown) => log(`gateway: the reconciliation sweep failed: ${(error as Error).message}`),
      )
      .finally(() => (running = null));
    return running;
  };
  const first = setTimeout(() => void run(), 0);
  const timer = setInterval(() => void run(), everyMs);
  first.unref();
  timer.unref();
  return {
    run,
    stop() {
      stopped = true;
      clearTimeout(first);
      clearInterval(timer);
    },
  };
}
