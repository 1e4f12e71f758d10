import type { Stream, Unsubscribe } from '../core';

/**
 * The one live subscription of a watcher controller. Starting a new one cancels the old, and
 * events that the old one had already queued are recognised as stale.
 */
export class NewestSubscription<Value, Event extends object> {
  private cancel: Unsubscribe | null = null;
  private generation = 0;
  private readonly deliveredBy = new WeakMap<Event, number>();

  constructor(
    private readonly toEvent: (value: Value) => Event,
    private readonly deliver: (event: Event) => void,
    private readonly track: (unsubscribe: Unsubscribe) => Unsubscribe,
  ) {}

  replace(stream: Stream<Value>): void {
    this.cancel?.();
    const generation = ++this.generation;
    this.cancel = this.track(
      stream.listen((value) => {
        const event = this.toEvent(value);
        this.deliveredBy.set(event, generation);
        this.deliver(event);
      }),
    );
  }

  /** Whether the event came from the newest subscription. */
  isCurrent(event: Event): boolean {
    return this.deliveredBy.get(event) === this.generation;
  }
}
