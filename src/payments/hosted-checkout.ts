/*
 * Opens the gateway's web checkout and reports its outcome through the callbacks. The script is
 * loaded on first use and its promise shared by later checkouts; our options are then mapped to
 * the script's own, and success, failure, dismissal and a loading error all pass through one guard
 * that lets the first through.
 */
import type { CheckoutOptions } from './checkout-options';
import { CANCELLED, type CheckoutScreen } from './checkout-screens';

/** The gateway's own checkout script, only ever from its HTTPS origin. */
export const HOSTED_CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

/**
 * Describes only the part of the script's object that is used here.
 */
interface HostedCheckout {
  on(event: 'payment.failed', handler: (answer: { error?: Record<string, unknown> }) => void): void;
  open(): void;
}
type HostedCheckoutClass = new (options: Record<string, unknown>) => HostedCheckout;

/**
 * Holds the load in progress or finished, so checkouts opened close together add one script
 * element between them.
 */
let loading: Promise<HostedCheckoutClass> | null = null;

/** The web checkout's own options from ours: the order, and the chosen method as what it fills in. */
export function hostedCheckoutOptions(options: CheckoutOptions): Record<string, unknown> {
  const prefill: Record<string, unknown> = {};
  for (const key of ['contact', 'email', 'method', 'vpa', 'wallet'] as const) {
    // Options that are not text are skipped, and only the UPI id is trimmed: ' asha@okaxis '
    // becomes 'asha@okaxis'.
    if (typeof options[key] === 'string') prefill[key] = key === 'vpa' ? (options[key] as string).trim() : options[key];
  }
  return {
    key: options.key,
    amount: options.amount,
    currency: options.currency ?? 'INR',
    order_id: options.order_id,
    description: options.description,
    name: 'Vamzo Spaces',
    prefill,
  };
}

function loadCheckoutScript(): Promise<HostedCheckoutClass> {
  loading ??= new Promise<HostedCheckoutClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = HOSTED_CHECKOUT_SCRIPT;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      // The script publishes its class as a global on the window, so it can be read only after
      // loading.
      const found = (window as unknown as { Razorpay?: HostedCheckoutClass }).Razorpay;
      if (found) resolve(found);
      else reject(new Error('the checkout script did not load'));
    };
    script.onerror = () => {
      // Forgets the failed load, so the next checkout adds a fresh script element instead of
      // receiving the same rejection.
      loading = null;
      reject(new Error('the checkout script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The real gateway's checkout, loaded lazily from its own origin. */
export const openHostedCheckout: CheckoutScreen = (options: CheckoutOptions, callbacks) => {
  // Belongs to one call, so each checkout has its own single outcome.
  let settled = false;
  const once = (report: () => void) => {
    if (settled) return;
    settled = true;
    report();
  };
  loadCheckoutScript().then(
    (Checkout) => {
      const checkout = new Checkout({
        ...hostedCheckoutOptions(options),
        handler: (result: Record<string, unknown>) => once(() => callbacks.onSuccess(result)),
        modal: { ondismiss: () => once(() => callbacks.onError(CANCELLED)) },
      });
      // A failure settles the checkout, so a dismissal after it is not reported as a cancellation
      // too.
      checkout.on('payment.failed', (answer) => once(() => callbacks.onError(answer.error ?? {})));
      checkout.open();
    },
    (error: Error) => once(() => callbacks.onError({ code: 'SCRIPT_ERROR', description: error.message })),
  );
};
