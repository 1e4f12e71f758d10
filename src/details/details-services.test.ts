/*
 * Checks that `appDetailsServices` hands out exactly what the service locator holds. Stub objects
 * are registered under the four names that its getters look up, then read back through the
 * services object. The share and launcher services come from the single `DeviceServices` entry.
 */
import { describe, expect, it } from 'vitest';
import type { AuthClient, CallableFunctions, DeviceServices, DocumentDatabase } from '../cloud';
import { serviceLocator } from '../core';
import { appDetailsServices } from './details-services';

describe("the details pages' own services", () => {
  it('are the clients and device services the container holds, looked up when used', () => {
    // Created before anything is registered, so the test passes only if each lookup waits until
    // its property is read.
    const services = appDetailsServices();
    const database = { name: 'database' } as unknown as DocumentDatabase;
    const auth = { name: 'auth' } as unknown as AuthClient;
    const functions = { region: 'asia-south1', call: async () => ({}) } as unknown as CallableFunctions;
    const device = { share: { name: 'share' }, urlLauncher: { name: 'launcher' } } as unknown as DeviceServices;
    serviceLocator.registerSingleton('DocumentDatabase', database);
    serviceLocator.registerSingleton('AuthClient', auth);
    serviceLocator.registerSingleton('CallableFunctions', functions);
    serviceLocator.registerSingleton('DeviceServices', device);
    expect([services.database, services.auth, services.functions, services.share, services.urlLauncher]).toEqual([
      database,
      auth,
      functions,
      device.share,
      device.urlLauncher,
    ]);
    // `toEqual` would accept an equal copy; `toBe` demands the very object that was registered.
    expect(services.functions).toBe(functions);
    expect(services.share).toBe(device.share);
  });
});
