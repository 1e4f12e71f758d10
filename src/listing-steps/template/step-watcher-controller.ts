import { Controller, fold, type Stream, type Unsubscribe } from '../../core';
import type { StepValue, StepWatcherUnions, WatchResult } from './step-unions';

/** The watch a step's watcher follows. */
export type StepWatch<R, F> = (spaceId: string) => Stream<WatchResult<F, R>>;

/**
 * Follows a step's record: `watchAllStarted` shows progress and replaces the one subscription,
 * and each result of the newest subscription becomes `loadSuccess` or `loadFailure`.
 */
export class StepWatcherController<R, F> extends Controller<StepValue, StepValue> {
  private cancel: Unsubscribe | null = null;
  private generation = 0;
  private readonly deliveredBy = new WeakMap<StepValue, number>();

  constructor(
    private readonly unions: StepWatcherUnions<R, F>,
    private readonly watch: StepWatch<R, F>,
  ) {
    super(unions.initial());
  }

  protected handle(event: StepValue): void {
    const { unions } = this;
    const read = unions.readEvent(event);
    if (read.kind === 'watchAllStarted') {
      this.emit(unions.loadInProgress());
      this.cancel?.();
      const generation = ++this.generation;
      this.cancel = this.track(
        this.watch(read.id).listen((result) => {
          const received = unions.received(result);
          this.deliveredBy.set(received, generation);
          this.add(received);
        }),
      );
      return;
    }
    // Results that an earlier subscription had already queued are dropped.
    if (this.deliveredBy.get(event) !== this.generation) return;
    this.emit(
      fold<F, R | null, StepValue>(
        read.result,
        (failure) => unions.loadFailure(failure),
        (record) => unions.loadSuccess(record),
      ),
    );
  }
}
