/*
 * Turns a live source of profile results into loading, success and failure states. The start event
 * opens the watch on the repository, and each result comes back as an event of its own, which the
 * same reader passes on to become a success or a failure state.
 */
import { defineUnion, field, WatcherController, type Either, type UnionOf } from '../core';
import type { CardFailure } from './card-failure';
import type { UserProfilesDto } from './user-profile-dto';
import type { IUserProfileRepository } from './user-profile-repository';

type ProfilesResult = Either<CardFailure, UserProfilesDto>;

const userWatcherEventCases = {
  watchAllStarted: {},
  bookingsReceived: { failureOrBookings: field<ProfilesResult>() },
};
export const UserWatcherEvent = defineUnion('UserWatcherEvent', userWatcherEventCases);
export type UserWatcherEvent = UnionOf<typeof userWatcherEventCases>;

const userWatcherStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { userProfileObjectList: field<UserProfilesDto>() },
  loadFailure: { cardFailure: field<CardFailure>() },
};
export const UserWatcherState = defineUnion('UserWatcherState', userWatcherStateCases);
export type UserWatcherState = UnionOf<typeof userWatcherStateCases>;

/** Follows the user's personal profiles document live. */
export class UserWatcherController extends WatcherController<UserWatcherEvent, UserWatcherState, void, CardFailure, UserProfilesDto> {
  constructor(repository: IUserProfileRepository) {
    super(
      {
        initial: UserWatcherState.initial(),
        loadInProgress: UserWatcherState.loadInProgress,
        loadSuccess: (userProfileObjectList) => UserWatcherState.loadSuccess({ userProfileObjectList }),
        loadFailure: (cardFailure) => UserWatcherState.loadFailure({ cardFailure }),
        // Wrapping a result as an event sends it through read below, just like the start request.
        // Despite the word bookings in its name, the event carries the profiles result declared
        // above.
        received: (failureOrBookings: ProfilesResult) => UserWatcherEvent.bookingsReceived({ failureOrBookings }),
        read: (event, as) =>
          event.map({
            // This watch needs no argument, its parameter type being void; the repository call
            // below likewise receives none.
            watchAllStarted: () => as.start(undefined),
            bookingsReceived: ({ failureOrBookings }) => as.received(failureOrBookings),
          }),
      },
      () => repository.watchUserProfiles(),
    );
  }
}
