import type { z } from 'zod';
import type { Caller } from '../caller';
import type { DocumentStore } from '../documents/document-store';
import { ApiError } from '../errors';
import { parseWith } from '../http';
import type { PaymentGateway } from '../gateway/gateway-client';
import type { Settings } from '../settings';
import type { CountedCallers } from './counted-callers';

export interface CallableContext {
  readonly settings: Settings;
  /** The current time in milliseconds; tests may set it. */
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** The payment gateway, real or simulated; its key secret never leaves the backend. */
  readonly gateway: PaymentGateway;
  /** Who has counted for the listings' counters already. */
  readonly countedCallers: CountedCallers;
  /** The address of the client that made this call (read through trusted proxies). */
  readonly clientAddress: string;
}

/**
 * A server function called by name. It validates `data` itself, answers the JSON result, and
 * refuses with ApiError (PERMISSION_DENIED, INVALID_ARGUMENT, NOT_FOUND ...).
 */
export type Callable = (caller: Caller | null, data: unknown, store: DocumentStore, ctx: CallableContext) => Promise<unknown>;

/** `data` checked against the schema; a mismatch is INVALID_ARGUMENT with the reasons. */
export function parseInput<T>(schema: z.ZodType<T>, data: unknown): T {
  return parseWith(schema, data, 'data', (reasons) => new ApiError('INVALID_ARGUMENT', `invalid data: ${reasons}`));
}

/** The signed-in caller, or UNAUTHENTICATED. */
export function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw new ApiError('UNAUTHENTICATED', 'The function must be called while signed in.');
  return caller;
}
