import type { Stream, Unsubscribe } from './stream';

/**
 * The one live subscription of a controller that follows a stream. Replacing it cancels the
 * old one first, and events the old one had already queued are recognised as stale, so a new
 * watch never shows the previous watch's results.
 *
 * @example
 * private readonly newest = new NewestSubscription();
 * // on start:
 * this.newest.replace(repository.watch(id), (result) => Event.received({ result }), (e) => this.add(e), (u) => this.track(u));
 * // on a received event:
 * if (this.newest.isStale(event)) return;
 */
export class NewestSubscription {
  private generation = 0;
  private cancelCurrent: Unsubscribe | null = null;
  private readonly origin = new WeakMap<object, number>();

  /**
   * Cancels the held subscription and listens to `stream`: each value becomes an event that is
   * handed to `deliver`. `track` lets the owner cancel the subscription when it closes.
   */
  replace<T, E extends object>(
    stream: Stream<T>,
    toEvent: (value: T) => E,
    deliver: (event: E) => void,
    track: (unsubscribe: Unsubscribe) => Unsubscribe = (unsubscribe) => unsubscribe,
  ): void {
    this.cancel();
    const generation = this.generation;
    const cancel = track(
      stream.listen(
        (value) => {
          if (generation !== this.generation) return;
          const event = toEvent(value);
          this.origin.set(event, generation);
          deliver(event);
        },
        (error) => console.error('a watched stream failed:', error),
      ),
    );
    if (generation === this.generation) this.cancelCurrent = cancel;
  }

  /** Cancels the held subscription; events it had queued become stale. */
  cancel(): void {
    this.generation++;
    const cancel = this.cancelCurrent;
    this.cancelCurrent = null;
    cancel?.();
  }

  /**
   * Whether an event came from a subscription that has since been replaced or cancelled. An
   * event that no subscription delivered (added by hand) is never stale.
   */
  isStale(event: object): boolean {
    const generation = this.origin.get(event);
    return generation !== undefined && generation !== this.generation;
  }
}
