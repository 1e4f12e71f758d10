import { Controller, fold, type Either, type Stream } from '../core';
import { NewestSubscription } from './newest-subscription';

/** The states a profiles watcher moves through once it has started. */
export interface ProfilesWatchStates<F, R, State> {
  loadInProgress(): State;
  loadSuccess(profiles: R): State;
  loadFailure(failure: F): State;
}

/**
 * A controller that follows one profiles stream: starting shows progress and replaces the
 * subscription, and each value of the newest stream becomes a success or a failure state.
 */
export abstract class ProfilesWatcher<F, R, Event extends object, State> extends Controller<Event, State> {
  private readonly subscription = new NewestSubscription<Either<F, R>, Event>(
    (value) => this.receivedEvent(value),
    (event) => this.add(event),
    (unsubscribe) => this.track(unsubscribe),
  );

  protected constructor(
    initialState: State,
    private readonly states: ProfilesWatchStates<F, R, State>,
  ) {
    super(initialState);
  }

  /** The stream to follow, asked anew on every start. */
  protected abstract watch(): Stream<Either<F, R>>;

  /** The event that carries one value of the stream back to this controller. */
  protected abstract receivedEvent(value: Either<F, R>): Event;

  protected startWatching(): void {
    this.emit(this.states.loadInProgress());
    this.subscription.replace(this.watch());
  }

  protected received(event: Event, value: Either<F, R>): void {
    // Values an earlier subscription had already queued are dropped.
    if (!this.subscription.isCurrent(event)) return;
    this.emit(fold<F, R, State>(value, this.states.loadFailure, this.states.loadSuccess));
  }
}
