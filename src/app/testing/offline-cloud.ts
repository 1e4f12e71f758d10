import { initializeCloudApp } from '../../cloud';
import { createLocalCloud } from '../../cloud/local';

const offline = async (): Promise<Response> => {
  throw new TypeError('offline');
};

/** A default cloud app that never reaches a server, for pages that build cloud clients in tests. */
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
}
