import { deepEquals } from './equality';
import type { Stream, Unsubscribe } from './stream';

type Listener<S> = (state: S) => void;

/**
 * An event-driven controller: events are handled one at a time in arrival order (an async
 * handler finishes before the next event starts), a new state equal to the current one is
 * dropped, and after `close` further events are ignored and subscriptions are cancelled.
 */
export abstract class Controller<Event, State> implements Stream<State> {
  private current: State;
  private readonly listeners = new Set<Listener<State>>();
  private readonly subscriptions = new Set<Unsubscribe>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; ignored once the controller is closed. */
  add(event: Event): void {
    if (this.closed) return;
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await this.handle(event);
      } catch (error) {
        this.onHandlerError(event, error);
      }
    });
  }

  /** Resolves when the queue is empty, including events queued while earlier ones were handled. */
  async settled(): Promise<void> {
    let waited: Promise<void>;
    do {
      waited = this.queue;
      await waited;
    } while (waited !== this.queue);
  }

  protected abstract handle(event: Event): Promise<void> | void;

  protected onHandlerError(event: Event, error: unknown): void {
    console.error(`${this.constructor.name} failed to handle ${String(event)}:`, error);
  }

  protected emit(state: State): void {
    if (this.closed || deepEquals(state, this.current)) return;
    this.current = state;
    // One failing listener must not keep the state from the others (the page's rendering among them).
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error(`a listener of ${this.constructor.name} failed on ${String(state)}:`, error);
      }
    }
  }

  /** Keeps a subscription so that `close` cancels it; returns a function that cancels it early. */
  protected track(unsubscribe: Unsubscribe): Unsubscribe {
    if (this.closed) {
      unsubscribe();
      return () => {};
    }
    let active = true;
    const cancel = () => {
      if (!active) return;
      active = false;
      this.subscriptions.delete(cancel);
      unsubscribe();
    };
    this.subscriptions.add(cancel);
    return cancel;
  }

  /** Listens to state changes (not the current state). */
  listen(onData: Listener<State>): Unsubscribe {
    this.listeners.add(onData);
    return () => this.listeners.delete(onData);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const cancel of [...this.subscriptions]) cancel();
    this.listeners.clear();
  }
}
