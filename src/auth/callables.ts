import type { CallableFunctions } from '../cloud';
import { callableFunctionsClient } from '../cloud';

/** The app's callable functions client ("asia-south1"). */
export function authCallables(): CallableFunctions {
  return callableFunctionsClient();
}
