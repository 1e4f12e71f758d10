import { runInBackground } from '../core';
import { FailedRoute, FailedRouteArgs, SuccessPaymentRoute, SuccessPaymentRouteArgs, type PageRouteInfo, type PageRouter } from '../ui';
import type { CheckoutOptions } from './checkout-options';
import { GatewayBackend } from './gateway-backend';
import type { PaymentGatewayPlugin } from './payment-gateway-plugin';
import { pendingPaymentReports, type PendingPaymentReports } from './pending-payment-reports';
import { successReportOf } from './payment-reports';
import { PAYMENT_PROCESSING_PAGE } from './listing-fee-page-name';

/**
 * One checkout of the listing fee: the backend creates the order, the service writes it into
 * the shared options and opens the checkout, then opens the result page of its outcome.
 */
export class PaymentGatewayService {
  orderId = '';

  constructor(
    readonly spaceId: string,
    readonly options: CheckoutOptions,
    private readonly deps: {
      readonly plugin: PaymentGatewayPlugin;
      readonly router: () => PageRouter;
      readonly backend?: GatewayBackend;
      readonly pending?: PendingPaymentReports;
    },
  ) {
    deps.plugin.addHandler('success', (result) => this.onPaymentSuccess(result));
    deps.plugin.addHandler('error', () => this.onPaymentError());
  }

  /** Fails when the order cannot be created; the caller shows the error. */
  async createOrderAndOpenCheckout(): Promise<void> {
    const order = await (this.deps.backend ?? new GatewayBackend()).createListingOrder(this.spaceId);
    this.orderId = order.orderId;
    this.deps.plugin.initialise(order.keyId);
    this.options.key = order.keyId;
    // The order's amount is what the gateway charges; the options only show it.
    this.options.amount = order.amount;
    this.options.order_id = order.orderId;
    this.options.description = `Order ID: ${order.orderId}`;
    this.deps.plugin.startCheckout(this.options);
  }

  onPaymentSuccess(result: Readonly<Record<string, unknown>>): void {
    this.deps.plugin.removeHandlers();
    const report = successReportOf(result, this.spaceId);
    // Kept before anything else, so a report lost on the way is sent again later.
    if (report) runInBackground((this.deps.pending ?? pendingPaymentReports()).keep(report), 'keeping the payment report');
    runInBackground(this.openResult(SuccessPaymentRoute(new SuccessPaymentRouteArgs({ response: result, spaceId: this.spaceId }))), 'opening the payment result');
  }

  onPaymentError(): void {
    this.deps.plugin.removeHandlers();
    runInBackground(this.openResult(FailedRoute(new FailedRouteArgs({ orderId: this.orderId, spaceId: this.spaceId }))), 'opening the payment result');
  }

  /**
   * The result takes the place of the processing page, so that Back from it never lands on a
   * "Processing..." that has nothing left to wait for.
   */
  private openResult(info: PageRouteInfo): Promise<unknown> {
    const router = this.deps.router();
    return router.attachedNavigator?.top.name === PAYMENT_PROCESSING_PAGE ? router.replace(info) : router.push(info);
  }
}
