/*
 * Checks which payment reports survive a send and who may send them, using an in-memory preference
 * store and a backend that records what it receives. Each test changes a captured variable, the
 * error to throw or the signed-in user, between calls on one PendingPaymentReports. What was kept
 * is judged from outside, by whether a later retryAll reaches the backend again.
 */
import { describe, expect, it } from 'vitest';
import { CloudError, type Preferences } from '../cloud';
import type { GatewayBackend, PaymentReport } from './gateway-backend';
import { PendingPaymentReports } from './pending-payment-reports';

/**
 * Only the string methods and remove work on the map; the boolean and number ones are stubs, as
 * the reports are stored as JSON text. A missing key reads as null, which counts as an empty list.
 */
function memory(): Preferences {
  const values = new Map<string, string>();
  return {
    getString: async (k) => values.get(k) ?? null,
    setString: async (k, v) => void values.set(k, v),
    getBool: async () => null,
    setBool: async () => {},
    getNumber: async () => null,
    setNumber: async () => {},
    remove: async (k) => void values.delete(k),
  };
}

const report = (orderId: string): PaymentReport => ({ spaceId: 'L1', isTransactionSuccessful: true, transactionId: orderId, paymentId: 'pay_1', signature: 'a'.repeat(64) });

describe('kept payment reports', () => {
  it.each([
    ['the network is down', new CloudError('firebase_functions', 'network-request-failed', 'offline'), true],
    ['the backend is busy', new CloudError('firebase_functions', 'internal', 'gateway down'), true],
    ['the call times out', new CloudError('firebase_functions', 'deadline-exceeded', 'deadline-exceeded'), true],
    ['the backend refuses it', new CloudError('firebase_functions', 'permission-denied', 'PERMISSION_DENIED: not yours'), false],
    ['the order is not paid', new CloudError('firebase_functions', 'failed-precondition', 'not paid'), false],
  ])('after a send where %s, the report is kept: %s', async (_case, error, kept) => {
    const sent: string[] = [];
    let failWith: unknown = error;
    const backend = {
      report: async (r: PaymentReport) => {
        // Recorded before the throw, so a failed send counts too. For 'internal' the list ends as
        // two entries, the failed send and the retry; for 'permission-denied' it stays at one,
        // because the refusal removed the report.
        sent.push(r.transactionId);
        if (failWith) throw failWith;
      },
    } as unknown as GatewayBackend;
    const preferences = memory();
    const withPrefs = new PendingPaymentReports(() => preferences, backend, () => 'user-A');
    await withPrefs.keep(report('order_A'));
    await withPrefs.send(report('order_A')).catch(() => {});

    // From here the backend answers, so a report that was kept goes out on the first retryAll and
    // is then forgotten. The second retryAll must therefore add nothing.
    failWith = null;
    await withPrefs.retryAll();
    expect(sent).toEqual(kept ? ['order_A', 'order_A'] : ['order_A']);
    await withPrefs.retryAll();
    expect(sent).toEqual(kept ? ['order_A', 'order_A'] : ['order_A']);
  });

  it("keeps each user's reports apart: another user signed in on the device neither sends nor forgets them", async () => {
    const sent: { orderId: string; as: string | null }[] = [];
    let signedIn: string | null = 'user-A';
    const backend = { report: async (r: PaymentReport) => void sent.push({ orderId: r.transactionId, as: signedIn }) } as unknown as GatewayBackend;
    const preferences = memory();
    const reports = new PendingPaymentReports(() => preferences, backend, () => signedIn);
    await reports.keep(report('order_A'));

    signedIn = 'user-B';
    await reports.keep(report('order_B'));
    // Rejected before the backend is called, because the named payer is not the signed-in user.
    // Only order_B, kept under user-B, is sent by the retryAll that follows.
    await reports.send(report('order_A'), 'user-A').catch(() => {});
    await reports.retryAll();
    expect(sent).toEqual([{ orderId: 'order_B', as: 'user-B' }]);

    // With no one signed in, retryAll returns without reading a list, so order_A is still there
    // when user-A comes back.
    signedIn = null;
    await reports.retryAll();
    signedIn = 'user-A';
    await reports.retryAll();
    await reports.retryAll();
    expect(sent).toEqual([
      { orderId: 'order_B', as: 'user-B' },
      { orderId: 'order_A', as: 'user-A' },
    ]);
  });
});
