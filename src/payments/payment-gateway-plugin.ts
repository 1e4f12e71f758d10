export type { PaymentGatewayPlugin, GatewayEventName, GatewayEventHandler } from '../cloud';
