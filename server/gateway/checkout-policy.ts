import { withSources } from '../http';

/** Where the real gateway's checkout loads its script from, and the frame it opens. */
export const HOSTED_CHECKOUT_SCRIPT_ORIGIN = 'https://checkout.razorpay.com';
export const HOSTED_CHECKOUT_FRAME_ORIGIN = 'https://api.razorpay.com';

/**
 * A page policy that also lets the real gateway's checkout run: its script from its own HTTPS
 * origin only, and its payment frame.
 */
export function withHostedCheckout(policy: string): string {
  const extra: Record<string, string> = {
    'script-src': HOSTED_CHECKOUT_SCRIPT_ORIGIN,
    'frame-src': HOSTED_CHECKOUT_FRAME_ORIGIN,
    'connect-src': HOSTED_CHECKOUT_FRAME_ORIGIN,
  };
  return withSources(policy, extra);
}
