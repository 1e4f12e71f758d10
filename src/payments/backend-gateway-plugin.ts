import { runInBackground } from '../core';
import type { CheckoutOptions } from './checkout-options';
import type { CheckoutScreen } from './checkout-screens';
import { GatewayBackend, type GatewayMethods } from './gateway-backend';
import { openHostedCheckout } from './hosted-checkout';
import type { GatewayEventHandler, GatewayEventName, PaymentGatewayPlugin } from './payment-gateway-plugin';
import { simulatedCheckoutScreen } from './simulated-checkout';

/** UPI apps the web can hand a payment to on Android (elsewhere none can be opened from a page). */
const ANDROID_UPI_APPS: Readonly<Record<string, string>> = {
  'com.google.android.apps.nbu.paisa.user': 'GPay',
  'com.phonepe.app': 'PhonePe',
  'net.one97.paytm': 'Paytm',
  'in.org.npci.upiapp': 'BHIM',
};

export interface BackendGatewayPluginOptions {
  readonly backend?: GatewayBackend;
  readonly screens?: { readonly simulated: CheckoutScreen; readonly hosted: CheckoutScreen };
  readonly canOpenUpiApps?: boolean;
}

/**
 * The checkout port over our backend: methods and wallet logos from the backend's gateway, the
 * checkout on the simulated gateway's screen, or the real gateway's script when the backend
 * talks to the real gateway.
 */
export class BackendGatewayPlugin implements PaymentGatewayPlugin {
  private readonly backend: GatewayBackend;
  private readonly screens: { readonly simulated: CheckoutScreen; readonly hosted: CheckoutScreen };
  private readonly canOpenUpiApps: boolean;
  private handlers: { event: GatewayEventName; handler: GatewayEventHandler }[] = [];
  private methodsAnswer: Promise<GatewayMethods> | null = null;

  constructor(options: BackendGatewayPluginOptions = {}) {
    this.backend = options.backend ?? new GatewayBackend();
    this.screens = options.screens ?? { simulated: simulatedCheckoutScreen(), hosted: openHostedCheckout };
    this.canOpenUpiApps = options.canOpenUpiApps ?? (typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent));
  }

  initialise(_keyId: string): void {
    // The key id travels in each checkout's options; nothing to set up ahead.
  }

  addHandler(event: GatewayEventName, handler: GatewayEventHandler): void {
    this.handlers.push({ event, handler });
  }

  removeHandlers(): void {
    this.handlers = [];
  }

  startCheckout(options: CheckoutOptions): void {
    let reported = false;
    const emit = (event: GatewayEventName, payload: Readonly<Record<string, unknown>>) => {
      if (reported) return;
      reported = true;
      for (const entry of this.handlers.filter((h) => h.event === event)) entry.handler(payload);
    };
    if (typeof options.key !== 'string' || options.key === '') {
      queueMicrotask(() => emit('error', { code: 'BAD_REQUEST_ERROR', description: 'key is required' }));
      return;
    }
    runInBackground(
      this.methods().then(
        (methods) => {
          const screen = methods.checkout === 'hosted' ? this.screens.hosted : this.screens.simulated;
          // The web checkout answers the ids flat; the app reads them under "data".
          screen(options, { onSuccess: (result) => emit('success', { data: result }), onError: (error) => emit('error', error) });
        },
        () => emit('error', { code: 'NETWORK_ERROR', description: 'the checkout could not be opened' }),
      ),
      'opening the checkout',
    );
  }

  async paymentMethods(): Promise<Readonly<Record<string, unknown>>> {
    const methods = await this.methods();
    return { upi: true, wallet: methods.wallet };
  }

  async upiApps(): Promise<Readonly<Record<string, string>>> {
    return this.canOpenUpiApps ? ANDROID_UPI_APPS : {};
  }

  async walletLogoAddress(walletName: string): Promise<string> {
    const logo = (await this.methods()).walletLogos[walletName];
    if (typeof logo !== 'string') throw new Error(`no logo for the wallet ${walletName}`);
    return logo;
  }

  private methods(): Promise<GatewayMethods> {
    if (!this.methodsAnswer) {
      this.methodsAnswer = this.backend.methods();
      // A failed answer is asked again next time.
      this.methodsAnswer.catch(() => (this.methodsAnswer = null));
    }
    return this.methodsAnswer;
  }
}
