import type { Stream, Unsubscribe } from '../core';

/**
 * The one live subscription of a watcher controller. Replacing it cancels the old one first,
 * and events that the old one had already queued are recognised as stale, so a new watch never
 * shows the previous watch's results.
 */
export class CurrentWatch {
  private generation = 0;
  private cancel: Unsubscribe | null = null;
  private readonly origin = new WeakMap<object, number>();

  replace<T, E extends object>(
    stream: Stream<T>,
    toEvent: (value: T) => E,
    deliver: (event: E) => void,
    track: (unsubscribe: Unsubscribe) => Unsubscribe,
  ): void {
    this.cancel?.();
    this.cancel = null;
    const generation = ++this.generation;
    const cancel = track(
      stream.listen(
        (value) => {
          if (generation !== this.generation) return;
          const event = toEvent(value);
          this.origin.set(event, generation);
          deliver(event);
        },
        (error) => console.error('a listing stream failed:', error),
      ),
    );
    if (generation === this.generation) this.cancel = cancel;
  }

  /** Whether an event came from a subscription that has since been replaced. */
  isStale(event: object): boolean {
    const generation = this.origin.get(event);
    return generation !== undefined && generation !== this.generation;
  }
}
