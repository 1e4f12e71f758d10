import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError } from '../errors';

export type LogLine = (line: string) => void;

/**
 * Answers an error in the `{ error: { status, message } }` shape. Anything that is not an
 * ApiError is logged and answered as INTERNAL without its details.
 */
export function answerError(c: Context, error: unknown, log: LogLine): Response {
  if (error instanceof ApiError) return c.json(error.toBody(), error.httpStatus as ContentfulStatusCode);
  log(`internal error on ${c.req.method} ${c.req.path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return c.json(new ApiError('INTERNAL', 'INTERNAL').toBody(), 500);
}

/** The `onError` handler of a route group: every failure answered by `answerError`. */
export const errorHandler =
  (log: LogLine) =>
  (error: Error, c: Context): Response =>
    answerError(c, error, log);
