/*
 * Starts a checkout when the page mounts and shows either a processing text or a failure view. The
 * effect hands the page's plugin to a new PaymentGatewayService, which makes the order and opens
 * the checkout. If that call rejects, the failure view appears, and its Retry button raises the
 * attempt number, which runs the effect again. A call that resolves changes no state here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageEntry } from '../core';
import { serviceLocator, useNavigator } from '../core';
import { PageTitle, red } from '../ui';
import type { CheckoutOptions } from './checkout-options';
import { createPaymentGatewayPlugin } from './gateway-plugin-factory';
import type { PaymentGatewayPlugin } from './payment-gateway-plugin';
import { PaymentGatewayService } from './payment-gateway-service';
import { PAYMENT_PROCESSING_PAGE } from './listing-fee-page-name';

export const CHECKOUT_FAILED = 'The payment could not be started. Please try again.';

export function paymentProcessingEntry(spaceId: string, options: CheckoutOptions, plugin?: PaymentGatewayPlugin): PageEntry {
  return { name: PAYMENT_PROCESSING_PAGE, element: <PaymentProcessingPage spaceId={spaceId} options={options} plugin={plugin} /> };
}

/**
 * Shown while the order is made and the checkout runs, over the checkout's plugin (every retry
 * uses the same one); a failed order offers Retry and Back. The result page takes its place.
 */
export function PaymentProcessingPage(props: { spaceId: string; options: CheckoutOptions; plugin?: PaymentGatewayPlugin }): ReactNode {
  const navigator = useNavigator();
  // The initialiser's result is held for the life of the page, so a different plugin prop on a
  // later render is ignored.
  const [plugin] = useState(() => props.plugin ?? createPaymentGatewayPlugin());
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  const mounted = useRef(true);
  // One order per attempt, even where effects run twice.
  const startedAttempt = useRef(-1);
  useEffect(() => {
    // Set again on each run, because the cleanup of a rehearsed mount has already put it to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Starting from -1 lets attempt 0 through. A rerun with the same number, for instance because
    // the options object changed, stops here, while Retry moves 0 to 1 and passes.
    if (startedAttempt.current === attempt) return;
    startedAttempt.current = attempt;
    setFailed(false);
    const service = new PaymentGatewayService(props.spaceId, props.options, { plugin, router: () => serviceLocator.get('AppRouter') });
    service.createOrderAndOpenCheckout().catch(() => {
      // Runs even when the page has gone, since the next attempt reuses this plugin and must not
      // inherit handlers from the failed one.
      plugin.removeHandlers();
      if (mounted.current) setFailed(true);
    });
  }, [attempt, plugin, props.spaceId, props.options]);

  if (failed) {
    return (
      <div className="payment-processing" role="alert">
        <PageTitle>Payment</PageTitle>
        <p style={{ color: red, fontSize: 18 }}>{CHECKOUT_FAILED}</p>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" className="payments-outlined-button" onClick={() => navigator.pop()}>
            Back
          </button>
          <button type="button" className="payments-primary-button" onClick={() => setAttempt((n) => n + 1)}>
            Retry
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className="payment-processing">
      <PageTitle>Payment</PageTitle>
      <p>Processing...</p>
    </div>
  );
}
