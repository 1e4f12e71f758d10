import type { CheckoutOptions } from './checkout-options';

/** The checkout's outcome: the gateway's ids and signature, or its error. */
export interface CheckoutCallbacks {
  readonly onSuccess: (result: Readonly<Record<string, unknown>>) => void;
  readonly onError: (error: Readonly<Record<string, unknown>>) => void;
}

/** Opens one checkout screen for the options; calls back exactly once. */
export type CheckoutScreen = (options: CheckoutOptions, callbacks: CheckoutCallbacks) => void;

export const CANCELLED = { code: 2, description: 'Payment cancelled' } as const;
