/*
 * Pins the exact policy text that results when the hosted checkout's origins are merged in.
 */
import { describe, expect, it } from 'vitest';
import { withHostedCheckout } from './checkout-policy';

describe('the page policy with the hosted checkout', () => {
  it("adds the gateway's script and frame origins and keeps everything else", () => {
    // The input has no connect-src, so that directive is expected as a new one at the end, while
    // existing directives keep their place.
    const policy = withHostedCheckout("default-src 'self'; script-src 'self'; frame-src https://www.youtube-nocookie.com; object-src 'none'");
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' https://checkout.razorpay.com",
      'frame-src https://www.youtube-nocookie.com https://api.razorpay.com',
      "object-src 'none'",
      'connect-src https://api.razorpay.com',
    ]);
  });
});
