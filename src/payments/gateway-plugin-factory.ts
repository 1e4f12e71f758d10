import { serviceLocator } from '../core';
import { BackendGatewayPlugin } from './backend-gateway-plugin';
import type { PaymentGatewayPlugin } from './payment-gateway-plugin';

declare module '../core/service-locator' {
  interface Registrations {
    /** Another deployment's checkout, or a test's, registers its plugin adapter as a factory here. */
    PaymentGatewayPlugin: PaymentGatewayPlugin;
  }
}

/** A new checkout plugin: the fee page makes one per checkout and hands it to the pages it opens. */
export function createPaymentGatewayPlugin(): PaymentGatewayPlugin {
  return serviceLocator.getOr('PaymentGatewayPlugin', () => new BackendGatewayPlugin());
}
