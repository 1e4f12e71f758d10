import type { StoreTransaction } from './document-store';
import type { CommitPath } from './commit-path';

interface GroupedWork {
  readonly work: (tx: StoreTransaction) => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Grouped transactions wait for the end of the current turn of the event loop, then share one
 * durable commit (see `commitTogether`); each settles with its own outcome. Without grouping
 * each commits on its own at once.
 */
export function createCommitGroups(path: CommitPath, grouped: boolean) {
  let group: GroupedWork[] = [];

  const runGroup = () => {
    const works = group;
    group = [];
    let outcomes;
    try {
      outcomes = path.commitTogether(works.map((w) => w.work));
    } catch (error) {
      works.forEach((w) => w.reject(error));
      return;
    }
    works.forEach((w, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) w.resolve(outcome.value);
      else w.reject(outcome.error);
    });
  };

  return function groupedTransaction<T>(work: (tx: StoreTransaction) => T): Promise<T> {
    if (!grouped) {
      try {
        return Promise.resolve(path.transaction(work));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return new Promise<T>((resolve, reject) => {
      if (group.length === 0) setImmediate(runGroup);
      group.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  };
}
