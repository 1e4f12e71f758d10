/*
 * Follows one user's reward points and publishes them as controller states. The repository builds
 * the document path from the signed-in uid, and `redeemPointsOf` checks the value in each
 * snapshot. The points stay text from storage to state, so nothing here parses or adds them. The
 * controller turns each result into an event, then into a success or failure state.
 */
import { watchRead, type AuthClient, type DocumentDatabase, type DocumentSnapshot } from '../cloud';
import { defineUnion, field, left, readFailureCases, singleValueStream, WatcherController, type Either, type Stream, type UnionOf } from '../core';
import { StoredRecordTypeError } from '../shared/listing';

export const RedeemFailure = defineUnion('RedeemFailure', readFailureCases);
export type RedeemFailure = UnionOf<typeof readFailureCases>;

export interface IRedeemPointsRepository {
  watchRedeemPoints(): Stream<Either<RedeemFailure, string>>;
}

/** The points text stored under `redeemPoints`; anything else there is no points. */
export function redeemPointsOf(snapshot: DocumentSnapshot): string {
  // A missing document and a missing field both give undefined and end in the throw below. The
  // text '5000' passes, the number 5000 does not, and an empty text is returned as it is.
  const points = snapshot.data()?.redeemPoints;
  if (typeof points !== 'string') throw new StoredRecordTypeError('redeemPoints', 'expected a text');
  return points;
}

/** The signed-in user's reward points, as the backend stores them in `tolVexUser/{uid}`. */
export class RedeemPointsRepository implements IRedeemPointsRepository {
  constructor(
    private readonly database: DocumentDatabase,
    private readonly auth: AuthClient,
  ) {}

  watchRedeemPoints(): Stream<Either<RedeemFailure, string>> {
    // The uid is read when the watch starts, not when the repository is built. The path is then
    // fixed for that stream, so a later change of user needs a new watch.
    const uid = this.auth.currentUser?.uid;
    // Without a uid there is no document to follow. The failure travels as a stream value, so the
    // controller handles it like a failed read instead of catching an exception.
    if (!uid) return singleValueStream(left(RedeemFailure.unexpected()));
    return watchRead<DocumentSnapshot, RedeemFailure, string>((onNext, onError) => this.database.watchDocument(`tolVexUser/${uid}`, onNext, onError), redeemPointsOf, RedeemFailure);
  }
}

/**
 * `bookingsReceived` carries the points text or its failure, in spite of its name.
 */
const redeemPointsWatcherEventCases = {
  watchAllStarted: {},
  bookingsReceived: { failureOrBookings: field<Either<RedeemFailure, string>>() },
};
export const RedeemPointsWatcherEvent = defineUnion('RedeemPointsWatcherEvent', redeemPointsWatcherEventCases);
export type RedeemPointsWatcherEvent = UnionOf<typeof redeemPointsWatcherEventCases>;

const redeemPointsWatcherStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { redeempoints: field<string>() },
  loadFailure: { redeemFailure: field<RedeemFailure>() },
};
export const RedeemPointsWatcherState = defineUnion('RedeemPointsWatcherState', redeemPointsWatcherStateCases);
export type RedeemPointsWatcherState = UnionOf<typeof redeemPointsWatcherStateCases>;

export class RedeemPointsWatcherController extends WatcherController<
  RedeemPointsWatcherEvent,
  RedeemPointsWatcherState,
  void,
  RedeemFailure,
  string
> {
  constructor(repository: IRedeemPointsRepository) {
    super(
      {
        initial: RedeemPointsWatcherState.initial(),
        loadInProgress: RedeemPointsWatcherState.loadInProgress,
        loadSuccess: (redeempoints) => RedeemPointsWatcherState.loadSuccess({ redeempoints }),
        loadFailure: (redeemFailure) => RedeemPointsWatcherState.loadFailure({ redeemFailure }),
        // Wraps each stream result as an event, which `read` passes on to `as.received`.
        received: (failureOrBookings) => RedeemPointsWatcherEvent.bookingsReceived({ failureOrBookings }),
        read: (event, as) =>
          event.map({
            watchAllStarted: () => as.start(undefined),
            bookingsReceived: ({ failureOrBookings }) => as.received(failureOrBookings),
          }),
      },
      () => repository.watchRedeemPoints(),
    );
  }
}
