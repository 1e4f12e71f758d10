import { Controller } from './controller';
import { fold, type Either } from './result';
import { NewestSubscription } from './newest-subscription';
import type { Stream } from './stream';

/** What an event of a watcher controller asks for. */
export type WatcherRequest<Argument, Failure, Value> =
  | { readonly kind: 'start'; readonly argument: Argument }
  | { readonly kind: 'received'; readonly result: Either<Failure, Value> };

/** Builds the requests of one watcher controller, typed for it. */
export interface WatcherRequests<Argument, Failure, Value> {
  start(argument: Argument): WatcherRequest<Argument, Failure, Value>;
  received(result: Either<Failure, Value>): WatcherRequest<Argument, Failure, Value>;
}

function watcherRequests<Argument, Failure, Value>(): WatcherRequests<Argument, Failure, Value> {
  return {
    start: (argument) => ({ kind: 'start', argument }),
    received: (result) => ({ kind: 'received', result }),
  };
}

/** How one watcher controller names its events and states. */
export interface WatcherShape<Event, State, Argument, Failure, Value> {
  readonly initial: State;
  loadInProgress(): State;
  loadSuccess(value: Value): State;
  loadFailure(failure: Failure): State;
  /** The event that carries one result of the stream back to the controller. */
  received(result: Either<Failure, Value>): Event;
  /** Reads an event as a start (with its argument) or as a received result. */
  read(event: Event, as: WatcherRequests<Argument, Failure, Value>): WatcherRequest<Argument, Failure, Value>;
}

/**
 * A controller that follows one repository stream. A start event shows `loadInProgress` and
 * replaces the subscription (the old one is cancelled first, and results it had queued are
 * dropped); each result of the newest stream becomes `loadFailure` or `loadSuccess`, a new
 * state for every result. `close` cancels the subscription.
 *
 * @example
 * export class ContactDetailsWatcherController extends WatcherController<
 *   ContactDetailsWatcherEvent, ContactDetailsWatcherState, string, ContactDetailsFailure, ContactDetails | null
 * > {
 *   constructor(repository: IContactDetailsRepository) {
 *     super({
 *       initial: ContactDetailsWatcherState.initial(),
 *       loadInProgress: ContactDetailsWatcherState.loadInProgress,
 *       loadSuccess: (contactDetailsDetails) => ContactDetailsWatcherState.loadSuccess({ contactDetailsDetails }),
 *       loadFailure: (contactDetailsFailure) => ContactDetailsWatcherState.loadFailure({ contactDetailsFailure }),
 *       received: (failureOrContactDetails) => ContactDetailsWatcherEvent.contactDetailsReceived({ failureOrContactDetails }),
 *       read: (event, as) => event.map({
 *         watchAllStarted: ({ id }) => as.start(id),
 *         contactDetailsReceived: ({ failureOrContactDetails }) => as.received(failureOrContactDetails),
 *       }),
 *     }, (spaceId) => repository.watch(spaceId));
 *   }
 * }
 */
export class WatcherController<Event extends object, State, Argument, Failure, Value> extends Controller<Event, State> {
  private readonly newest = new NewestSubscription();
  private readonly requests = watcherRequests<Argument, Failure, Value>();

  constructor(
    private readonly shape: WatcherShape<Event, State, Argument, Failure, Value>,
    private readonly watch: (argument: Argument) => Stream<Either<Failure, Value>>,
  ) {
    super(shape.initial);
  }

  protected handle(event: Event): void {
    const { shape } = this;
    const request = shape.read(event, this.requests);
    if (request.kind === 'start') {
      this.emit(shape.loadInProgress());
      this.newest.replace(
        this.watch(request.argument),
        (result) => shape.received(result),
        (received) => this.add(received),
        (unsubscribe) => this.track(unsubscribe),
      );
      return;
    }
    if (this.newest.isStale(event)) return;
    this.emit(
      fold<Failure, Value, State>(
        request.result,
        (failure) => shape.loadFailure(failure),
        (value) => shape.loadSuccess(value),
      ),
    );
  }

  override async close(): Promise<void> {
    this.newest.cancel();
    await super.close();
  }
}
