import { CloudError } from '../cloud-error';

/** The fetch the local adapters use; the browser's by default. */
export type FetchLike = typeof fetch;

export const defaultFetch: FetchLike = (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init);

interface ErrorReply {
  readonly status?: unknown;
  readonly message?: unknown;
  readonly details?: { readonly code?: unknown };
}

/** "PERMISSION_DENIED" becomes "permission-denied". */
const codeOfStatus = (status: unknown) =>
  typeof status === 'string' && /^[A-Z_]+$/.test(status) ? status.toLowerCase().replace(/_/g, '-') : 'unknown';

/** What an error answer that lacks a status or a message stands for. */
export interface ErrorFallback {
  readonly status: string;
  readonly message: string;
}

/**
 * The CloudError of a backend error `{ status, message, details? }`, as HTTP replies and
 * stream messages carry it: the code is `details.code`, else `codes[status]`, else the status
 * in lower case with dashes. A refusal by the access rules always carries "PERMISSION_DENIED"
 * in its message.
 *
 * @example
 * sub.fail(cloudErrorOf('cloud_firestore', message.error, { status: 'UNKNOWN', message: 'the document service failed' }));
 */
export function cloudErrorOf(plugin: string, answer: unknown, fallback: ErrorFallback, codes: Record<string, string> = {}): CloudError {
  const error: ErrorReply = typeof answer === 'object' && answer !== null ? (answer as ErrorReply) : {};
  const status = typeof error.status === 'string' ? error.status : fallback.status;
  const detailCode = typeof error.details?.code === 'string' ? error.details.code : null;
  const code = detailCode ?? codes[status] ?? codeOfStatus(status);
  let message = typeof error.message === 'string' ? error.message : fallback.message;
  if (status === 'PERMISSION_DENIED' && !message.includes('PERMISSION_DENIED')) message = `PERMISSION_DENIED: ${message}`;
  return new CloudError(plugin, code, message);
}

/** The CloudError of a backend reply `{ error: { status, message, details? } }` with an HTTP status. */
export function cloudErrorOfReply(plugin: string, httpStatus: number, body: unknown, codes: Record<string, string> = {}): CloudError {
  const answer = typeof body === 'object' && body !== null && 'error' in body ? body.error : undefined;
  const fallback = { status: httpStatus >= 500 ? 'INTERNAL' : 'UNKNOWN', message: `the server answered ${httpStatus}` };
  return cloudErrorOf(plugin, answer, fallback, codes);
}

/** Sends the request and answers its JSON body; every failure is a CloudError of the plugin. */
export async function requestJson(
  plugin: string,
  doFetch: FetchLike,
  url: string,
  init: RequestInit,
  codes?: Record<string, string>,
): Promise<unknown> {
  let response: Response;
  try {
    response = await doFetch(url, init);
  } catch (error) {
    if (error instanceof CloudError) throw error;
    throw new CloudError(plugin, 'network-request-failed', `the server cannot be reached: ${String(error)}`);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  if (!response.ok) throw cloudErrorOfReply(plugin, response.status, body, codes);
  if (body === undefined) throw new CloudError(plugin, 'internal', `the server answered ${response.status} without JSON`);
  return body;
}

export const bearer = (token: string | null): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});
