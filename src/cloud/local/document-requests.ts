/*
 * Builds the function that posts JSON to the backend's document routes. Each call gets a token,
 * sends the request, parses the reply and only then looks at the status, because an error reply's
 * body supplies the code and message.
 */
import { CloudError } from '../cloud-error';
import { cloudErrorOfReply } from './cloud-replies';
import { DATABASE_PLUGIN } from './database-wire';

export interface DocumentRequestOptions {
  readonly baseUrl: string;
  readonly getIdToken: () => Promise<string | null>;
  readonly fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
}

/** Posts one request of the document API with the user's bearer token; a refusal becomes its CloudError. */
export function documentRequests(options: DocumentRequestOptions) {
  return async function post<T>(route: string, body: unknown): Promise<T> {
    // Asked for on every request, so a change of user applies from the next one. It stands outside
    // the try, so a failure here reaches the caller as it is, not as "unavailable".
    const token = await options.getIdToken();
    let response: Response;
    try {
      response = await options.fetch(`${options.baseUrl}/api/db/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new CloudError(DATABASE_PLUGIN, 'unavailable', `the document service cannot be reached: ${String(error)}`);
    }
    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      // For a body that is not JSON, the status decides: 200 gives "internal", while 502 with an
      // HTML page gives "unavailable".
      throw new CloudError(DATABASE_PLUGIN, response.ok ? 'internal' : 'unavailable', `the document service answered ${response.status}`);
    }
    if (!response.ok) {
      throw cloudErrorOfReply(DATABASE_PLUGIN, response.status, reply);
    }
    // The cast checks nothing; T is the caller's claim about what the route answers.
    return reply as T;
  };
}
