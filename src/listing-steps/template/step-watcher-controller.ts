import { WatcherController, type Stream } from '../../core';
import type { StepValue, StepWatcherUnions, WatchResult } from './step-unions';

/** The watch a step's watcher follows. */
export type StepWatch<R, F> = (spaceId: string) => Stream<WatchResult<F, R>>;

/**
 * Follows a step's record: `watchAllStarted` shows progress and replaces the one subscription,
 * and each result of the newest subscription becomes `loadSuccess` or `loadFailure`.
 */
export class StepWatcherController<R, F> extends WatcherController<StepValue, StepValue, string, F, R | null> {
  constructor(unions: StepWatcherUnions<R, F>, watch: StepWatch<R, F>) {
    super(
      {
        initial: unions.initial(),
        loadInProgress: () => unions.loadInProgress(),
        loadSuccess: (record) => unions.loadSuccess(record),
        loadFailure: (failure) => unions.loadFailure(failure),
        received: (result) => unions.received(result),
        read: (event, as) => {
          const read = unions.readEvent(event);
          return read.kind === 'watchAllStarted' ? as.start(read.id) : as.received(read.result);
        },
      },
      watch,
    );
  }
}
