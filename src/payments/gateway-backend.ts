import type { CallableFunctions } from '../cloud';
import { serviceLocator } from '../core';

export interface ListingOrder {
  readonly orderId: string;
  readonly amount: number;
  readonly currency: string;
  readonly keyId: string;
  readonly checkout: 'simulated' | 'hosted';
}

export interface GatewayMethods {
  readonly keyId: string;
  readonly checkout: 'simulated' | 'hosted';
  readonly wallet: Readonly<Record<string, boolean>>;
  readonly walletLogos: Readonly<Record<string, string>>;
}

export interface PaymentReport {
  readonly spaceId: string;
  readonly isTransactionSuccessful: boolean;
  readonly transactionId: string;
  readonly paymentId: string | null;
  readonly signature?: string;
}

/** What the backend did with a successful checkout: published the listing, or refunded the payment and why. */
export interface ReportAnswer {
  readonly published: boolean;
  readonly alreadySettled?: boolean;
  readonly refunded?: boolean;
  readonly reason?: string | null;
}

/**
 * What the app asks the backend about payments. The backend holds the gateway's secret: it
 * makes the orders (at the configured fee), checks UPI ids and verifies each payment.
 */
export class GatewayBackend {
  constructor(private readonly functions: () => CallableFunctions = () => serviceLocator.get('CallableFunctions')) {}

  createListingOrder(spaceId: string): Promise<ListingOrder> {
    return this.functions().call<ListingOrder>('createListingOrder', { spaceId });
  }

  /** Whether the gateway knows the UPI id. */
  async validateUpiId(vpa: string): Promise<boolean> {
    const answer = await this.functions().call<{ valid: boolean }>('validateUpiId', { vpa });
    return answer.valid === true;
  }

  methods(): Promise<GatewayMethods> {
    return this.functions().call<GatewayMethods>('paymentGatewayMethods', {});
  }

  report(report: PaymentReport): Promise<ReportAnswer> {
    return this.functions().call<ReportAnswer>('paymentProcessingVamzo', report);
  }
}
