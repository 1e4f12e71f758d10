import type { CheckoutOptions } from './checkout-options';

export type GatewayEventName = 'success' | 'error';
export type GatewayEventHandler = (payload: Readonly<Record<string, unknown>>) => void;

/**
 * The app's face of the gateway's checkout. Each page or service makes its own instance. A
 * submitted checkout ends in exactly one of the two events.
 */
export interface PaymentGatewayPlugin {
  initialise(keyId: string): void;
  addHandler(event: GatewayEventName, handler: GatewayEventHandler): void;
  /** Starts the checkout and returns at once; options without "key" end in the error event. */
  startCheckout(options: CheckoutOptions): void;
  /** The payment methods; its "wallet" entry maps wallet names to whether they are offered. */
  paymentMethods(): Promise<Readonly<Record<string, unknown>>>;
  /** The UPI apps the device can open: package to app name. */
  upiApps(): Promise<Readonly<Record<string, string>>>;
  walletLogoAddress(walletName: string): Promise<string>;
  removeHandlers(): void;
}
