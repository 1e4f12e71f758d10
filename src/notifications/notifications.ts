/*
 * Reads and deletes the signed-in user's notifications and presents both to the UI as controllers.
 * Stored documents are checked field by field, become a `NotificationDto` and then a
 * `NotificationCard`; the repository delivers these lists as a stream of `Either` values.
 * `NotificationController` turns that stream into states, while `NotificationActorController`
 * handles deletions with states of its own. A deletion therefore reports only its own outcome, and
 * the list comes solely through the watcher.
 */
import { readFailureOf, watchRead, type AuthClient, type DocumentDatabase, type DocumentSnapshot, type QuerySnapshot } from '../cloud';
import {
  Controller,
  fold,
  defineData,
  defineUnion,
  field,
  left,
  readFailureCases,
  right,
  singleValueStream,
  unit,
  WatcherController,
  type Either,
  type Stream,
  type UnionOf,
  type Unit,
} from '../core';
import { StoredRecordTypeError, type StoredMap } from '../shared/listing';
import { Timestamp } from '../shared/values';

/**
 * Shared by the stored and the domain form, so a field added here must also be added to the
 * conversions below, which name each field.
 */
const notificationFields = { id: field<string>(), title: field<string>(), subtitle: field<string>(), time: field<Timestamp>() };
/** A notification as stored in `user/{uid}/notifications`. */
export const NotificationDto = defineData('NotificationDto', notificationFields);
export type NotificationDto = ReturnType<typeof NotificationDto>;
export const NotificationCard = defineData('NotificationCard', notificationFields);
export type NotificationCard = ReturnType<typeof NotificationCard>;

/**
 * Narrows a stored value to its type or throws. A missing key reads as undefined, fails the check
 * and is reported like a value of the wrong type.
 */
function requiredOf<T>(map: StoredMap, key: string, accepts: (value: unknown) => value is T, what: string): T {
  const value = map[key];
  if (!accepts(value)) throw new StoredRecordTypeError(key, `expected ${what}`);
  return value;
}
/**
 * Accepts empty text; only the type is checked.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;

/**
 * Checks in the order written, so the error names the first bad field: a map without `title` and
 * `time` reports `title`. An absent document arrives as an empty map and fails on `id`.
 */
export function notificationDtoFromJson(map: StoredMap): NotificationDto {
  return NotificationDto({
    id: requiredOf(map, 'id', isText, 'a text'),
    title: requiredOf(map, 'title', isText, 'a text'),
    subtitle: requiredOf(map, 'subtitle', isText, 'a text'),
    time: requiredOf(map, 'time', isTimestamp, 'a timestamp'),
  });
}
export const notificationDtoToJson = (n: NotificationDto): StoredMap => ({ id: n.id, title: n.title, subtitle: n.subtitle, time: n.time });
/** The stored `id` must be there, but the document's own id is the one kept. */
export const notificationDtoFromFirestore = (snapshot: DocumentSnapshot): NotificationDto =>
  notificationDtoFromJson(snapshot.data() ?? {}).copyWith({ id: snapshot.id });
/**
 * Copies field by field; the timestamp object itself is passed on and not converted.
 */
export const notificationDtoToDomain = (n: NotificationDto): NotificationCard =>
  NotificationCard({ id: n.id, title: n.title, subtitle: n.subtitle, time: n.time });

export const NotificationFailure = defineUnion('NotificationFailure', readFailureCases);
export type NotificationFailure = UnionOf<typeof readFailureCases>;

export interface INotificationRepository {
  watchNotifications(): Stream<Either<NotificationFailure, readonly NotificationCard[]>>;
  /** Removes one of the signed-in user's notifications by its id. */
  deleteNotification(id: string): Promise<Either<NotificationFailure, Unit>>;
}

export class NotificationRepository implements INotificationRepository {
  constructor(
    private readonly database: DocumentDatabase,
    private readonly auth: AuthClient,
  ) {}

  watchNotifications(): Stream<Either<NotificationFailure, readonly NotificationCard[]>> {
    // Read once per call: the stream stays on this user's collection, so a change of user needs a
    // new call.
    const uid = this.auth.currentUser?.uid;
    // Signed out, the stream carries one failure and the database is not touched.
    if (!uid) return singleValueStream(left(NotificationFailure.unexpected()));
    // One malformed document makes the mapping throw for the whole snapshot, so no partial list is
    // built. The query sets no order, and the result is frozen because listeners receive it as a
    // read-only list.
    return watchRead<QuerySnapshot, NotificationFailure, readonly NotificationCard[]>(
      (onNext, onError) => this.database.watchQuery({ collection: `user/${uid}/notifications` }, onNext, onError),
      (snapshot) => Object.freeze(snapshot.docs.map((doc) => notificationDtoToDomain(notificationDtoFromFirestore(doc)))),
      NotificationFailure,
    );
  }

  async deleteNotification(id: string): Promise<Either<NotificationFailure, Unit>> {
    const uid = this.auth.currentUser?.uid;
    // The id becomes part of a document path, so only 1 to 128 letters, digits, "_" or "-" pass.
    // An id such as "a/b" would point to a different level of the tree; it gives `unexpected`
    // without a request.
    if (!uid || !/^[A-Za-z0-9_-]{1,128}$/.test(id)) return left(NotificationFailure.unexpected());
    try {
      await this.database.delete(`user/${uid}/notifications/${id}`);
      return right(unit);
    } catch (error) {
      // Failures of the delete come back as a left value, so callers need not catch them.
      return left(readFailureOf<NotificationFailure>(error, NotificationFailure));
    }
  }
}

/**
 * `notificationReceived` carries the repository's result back in as an event, so stream results go
 * through the same `read` mapping as the UI's start event.
 */
const notificationEventCases = {
  watchAllStarted: {},
  notificationReceived: { failureOrnotifications: field<Either<NotificationFailure, readonly NotificationCard[]>>() },
};
export const NotificationEvent = defineUnion('NotificationEvent', notificationEventCases);
export type NotificationEvent = UnionOf<typeof notificationEventCases>;

const notificationStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { notificationdetails: field<readonly NotificationCard[]>() },
  loadFailure: { notificationFailure: field<NotificationFailure>() },
};
export const NotificationState = defineUnion('NotificationState', notificationStateCases);
export type NotificationState = UnionOf<typeof notificationStateCases>;

/**
 * Supplies only the mapping between this feature's unions and the shared watcher. The `void`
 * argument says that starting needs no parameter, as the user comes from the repository.
 */
export class NotificationController extends WatcherController<
  NotificationEvent,
  NotificationState,
  void,
  NotificationFailure,
  readonly NotificationCard[]
> {
  constructor(repository: INotificationRepository) {
    super(
      {
        initial: NotificationState.initial(),
        loadInProgress: NotificationState.loadInProgress,
        loadSuccess: (notificationdetails) => NotificationState.loadSuccess({ notificationdetails }),
        loadFailure: (notificationFailure) => NotificationState.loadFailure({ notificationFailure }),
        received: (failureOrnotifications) => NotificationEvent.notificationReceived({ failureOrnotifications }),
        // Sorts events into the two the base class knows: start watching, or a result has arrived.
        read: (event, as) =>
          event.map({
            // The explicit `undefined` fills the `void` parameter.
            watchAllStarted: () => as.start(undefined),
            notificationReceived: ({ failureOrnotifications }) => as.received(failureOrnotifications),
          }),
      },
      () => repository.watchNotifications(),
    );
  }
}

const notificationActorEventCases = { deleted: { notificationId: field<string>() } };
export const NotificationActorEvent = defineUnion('NotificationActorEvent', notificationActorEventCases);
export type NotificationActorEvent = UnionOf<typeof notificationActorEventCases>;

/**
 * Kept apart from `NotificationState`, so a failed deletion does not replace the list on screen.
 */
const notificationActorStateCases = {
  initial: {},
  actionInProgress: {},
  deleteFailure: { notificationFailure: field<NotificationFailure>() },
  deleteSuccess: {},
};
export const NotificationActorState = defineUnion('NotificationActorState', notificationActorStateCases);
export type NotificationActorState = UnionOf<typeof notificationActorStateCases>;

/** Deletes notifications, one request at a time. */
export class NotificationActorController extends Controller<NotificationActorEvent, NotificationActorState> {
  constructor(private readonly repository: INotificationRepository) {
    super(NotificationActorState.initial());
  }

  protected async handle(event: NotificationActorEvent): Promise<void> {
    // Emitted before the await, so the UI can show progress while the request runs.
    this.emit(NotificationActorState.actionInProgress());
    // `notificationId` can be read without `map` because the event union has just one case.
    const result = await this.repository.deleteNotification(event.notificationId);
    this.emit(
      fold<NotificationFailure, Unit, NotificationActorState>(
        result,
        (notificationFailure) => NotificationActorState.deleteFailure({ notificationFailure }),
        () => NotificationActorState.deleteSuccess(),
      ),
    );
  }
}
