import { BackendGatewayPlugin } from './backend-gateway-plugin';
import type { PaymentGatewayPlugin } from './payment-gateway-plugin';

let makePlugin: () => PaymentGatewayPlugin = () => new BackendGatewayPlugin();

/** A new checkout plugin: the fee page makes one per checkout and hands it to the pages it opens. */
export function createPaymentGatewayPlugin(): PaymentGatewayPlugin {
  return makePlugin();
}

/** Replaces the plugin adapter (tests, or another deployment's checkout). */
export function providePaymentGatewayPlugin(factory: () => PaymentGatewayPlugin): void {
  makePlugin = factory;
}
