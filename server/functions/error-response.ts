import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError } from '../errors';

/**
 * Answers an error in the `{ error: { status, message } }` shape. Anything that is not an
 * ApiError is logged and answered as INTERNAL without its details.
 */
export function answerError(c: Context, error: unknown, log: (line: string) => void): Response {
  if (error instanceof ApiError) return c.json(error.toBody(), error.httpStatus as ContentfulStatusCode);
  log(`internal error on ${c.req.method} ${c.req.path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return c.json(new ApiError('INTERNAL', 'INTERNAL').toBody(), 500);
}

/** The request's JSON body; a missing or malformed one is INVALID_ARGUMENT. */
export async function readJsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    throw new ApiError('INVALID_ARGUMENT', 'the request body must be JSON');
  }
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}

/** Refuses request bodies over `maxBytes` with 413 before they are read whole. */
export function limitBody(maxBytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.json(new ApiError('INVALID_ARGUMENT', `the request body is larger than ${maxBytes} bytes`).toBody(), 413),
  });
}
