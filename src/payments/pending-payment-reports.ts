import { CloudError, type Preferences } from '../cloud';
import { deviceServices } from '../cloud/web';
import { GatewayBackend, type PaymentReport } from './gateway-backend';

const KEY = 'pendingPaymentReports';
const RETRIED = new Set(['network-request-failed', 'deadline-exceeded', 'internal', 'unavailable', 'unauthenticated']);

function parse(text: string | null): PaymentReport[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((r): r is PaymentReport => typeof r?.transactionId === 'string' && typeof r?.spaceId === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Successful checkouts whose report has not reached the backend yet, kept on the device so
 * that a lost report is sent again (the backend settles each order once).
 */
export class PendingPaymentReports {
  constructor(
    private readonly preferences: () => Preferences = () => deviceServices().preferences,
    private readonly backend: GatewayBackend = new GatewayBackend(),
  ) {}

  async keep(report: PaymentReport): Promise<void> {
    const list = parse(await this.preferences().getString(KEY)).filter((r) => r.transactionId !== report.transactionId);
    await this.preferences().setString(KEY, JSON.stringify([...list, report]));
  }

  async forget(orderId: string): Promise<void> {
    const list = parse(await this.preferences().getString(KEY));
    await this.preferences().setString(KEY, JSON.stringify(list.filter((r) => r.transactionId !== orderId)));
  }

  /** Sends one report and forgets it once the backend has answered (a refusal is final too). */
  async send(report: PaymentReport): Promise<void> {
    try {
      await this.backend.report(report);
    } catch (error) {
      // Unreachable or busy: kept for the next try. A refusal will not change on a retry.
      if (!(error instanceof CloudError) || RETRIED.has(error.code)) throw error;
    }
    await this.forget(report.transactionId);
  }

  /** A failed checkout is noted once; nothing depends on it, so it is not kept. */
  async sendFailure(report: PaymentReport): Promise<void> {
    await this.backend.report(report);
  }

  /** Sends every kept report again. */
  async retryAll(): Promise<void> {
    for (const report of parse(await this.preferences().getString(KEY))) {
      await this.send(report).catch(() => {});
    }
  }
}

export const pendingPaymentReports = new PendingPaymentReports();
