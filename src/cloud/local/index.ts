/*
 * Assembles the cloud clients that talk to one backend, all sharing its base URL and fetch. The
 * auth client comes first, because the database, storage and callables take their tokens from it
 * through getIdToken. Its user changes also reach the database's open streams, while callable
 * clients are made only when a region is first asked for.
 */
import type { CallableFunctions } from '../callable-functions';
import type { CloudServices } from '../cloud-app';
import { createLocalAuth, type SessionStorage } from './local-auth';
import { createLocalDatabase } from './local-database';
import { createLocalFunctions } from './local-functions';
import { createLocalStorage } from './local-storage';
import type { FetchLike } from './cloud-replies';

export { createLocalAuth, SESSION_STORAGE_KEY, type LocalAuthOptions, type SessionStorage } from './local-auth';
export { createLocalFunctions, DEFAULT_CALL_TIMEOUT_MS, type LocalFunctionsOptions } from './local-functions';
export { createLocalStorage, type LocalStorageOptions } from './local-storage';
export { createLocalDatabase } from './local-database';
export { BackendMismatchError, checkBackendAgreement, type CallableAddress } from './backend-agreement';

export interface LocalCloudOptions {
  /** The backend's origin, e.g. "http://localhost:8080" (the page's own origin in the app). */
  readonly baseUrl: string;
  /**
   * Defaults to "vamzo-local". Callables are addressed by project and region together, so both
   * must equal the backend's; checkBackendAgreement compares them.
   */
  readonly projectId?: string;
  /** The default region of callables. */
  readonly region?: string;
  readonly fetch?: FetchLike;
  readonly storage?: SessionStorage;
}

/** Every cloud client over the local backend. */
export function createLocalCloud(options: LocalCloudOptions): CloudServices {
  const { baseUrl, fetch } = options;
  const auth = createLocalAuth({ baseUrl, fetch, storage: options.storage });
  const getIdToken = () => auth.getIdToken();
  // Holds one callables client per region, so repeated functions() calls for a region answer the
  // same object.
  const regions = new Map<string, CallableFunctions>();
  const projectId = options.projectId ?? 'vamzo-local';
  const defaultRegion = options.region ?? 'asia-south1';
  const db = createLocalDatabase({ baseUrl, getIdToken, fetch });
  // Open streams were authorised as the previous user: sign-in and sign-out re-subscribe them.
  let knownUid: string | null | undefined;
  auth.onAuthStateChanged((user) => {
    const uid = user?.uid ?? null;
    // An undefined knownUid means no user has been reported yet, while null means signed out. The
    // first report therefore only records the uid, and a repeat of the same user changes nothing:
    // the reports null, "a", "a", null refresh the streams at the second and the fourth.
    if (knownUid !== undefined && uid !== knownUid) db.refreshStreams();
    knownUid = uid;
  });
  return {
    auth,
    db,
    functions(region = defaultRegion) {
      let functions = regions.get(region);
      if (!functions) {
        functions = createLocalFunctions({ baseUrl, projectId, region, getIdToken, fetch });
        regions.set(region, functions);
      }
      return functions;
    },
    storage: createLocalStorage({ baseUrl, getIdToken, fetch }),
  };
}
