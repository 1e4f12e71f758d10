import { BackendGatewayPlugin } from './backend-gateway-plugin';
import type { PaymentGatewayPlugin } from './payment-gateway-plugin';

let makePlugin: () => PaymentGatewayPlugin = () => new BackendGatewayPlugin();

/** A new checkout plugin instance; every page and service makes its own. */
export function createPaymentGatewayPlugin(): PaymentGatewayPlugin {
  return makePlugin();
}

/** Replaces the plugin adapter (tests, or another deployment's checkout). */
export function providePaymentGatewayPlugin(factory: () => PaymentGatewayPlugin): void {
  makePlugin = factory;
}
