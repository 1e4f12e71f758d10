import type { Context, Hono } from 'hono';
import { ApiError } from '../errors';

const patternOf = (routePath: string) =>
  new RegExp(`^${routePath.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\/:[^/]+/g, '/[^/]+')}/?$`);

/**
 * The answer for a request no route took: 405 with the allowed methods when its path exists
 * for other methods, else 404, both in the API's error shape. Read from the app's routes when
 * first needed, so it sees every route mounted before it.
 */
export function unmatchedRoute(app: Hono): (c: Context) => Response {
  let known: { method: string; pattern: RegExp }[] | null = null;
  return (c) => {
    known ??= app.routes
      .filter((route) => route.method !== 'ALL' && !route.path.includes('*'))
      .map((route) => ({ method: route.method, pattern: patternOf(route.path) }));
    const methods = [...new Set(known.filter((route) => route.pattern.test(c.req.path)).map((route) => route.method))];
    if (methods.length > 0) {
      const error = new ApiError('INVALID_ARGUMENT', `${c.req.method} is not allowed here; use ${methods.join(', ')}`);
      return c.json(error.toBody(), 405, { Allow: methods.join(', ') });
    }
    return c.json(new ApiError('NOT_FOUND', `no such address: ${c.req.path}`).toBody(), 404);
  };
}
