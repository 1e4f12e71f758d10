import { Controller, defineUnion, field, fold, type Either, type UnionOf } from '../core';
import type { CardFailure } from './card-failure';
import { NewestSubscription } from './newest-subscription';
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
export class UserWatcherController extends Controller<UserWatcherEvent, UserWatcherState> {
  private readonly subscription = new NewestSubscription<ProfilesResult, UserWatcherEvent>(
    (value) => UserWatcherEvent.bookingsReceived({ failureOrBookings: value }),
    (event) => this.add(event),
    (unsubscribe) => this.track(unsubscribe),
  );

  constructor(private readonly repository: IUserProfileRepository) {
    super(UserWatcherState.initial());
  }

  protected handle(event: UserWatcherEvent): void {
    switch (event.case) {
      case 'watchAllStarted':
        this.emit(UserWatcherState.loadInProgress());
        this.subscription.replace(this.repository.watchUserProfiles());
        return;
      case 'bookingsReceived':
        if (!this.subscription.isCurrent(event)) return;
        return this.emit(
          fold<CardFailure, UserProfilesDto, UserWatcherState>(
            event.failureOrBookings,
            (cardFailure) => UserWatcherState.loadFailure({ cardFailure }),
            (userProfileObjectList) => UserWatcherState.loadSuccess({ userProfileObjectList }),
          ),
        );
    }
  }
}
