import type { CallableFunctions } from './callable-functions';
import { defaultCloud, type CloudServices } from './cloud-app';

/** The region of every callable of the app. */
export const CALLABLE_REGION = 'asia-south1';
const DEFAULT_APP_NAME = '[DEFAULT]';

interface CachedClient {
  readonly app: CloudServices;
  readonly client: CallableFunctions;
}

const clients = new Map<string, CachedClient>();

/**
 * The callable-functions client of the default cloud app for "asia-south1", made on the first
 * call and reused afterwards (cached by "appName_region"). A new default app gets a new client.
 */
export function callableFunctionsClient(): CallableFunctions {
  const app = defaultCloud();
  const key = `${DEFAULT_APP_NAME}_${CALLABLE_REGION}`;
  const cached = clients.get(key);
  if (cached && cached.app === app) return cached.client;
  const client = app.functions(CALLABLE_REGION);
  clients.set(key, { app, client });
  return client;
}
