import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { CallerEnv } from '../http';
import type { CallerResolver } from '../caller';
import type { DocumentStore } from '../documents/document-store';
import { createObjectFiles } from './object-files';
import { ruleAccess, type StorageAccess } from './storage-access';
import { storageRoutes } from './storage-routes';

export { MAX_OBJECT_BYTES } from './storage-routes';
export { ruleAccess, type StorageAccess } from './storage-access';
export { sniffImageType } from './content-sniff';

/** Object storage kept under DATA_DIR/storage; mount its routes at /api/storage. */
export function createStorage(deps: {
  readonly dataDir: string;
  readonly db: Database.Database;
  readonly store: DocumentStore;
  readonly resolveCaller: CallerResolver;
  readonly log: (line: string) => void;
  readonly access?: StorageAccess;
  readonly now?: () => number;
}): { readonly routes: Hono<CallerEnv> } {
  const files = createObjectFiles(deps.db, deps.dataDir, deps.now ?? Date.now);
  // A deleted listing takes its photos with it.
  deps.store.onCommit((changes) => {
    for (const change of changes) {
      if (change.collection === 'vamzoAssets' && change.before && !change.after) {
        files.deleteFolder(`vamzoImages/${change.path.slice('vamzoAssets/'.length)}`);
      }
    }
  });
  return {
    routes: storageRoutes({
      files,
      store: deps.store,
      access: deps.access ?? ruleAccess,
      resolveCaller: deps.resolveCaller,
      log: deps.log,
    }),
  };
}
