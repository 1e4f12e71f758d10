import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import type { CallerResolver } from '../caller';
import type { DocumentStore } from '../documents/document-store';
import type { Settings } from '../settings';
import { createGatewayClient, type PaymentGateway } from './gateway-client';
import { loadGatewaySecret } from './gateway-secret';
import { settleListingPayment } from './listing-payments';
import { reconcileListingPayments, scheduleReconciliation, type SweepResult } from './reconciliation';
import { createSimulatorLedger } from './simulator-ledger';
import { simulatorRoutes } from './simulator-routes';
import { webhookRoutes } from './webhook-routes';

export { GatewayError, type PaymentGateway, type VpaCheck } from './gateway-client';
export {
  createListingOrder,
  listingFeePaise,
  listingPaymentPath,
  recordFailedPayment,
  settleListingPayment,
  LISTING_PAYMENTS,
  ORDER_LIMITS,
  ORDER_OPEN_MS,
  REFUND_REASONS,
  type CreatedOrder,
  type Settlement,
} from './listing-payments';
export { RECONCILE_AFTER_MS, RECONCILE_EVERY_MS, type SweepResult } from './reconciliation';
export { checkoutSignature, basicCredentials } from './signature';
export { withHostedCheckout } from './checkout-policy';

/** Where the gateway's routes are mounted: the simulator's API and checkout, and the webhook. */
export const GATEWAY_MOUNT = '/gateway';

const HOSTED_WALLET_LOGOS = 'https://cdn.razorpay.com/wallet-sq/';

export interface Gateway {
  readonly routes: Hono;
  readonly gateway: PaymentGateway;
  /** Runs the reconciliation sweep now (it also runs at start and every few minutes). */
  reconcile(): Promise<void>;
  stop(): void;
}

/**
 * The payment gateway as the backend sees it: the real one when GATEWAY_BASE_URL is set, else
 * the simulated one (its routes under /gateway, its books in SQLite). Orders that the gateway
 * reports paid are settled here even when the app's own report is lost.
 */
export function createGateway(deps: {
  readonly settings: Settings;
  readonly db: Database.Database;
  readonly store: DocumentStore;
  readonly resolveCaller: CallerResolver;
  readonly log: (line: string) => void;
  readonly now: () => number;
}): Gateway {
  const { settings, store, log, now } = deps;
  const keySecret = loadGatewaySecret(settings);
  const routes = new Hono();
  let gateway: PaymentGateway;

  const settleFromGateway = async (orderId: string, paymentId: string) => {
    const order = await gateway.fetchOrder(orderId);
    const spaceId = order?.notes.spaceId;
    const uid = order?.notes.uid;
    if (typeof spaceId !== 'string' || typeof uid !== 'string') return; // not a listing fee
    await settleListingPayment(store, gateway, { orderId, paymentId, spaceId, uid, via: { kind: 'gateway' } }, now());
  };

  if (settings.GATEWAY_BASE_URL) {
    gateway = createGatewayClient({
      kind: 'hosted',
      baseUrl: settings.GATEWAY_BASE_URL,
      keyId: settings.GATEWAY_KEY_ID,
      keySecret,
      fetch: (url, init) => fetch(url, init),
      walletLogoBase: HOSTED_WALLET_LOGOS,
    });
  } else {
    if (settings.NODE_ENV === 'production') {
      log('WARNING: GATEWAY_SIMULATED is true in production: the simulated gateway takes no money and every listing fee it "takes" publishes a listing for free. Set GATEWAY_BASE_URL for real payments.');
    }
    const ledger = createSimulatorLedger(deps.db, now);
    const simulator = simulatorRoutes({
      keyId: settings.GATEWAY_KEY_ID,
      keySecret,
      ledger,
      log,
      payerOf: async (authorization) => (await deps.resolveCaller(authorization))?.uid ?? null,
      onPaid: (order, payment) => settleFromGateway(order.id, payment.id),
    });
    routes.route('/', simulator);
    gateway = createGatewayClient({
      kind: 'simulated',
      baseUrl: 'http://simulated-gateway',
      keyId: settings.GATEWAY_KEY_ID,
      keySecret,
      // The backend reaches its simulator through the same HTTP API, without a socket.
      fetch: async (url, init) => simulator.request(url, init),
      walletLogoBase: `${GATEWAY_MOUNT}/wallets/`,
    });
  }
  if (settings.GATEWAY_WEBHOOK_SECRET) {
    routes.route('/', webhookRoutes({ webhookSecret: settings.GATEWAY_WEBHOOK_SECRET, log, onCaptured: settleFromGateway }));
  }
  const sweep = async (): Promise<SweepResult> => {
    const result = await reconcileListingPayments(store, gateway, now, log);
    if (result.settled + result.expired > 0) log(`gateway: reconciliation settled ${result.settled} payment(s), closed ${result.expired} expired order(s)`);
    return result;
  };
  const schedule = scheduleReconciliation(sweep, log);
  return { routes, gateway, reconcile: schedule.run, stop: schedule.stop };
}
