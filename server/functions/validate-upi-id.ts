import { z } from 'zod';
import { ApiError } from '../errors';
import { GatewayError } from '../gateway';
import { parseInput, requireCaller, type Callable } from './callable';

const input = z.object({ vpa: z.string().min(1).max(300) }).strict();

/** Asks the gateway whether a UPI id exists; `valid` only when the gateway says `success`. */
const validateUpiId: Callable = async (caller, data, _store, ctx) => {
  requireCaller(caller);
  const { vpa } = parseInput(input, data);
  try {
    const check = await ctx.gateway.validateVpa(vpa);
    return { valid: check.valid, customerName: check.customerName };
  } catch (error) {
    if (error instanceof GatewayError) throw new ApiError('INTERNAL', 'the UPI id could not be checked now; please try again');
    throw error;
  }
};

export default validateUpiId;
