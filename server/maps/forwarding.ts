import { FORWARDED_KEYS } from './maps-requests';

/** The hosted maps services and the key the backend holds for them. */
export interface MapsUpstream {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly timeoutMs?: number;
}

/** What the backend answers when the hosted service fails to answer. */
export class UpstreamUnavailable extends Error {
  constructor(readonly reason: string) {
    super(`the maps service did not answer: ${reason}`);
    this.name = 'UpstreamUnavailable';
  }
}

/**
 * The hosted service's address for a request: the known query keys of the path in the order
 * they came, then the backend's own key. A key sent by the client is never passed on.
 */
export function upstreamAddress(upstream: MapsUpstream, path: string, params: URLSearchParams): string {
  const allowed = new Set(FORWARDED_KEYS[path] ?? []);
  const query = new URLSearchParams();
  for (const [name, value] of params) if (allowed.has(name)) query.append(name, value);
  query.append('key', upstream.apiKey);
  return `${upstream.baseUrl.replace(/\/+$/, '')}/maps/api/${path}?${query}`;
}

/** Sends the request on and answers the hosted service's status and JSON body as they are. */
export async function forwardToUpstream(
  upstream: MapsUpstream,
  path: string,
  params: URLSearchParams,
): Promise<{ status: number; body: string }> {
  let response: Response;
  try {
    response = await fetch(upstreamAddress(upstream, path, params), {
      headers: { Accept: 'application/json' },
      redirect: 'error',
      signal: AbortSignal.timeout(upstream.timeoutMs ?? 10_000),
    });
  } catch (error) {
    // The error may quote the address, which holds the key: only its kind is kept.
    throw new UpstreamUnavailable(error instanceof Error ? error.name : 'unknown error');
  }
  return { status: response.status, body: await response.text() };
}
