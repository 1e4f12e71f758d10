import type { SqliteDatabase } from '../database';
import { invalidArgument } from '../errors';
import type { DocumentStore } from './document-store';
import { createChangeFeed } from './change-feed';
import { createCommitGroups } from './commit-groups';
import { createCommitPath } from './commit-path';
import { createDocumentRows } from './document-rows';
import { checkCollectionPath, checkDocumentPath, newDocumentId } from './paths';
import { createQueryRunner } from './query-runner';

export { MAX_DOCUMENT_BYTES } from './document-rows';

export interface DocumentStoreOptions {
  /** Told after each query how many documents it read and how many it answered (for figures). */
  readonly onQueryRead?: (read: number, returned: number) => void;
  /**
   * Whether grouped transactions that arrive together share one durable commit (true by
   * default); false commits each on its own, for comparing the two.
   */
  readonly groupCommits?: boolean;
  /** Where a failing change listener is told of; stderr by default. */
  readonly log?: (line: string) => void;
}

/** The document store over SQLite: documents as JSON, with an index of their scalar fields. */
export function createDocumentStore(db: SqliteDatabase, options: DocumentStoreOptions = {}): DocumentStore {
  const rows = createDocumentRows(db);
  const runQuery = createQueryRunner(db, options.onQueryRead);
  const feed = createChangeFeed(options.log ?? ((line: string) => console.error(line)));
  const commits = createCommitPath(db, rows, runQuery, feed.publish);
  const { transaction } = commits;

  return {
    get: (path) => rows.read(checkDocumentPath(path)),
    query: runQuery,
    set: (path, data, options) => transaction((tx) => tx.write({ kind: 'set', path, data, merge: options?.merge })),
    update: (path, data) => transaction((tx) => tx.write({ kind: 'update', path, data })),
    delete: (path) => transaction((tx) => tx.write({ kind: 'delete', path })),
    add: (collection, data) => {
      checkCollectionPath(collection);
      const id = newDocumentId();
      transaction((tx) => tx.write({ kind: 'set', path: `${collection}/${id}`, data }));
      return id;
    },
    commit: (writes) => {
      if (writes.length > 500) throw invalidArgument('a batch takes at most 500 writes');
      transaction((tx) => writes.forEach((w) => tx.write(w)));
    },
    transaction,
    groupedTransaction: createCommitGroups(commits, options.groupCommits !== false),
    onCommit: feed.onCommit,
  };
}
