import { CloudError, type Preferences } from '../cloud';
import { deviceServices } from '../cloud/web';
import { serviceLocator } from '../core';
import { GatewayBackend, type PaymentReport, type ReportAnswer } from './gateway-backend';

const KEY_PREFIX = 'pendingPaymentReports/';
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

const signedInUid = (): string | null => serviceLocator.get('AuthClient').currentUser?.uid ?? null;

/**
 * Successful checkouts whose report has not reached the backend yet, kept on the device per
 * user, so that a lost report is sent again by the user who paid (the backend settles each
 * payment once). Another user signed in on the device never sends nor forgets them.
 */
export class PendingPaymentReports {
  constructor(
    private readonly preferences: () => Preferences = () => deviceServices().preferences,
    private readonly backend: GatewayBackend = new GatewayBackend(),
    private readonly currentUid: () => string | null = signedInUid,
  ) {}

  /** Keeps the report for the signed-in user; answers that user, or null when no one is signed in. */
  async keep(report: PaymentReport): Promise<string | null> {
    const uid = this.currentUid();
    if (uid === null) return null;
    await this.write(uid, (list) => [...list.filter((r) => r.transactionId !== report.transactionId), report]);
    return uid;
  }

  private async write(uid: string, change: (list: PaymentReport[]) => PaymentReport[]): Promise<void> {
    const key = KEY_PREFIX + uid;
    await this.preferences().setString(key, JSON.stringify(change(parse(await this.preferences().getString(key)))));
  }

  /**
   * Sends one report of the signed-in user and forgets it once the backend has answered (a
   * refusal is final too); answers what the backend did, or null after a refusal. Fails,
   * keeping the report, when the backend could not be reached or another user is signed in.
   */
  async send(report: PaymentReport, paidBy: string | null = this.currentUid()): Promise<ReportAnswer | null> {
    if (paidBy === null || this.currentUid() !== paidBy) throw new CloudError('firebase_functions', 'unauthenticated', 'the payer is not signed in');
    let answer: ReportAnswer | null = null;
    try {
      answer = await this.backend.report(report);
    } catch (error) {
      // Unreachable or busy: kept for the next try. A refusal will not change on a retry.
      if (!(error instanceof CloudError) || RETRIED.has(error.code)) throw error;
    }
    await this.write(paidBy, (list) => list.filter((r) => r.transactionId !== report.transactionId));
    return answer;
  }

  /** A failed checkout is noted once; nothing depends on it, so it is not kept. */
  async sendFailure(report: PaymentReport): Promise<void> {
    await this.backend.report(report);
  }

  /** Sends every kept report of the signed-in user again. */
  async retryAll(): Promise<void> {
    const uid = this.currentUid();
    if (uid === null) return;
    for (const report of parse(await this.preferences().getString(KEY_PREFIX + uid))) {
      await this.send(report, uid).catch((error: unknown) => console.warn('a kept payment report was not sent; it stays for the next try:', error));
    }
  }
}

declare module '../core/service-locator' {
  interface Registrations {
    PendingPaymentReports: PendingPaymentReports;
  }
}

/** The kept reports registered as `PendingPaymentReports` (a test registers its own), else the device's, sent to our backend. */
export function pendingPaymentReports(): PendingPaymentReports {
  return serviceLocator.getOr('PendingPaymentReports', () => new PendingPaymentReports());
}
