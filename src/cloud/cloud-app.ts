import type { AuthClient } from './auth-client';
import type { CallableFunctions } from './callable-functions';
import type { CloudStorage } from './cloud-storage';
import type { DocumentDatabase } from './document-database';

/** The clients of the default cloud app. */
export interface CloudServices {
  readonly auth: AuthClient;
  readonly db: DocumentDatabase;
  /** Callable functions of a region; the default region is a setting ("asia-south1"). */
  functions(region?: string): CallableFunctions;
  readonly storage: CloudStorage;
}

let defaultApp: CloudServices | null = null;

/** Makes `services` the default cloud app; `main` does this once at start. */
export function initializeCloudApp(services: CloudServices): CloudServices {
  defaultApp = services;
  return services;
}

/** The default cloud app; fails when it was not initialised. */
export function defaultCloud(): CloudServices {
  if (!defaultApp) throw new Error('the cloud app is not initialised');
  return defaultApp;
}
