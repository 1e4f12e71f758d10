import { defineUnion, field, type Either, type Stream, type UnionOf } from '../core';
import type { CardFailure } from './card-failure';
import { ProfilesWatcher } from './profiles-watcher';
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
export class UserWatcherController extends ProfilesWatcher<CardFailure, UserProfilesDto, UserWatcherEvent, UserWatcherState> {
  constructor(private readonly repository: IUserProfileRepository) {
    super(UserWatcherState.initial(), {
      loadInProgress: UserWatcherState.loadInProgress,
      loadSuccess: (userProfileObjectList) => UserWatcherState.loadSuccess({ userProfileObjectList }),
      loadFailure: (cardFailure) => UserWatcherState.loadFailure({ cardFailure }),
    });
  }

  protected watch(): Stream<ProfilesResult> {
    return this.repository.watchUserProfiles();
  }

  protected receivedEvent(failureOrBookings: ProfilesResult): UserWatcherEvent {
    return UserWatcherEvent.bookingsReceived({ failureOrBookings });
  }

  protected handle(event: UserWatcherEvent): void {
    switch (event.case) {
      case 'watchAllStarted':
        return this.startWatching();
      case 'bookingsReceived':
        return this.received(event, event.failureOrBookings);
    }
  }
}
