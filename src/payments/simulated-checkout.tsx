/*
 * Draws a checkout dialog over the page and turns the customer's choice into one of the two
 * checkout callbacks. The dialog first loads the order to show its amount, then Pay or Decline
 * posts the outcome, and the response decides between onSuccess and onError. Closing it reports a
 * cancellation instead. Each of these endings passes through finish, which asks for the dialog to
 * be closed before it reports. The opener at the end gives each checkout its own host element and
 * React root.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { runInBackground, serviceLocator } from '../core';
import { primaryColour, white } from '../ui';
import { optionText, type CheckoutOptions } from './checkout-options';
import { CANCELLED, type CheckoutCallbacks, type CheckoutScreen } from './checkout-screens';

/** Where the simulated gateway answers the checkout (the backend's own origin). */
export const SIMULATED_GATEWAY_BASE = '/gateway';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;
/** The signed-in payer's token: the simulated gateway takes a payment only from the order's payer. */
type IdToken = () => Promise<string | null>;
/** The failures' red, dark enough to read at 4.5:1 on white and under a white label. */
const failureRed = '#C62828';
/**
 * The client is looked up at each call, not when the module loads, so it only has to be registered
 * by the time a payment is submitted.
 */
const payerToken: IdToken = () => serviceLocator.get('AuthClient').getIdToken();

interface OrderView {
  /**
   * Counted in hundredths of a rupee: 49900 is shown as ₹ 499.00.
   */
  readonly amount: number;
  readonly status: string;
}

/**
 * The first match wins: a wallet method, then a typed UPI ID, then a chosen app, then plain UPI.
 * The trimming is for display only; submit sends the ID as it was given.
 */
function paidWith(options: CheckoutOptions): string {
  if (options.method === 'wallet') return `Wallet: ${optionText(options, 'wallet') ?? ''}`;
  const vpa = optionText(options, 'vpa');
  if (vpa) return `UPI ID: ${vpa.trim()}`;
  const app = optionText(options, 'upi_app_package_name');
  return app ? `UPI app: ${app}` : 'UPI';
}

/** The simulated gateway's checkout: the order's amount and the chosen method, paid or declined by the customer. */
export function SimulatedCheckout(props: { options: CheckoutOptions; callbacks: CheckoutCallbacks; fetch: Fetch; idToken?: IdToken; onClose: () => void }): ReactNode {
  const { options, callbacks, fetch, onClose } = props;
  const idToken = props.idToken ?? payerToken;
  const orderId = optionText(options, 'order_id') ?? '';
  const keyId = optionText(options, 'key') ?? '';
  const [order, setOrder] = useState<OrderView | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the dialog has closed, or after the
    // order changed, sets no state.
    let live = true;
    fetch(`${SIMULATED_GATEWAY_BASE}/checkout/orders/${encodeURIComponent(orderId)}?key_id=${encodeURIComponent(keyId)}`)
      .then(async (response) => {
        // fetch resolves for HTTP error statuses as well, so they are thrown here to reach the
        // same failure branch as a network error.
        if (!response.ok) throw new Error(`status ${response.status}`);
        return (await response.json()) as OrderView;
      })
      .then(
        (view) => live && setOrder(view),
        () => live && setFailed(true),
      );
    return () => {
      live = false;
    };
  }, [fetch, orderId, keyId]);

  // The close handler from simulatedCheckoutScreen only schedules the unmount, so the callback
  // runs while the dialog is still mounted.
  const finish = (report: () => void) => {
    onClose();
    report();
  };

  // Both buttons post to the same address, and the response status, not the outcome asked for,
  // picks the callback. The busy flag is never lowered, since each path ends by closing the
  // dialog; it blocks a second payment and closing while one is under way.
  const submit = async (outcome: 'success' | 'failure') => {
    setBusy(true);
    try {
      // Inside the try, so a token that cannot be fetched ends as NETWORK_ERROR like a failed
      // request. A null token just leaves the Authorization header out.
      const token = await idToken();
      const response = await fetch(`${SIMULATED_GATEWAY_BASE}/checkout/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify({
          key_id: keyId,
          order_id: orderId,
          outcome,
          method: options.method === 'wallet' ? 'wallet' : 'upi',
          vpa: optionText(options, 'vpa') ?? undefined,
          wallet: optionText(options, 'wallet') ?? undefined,
          contact: optionText(options, 'contact') ?? undefined,
        }),
      });
      // Read before the status is checked, because a declined payment carries its error in the
      // body as well. A body that is not JSON falls to the catch. Without an error field, onError
      // gets the status, such as { code: 402 }.
      const body = (await response.json()) as Record<string, unknown>;
      if (response.ok) finish(() => callbacks.onSuccess(body));
      else finish(() => callbacks.onError((body.error as Record<string, unknown> | undefined) ?? { code: response.status }));
    } catch {
      finish(() => callbacks.onError({ code: 'NETWORK_ERROR', description: 'the payment could not be completed' }));
    }
  };

  const button = (background: string) => ({
    flex: 1,
    padding: '12px 8px',
    border: 'none',
    borderRadius: 6,
    color: white,
    background,
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  });

  // A failed load is tested before the null order, as the order is still null then and would
  // otherwise show as loading for good. Pay and Decline appear only once an order is there, while
  // the close button is present in all three states.
  return (
    <div role="dialog" aria-modal="true" aria-label="Checkout" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: 480, background: white, borderRadius: '12px 12px 0 0', padding: 20, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <strong>Vamzo Spaces · test checkout</strong>
          <button type="button" aria-label="Close checkout" disabled={busy} onClick={() => finish(() => callbacks.onError(CANCELLED))} style={{ border: 'none', background: 'none', fontSize: 22, cursor: 'pointer' }}>
            ×
          </button>
        </div>
        <p style={{ color: '#555', fontSize: 13, margin: '4px 0 12px' }}>No money moves: this gateway is simulated.</p>
        {failed ? (
          <p style={{ color: failureRed }}>This order cannot be paid.</p>
        ) : order === null ? (
          <p>Loading the order…</p>
        ) : (
          <>
            <p style={{ fontSize: 28, fontWeight: 700, margin: '8px 0' }}>₹ {(order.amount / 100).toFixed(2)}</p>
            <p style={{ margin: '4px 0' }}>{paidWith(options)}</p>
            {optionText(options, 'contact') ? <p style={{ margin: '4px 0', color: '#555' }}>Contact: {optionText(options, 'contact')}</p> : null}
            <p style={{ margin: '4px 0 16px', color: '#555', fontSize: 13 }}>Order {orderId}</p>
            <div style={{ display: 'flex', gap: 12 }}>
              <button type="button" disabled={busy} onClick={() => runInBackground(submit('failure'))} style={button(failureRed)}>
                Decline
              </button>
              <button type="button" disabled={busy} onClick={() => runInBackground(submit('success'))} style={button(primaryColour)}>
                Pay
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the simulated checkout over the page. */
export function simulatedCheckoutScreen(fetch: Fetch = (url, init) => globalThis.fetch(url, init), idToken: IdToken = payerToken): CheckoutScreen {
  // Each call builds a fresh host and root, so the state of an earlier checkout never carries
  // over.
  return (options, callbacks) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const close = () => {
      // Unmounting from inside the dialog's own handler has to wait for React to finish it.
      setTimeout(() => {
        // The root is unmounted before its host is removed, so that the effect cleanups run and a
        // pending order load is ignored.
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(<SimulatedCheckout options={options} callbacks={callbacks} fetch={fetch} idToken={idToken} onClose={close} />);
  };
}
