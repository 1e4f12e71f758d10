/*
 * Calls a named backend function over HTTP POST and hands back the `result` of its JSON reply. The
 * factory fixes the base address, project and region, and a call adds the name, payload, fresh
 * token and time limit. One abort signal links the timer to the request, so a late reply ends in
 * the same `CloudError` that the timer was given.
 */
import type { CallableFunctions } from '../callable-functions';
import { CloudError } from '../cloud-error';
import { bearer, defaultFetch, requestJson, type FetchLike } from './cloud-replies';

const PLUGIN = 'firebase_functions';
export const DEFAULT_CALL_TIMEOUT_MS = 60_000;

export interface LocalFunctionsOptions {
  readonly baseUrl: string;
  readonly projectId: string;
  readonly region: string;
  readonly getIdToken: () => Promise<string | null>;
  readonly fetch?: FetchLike;
  /** 60 s unless set. */
  readonly timeoutMs?: number;
}

/** Callables of one region over the hosted callable protocol: `{ data }` in, `{ result }` out. */
export function createLocalFunctions(options: LocalFunctionsOptions): CallableFunctions {
  const base = options.baseUrl.replace(/\/+$/, '');
  const doFetch = options.fetch ?? defaultFetch;
  return {
    region: options.region,
    async call<T = unknown>(name: string, data: unknown, callOptions?: { timeoutMs?: number }): Promise<T> {
      const token = await options.getIdToken();
      // The call's own limit wins over the factory's, then the default; `??` keeps an explicit 0
      // instead of falling through.
      const timeoutMs = callOptions?.timeoutMs ?? options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
      const abort = new AbortController();
      const deadline = new CloudError(PLUGIN, 'deadline-exceeded', 'deadline-exceeded');
      // Starts after the token has arrived, so time spent waiting for the token does not count
      // towards the limit.
      const timer = setTimeout(() => abort.abort(deadline), timeoutMs);
      const url = `${base}/${encodeURIComponent(options.projectId)}/${encodeURIComponent(options.region)}/${encodeURIComponent(name)}`;
      try {
        const reply = await requestJson(PLUGIN, doFetch, url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...bearer(token) },
          body: JSON.stringify({ data: data === undefined ? null : data }),
          signal: abort.signal,
        });
        if (typeof reply !== 'object' || reply === null || !('result' in reply)) {
          throw new CloudError(PLUGIN, 'internal', 'the reply holds no result');
        }
        return reply.result as T;
      } catch (error) {
        // Once the timer has fired, whatever error the aborted request surfaced as is replaced by
        // the deadline error.
        if (abort.signal.aborted) throw deadline;
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
