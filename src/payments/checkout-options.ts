import type { CheckoutOptions } from '../cloud';

/** The fee page shares one options object with the gateway service, which writes the order into it. */
export type { CheckoutOptions };

export const UPI_APP_PACKAGES = {
  googlePay: 'com.google.android.apps.nbu.paisa.user',
  phonePe: 'com.phonepe.app',
  bhim: 'in.org.npci.upiapp',
  paytm: 'net.one97.paytm',
} as const;

/** The contact the checkout is filled with: the signed-in user's own phone number, when there is one. */
export function contactOptions(phoneNumber: string | null | undefined): CheckoutOptions {
  return phoneNumber ? { contact: phoneNumber } : {};
}

/** The text form of an option, for the few that the pages read back. */
export const optionText = (options: CheckoutOptions, key: string): string | null => {
  const value = options[key];
  return typeof value === 'string' ? value : null;
};
