import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { CallerResolver } from '../caller';
import type { DocumentStore } from '../documents/document-store';
import { ApiError } from '../errors';
import type { Callable, CallableContext } from './callable';
import { callerMiddleware, callerOf, clientAddressOfRequest, limitBody, readJsonBody, type CallerEnv, type ClientAddressOf } from '../http';
import { callableRegistry } from './registry';

/** Callable requests are small maps; a stored document is at most 1 MiB too. */
export const MAX_CALL_BYTES = 1024 * 1024;

/**
 * The callable protocol: `POST /<projectId>/<region>/<name>` with `{ data }`, answered
 * `{ result }` or `{ error: { status, message } }` with the matching HTTP status.
 */
export function callableRoutes(deps: {
  readonly store: DocumentStore;
  readonly resolveCaller: CallerResolver;
  /** What every call shares; each call adds its own client address. */
  readonly ctx: Omit<CallableContext, 'clientAddress'>;
  readonly clientAddressOf: ClientAddressOf;
  /** Callables beyond the registry's, for tests. */
  readonly extraCallables?: Readonly<Record<string, Callable>>;
}): Hono<CallerEnv> {
  const { settings, log } = deps.ctx;
  const routes = new Hono<CallerEnv>();

  const find = async (name: string): Promise<Callable | null> => {
    if (deps.extraCallables && Object.hasOwn(deps.extraCallables, name)) return deps.extraCallables[name];
    if (!Object.hasOwn(callableRegistry, name)) return null;
    return (await callableRegistry[name]()).default;
  };

  // Only this project's region: other three-segment paths (/api/db/...) stay free for other routes.
  routes.post(`/${settings.PROJECT_ID}/${settings.FUNCTIONS_REGION}/:name`, limitBody(MAX_CALL_BYTES), callerMiddleware(deps.resolveCaller), async (c) => {
    const name = c.req.param('name');
    const callable = await find(name);
    if (!callable) throw new ApiError('NOT_FOUND', `no function named "${name}"`);

    const body = await readJsonBody(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body)) {
      throw new ApiError('INVALID_ARGUMENT', 'the request body must be an object with "data"');
    }
    const caller = callerOf(c);
    if (c.get('hasToken') && !caller) throw new ApiError('UNAUTHENTICATED', 'the id token is not valid or has expired');

    const result = await callable(caller, body.data, deps.store, { ...deps.ctx, clientAddress: clientAddressOfRequest(c, deps.clientAddressOf) });
    return c.json({ result: result === undefined ? null : result }, 200 as ContentfulStatusCode);
  });

  return routes;
}
