/**
 * The checkout options: text keys to values in insertion order, handed whole to the gateway's
 * checkout.
 */
export type CheckoutOptions = Record<string, unknown>;

export type GatewayEventName = 'success' | 'error';
export type GatewayEventHandler = (payload: Readonly<Record<string, unknown>>) => void;

/**
 * The app's face of the payment gateway's checkout. One instance serves one checkout of the
 * listing fee, from the choice of method to the result; a submitted checkout ends in exactly
 * one of the two events.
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
