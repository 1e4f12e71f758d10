/*
 * Collects what the checkout pages need to offer payment, and turns a gateway failure into an
 * INTERNAL error with a plain message.
 */
import { z } from 'zod';
import { ApiError } from '../errors';
import { GatewayError } from '../gateway';
import { parseInput, type Callable } from './callable';

/**
 * Null or an empty object passes; any key at all, such as a uid, is refused.
 */
const input = z.union([z.null(), z.object({}).strict()]);

/** The gateway's wallets (name to offered) with each wallet's logo address, for the checkout's pages. */
const paymentGatewayMethods: Callable = async (_caller, data, _store, ctx) => {
  parseInput(input, data);
  try {
    const wallet = await ctx.gateway.wallets();
    // Names the gateway lists as false get a logo address too.
    const walletLogos = Object.fromEntries(Object.keys(wallet).map((name) => [name, ctx.gateway.walletLogoAddress(name)]));
    return { keyId: ctx.gateway.keyId, checkout: ctx.gateway.kind, wallet, upi: true, walletLogos };
  } catch (error) {
    if (error instanceof GatewayError) throw new ApiError('INTERNAL', 'the payment methods are not available now');
    throw error;
  }
};

export default paymentGatewayMethods;
