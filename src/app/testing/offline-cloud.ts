import { initializeCloudApp } from '../../cloud';
import { createLocalCloud } from '../../cloud/local';
import { recordFeatures, serviceLocator } from '../../core';
import { featureRegistrations } from '../register-dependencies';

const offline = async (): Promise<Response> => {
  throw new TypeError('offline');
};

/** A default cloud app that never reaches a server, with the features' entries over it in the container, for pages under test. */
export function installOfflineCloud(): void {
  const sessions = new Map<string, string>();
  initializeCloudApp(
    createLocalCloud({
      baseUrl: 'http://localhost',
      fetch: offline,
      storage: {
        getItem: (k) => sessions.get(k) ?? null,
        setItem: (k, v) => void sessions.set(k, v),
        removeItem: (k) => void sessions.delete(k),
      },
    }),
  );
  recordFeatures(serviceLocator, featureRegistrations);
}
