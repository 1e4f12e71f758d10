import type { Context, MiddlewareHandler } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { Caller, CallerResolver } from '../caller';

/** What the caller middleware leaves on a request's context. */
export interface CallerEnv {
  Variables: {
    /** The verified caller of the request's bearer token; null when signed out or the token does not verify. */
    caller: Caller | null;
    /** Whether the request carried a bearer token at all (a present token that does not verify is no caller). */
    hasToken: boolean;
  };
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}

/** Resolves the request's token once, before its handler runs. */
export function callerMiddleware(resolveCaller: CallerResolver): MiddlewareHandler<CallerEnv> {
  return createMiddleware<CallerEnv>(async (c, next) => {
    const authorization = c.req.header('authorization');
    c.set('hasToken', bearerToken(authorization) !== null);
    c.set('caller', await resolveCaller(authorization));
    await next();
  });
}

/** The caller the middleware resolved for this request. */
export const callerOf = (c: Context<CallerEnv>): Caller | null => c.get('caller');
