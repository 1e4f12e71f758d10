import { defaultFetch, type FetchLike } from './cloud-replies';

/** Where the app will address the backend's callables, from its build settings. */
export interface CallableAddress {
  readonly baseUrl: string;
  readonly projectId: string;
  readonly region: string;
  readonly fetch?: FetchLike;
}

/** Thrown at start when the app and the backend disagree on where callables live. */
export class BackendMismatchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackendMismatchError';
  }
}

/**
 * Asks the backend (`GET /api/config`) for its project id and callable region, and fails when
 * they differ from the app's, naming both: every callable (sign-in among them) would otherwise
 * fail later with a bare "not found". An unreachable backend (offline) or one that does not
 * answer the question is no disagreement; the start goes on as it would.
 */
export async function checkBackendAgreement(address: CallableAddress): Promise<void> {
  const doFetch = address.fetch ?? defaultFetch;
  let served: unknown;
  try {
    const reply = await doFetch(`${address.baseUrl.replace(/\/+$/, '')}/api/config`, { headers: { Accept: 'application/json' } });
    if (!reply.ok) return;
    served = await reply.json();
  } catch {
    return;
  }
  if (typeof served !== 'object' || served === null) return;
  const { projectId, functionsRegion } = served as { projectId?: unknown; functionsRegion?: unknown };
  if (typeof projectId !== 'string' || typeof functionsRegion !== 'string') return;
  if (projectId === address.projectId && functionsRegion === address.region) return;
  throw new BackendMismatchError(
    `invalid app settings: the backend serves project "${projectId}" in region "${functionsRegion}", ` +
      `but the app was built for project "${address.projectId}" in region "${address.region}" ` +
      '(set VITE_PROJECT_ID and VITE_CALLABLE_REGION to match PROJECT_ID and FUNCTIONS_REGION)',
  );
}
