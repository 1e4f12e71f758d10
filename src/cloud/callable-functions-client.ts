import type { CallableFunctions } from './callable-functions';
import { defaultCloud, type CloudServices } from './cloud-app';

/** The region of callables when the app's settings name none. */
export const CALLABLE_REGION = 'asia-south1';
const DEFAULT_APP_NAME = '[DEFAULT]';

interface CachedClient {
  readonly app: CloudServices;
  readonly client: CallableFunctions;
}

const clients = new Map<string, CachedClient>();

/**
 * The callable-functions client of the default cloud app for the region of the app's settings
 * (the cloud app's default region), made on the first call and reused afterwards. A new
 * default app gets a new client.
 */
export function callableFunctionsClient(): CallableFunctions {
  const app = defaultCloud();
  const cached = clients.get(DEFAULT_APP_NAME);
  if (cached && cached.app === app) return cached.client;
  const client = app.functions();
  clients.set(DEFAULT_APP_NAME, { app, client });
  return client;
}
