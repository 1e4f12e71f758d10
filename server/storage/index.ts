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
export { photoAddressOrigins } from './public-origin';
export { stripPhotoMetadata, MAX_PHOTO_PIXELS } from './strip-metadata';

/** Object storage kept under DATA_DIR/storage; mount its routes at /api/storage. */
export function createStorage(deps: {
  readonly dataDir: string;
  readonly db: Database.Database;
  readonly store: DocumentStore;
  readonly resolveCaller: CallerResolver;
  readonly access?: StorageAccess;
  readonly now?: () => number;
}): {
  readonly routes: Hono<CallerEnv>;
  /** The download token of the object stored at the path; null when nothing is stored there. */
  readonly tokenOf: (objectPath: string) => string | null;
} {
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
    tokenOf: (objectPath) => files.get(objectPath)?.token ?? null,
    routes: storageRoutes({
      files,
      store: deps.store,
      access: deps.access ?? ruleAccess,
      resolveCaller: deps.resolveCaller,
    }),
  };
}
