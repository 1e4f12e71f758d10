import { defineUnion, field, type Either, type Stream, type UnionOf } from '../core';
import type { BusinessProfileCardFailure } from './business-profile-card-failure';
import type { BusinessProfilesDto } from './business-profile-dto';
import type { IBusinessProfileRepository } from './business-profile-repository';
import { ProfilesWatcher } from './profiles-watcher';

type ProfilesResult = Either<BusinessProfileCardFailure, BusinessProfilesDto>;

const watchEventCases = {
  watchAllStarted: {},
  businessProfileCardReceived: { failureOrBusinessProfileCard: field<ProfilesResult>() },
};
export const BusinessProfileWatchEvent = defineUnion('BusinessProfileWatchEvent', watchEventCases);
export type BusinessProfileWatchEvent = UnionOf<typeof watchEventCases>;

const watchStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { businessProfileObjectList: field<BusinessProfilesDto>() },
  loadFailure: { cardFailure: field<BusinessProfileCardFailure>() },
};
export const BusinessProfileWatchState = defineUnion('BusinessProfileWatchState', watchStateCases);
export type BusinessProfileWatchState = UnionOf<typeof watchStateCases>;

/** Follows the owner's business profiles document live. */
export class BusinessProfileWatchController extends ProfilesWatcher<
  BusinessProfileCardFailure,
  BusinessProfilesDto,
  BusinessProfileWatchEvent,
  BusinessProfileWatchState
> {
  constructor(private readonly repository: IBusinessProfileRepository) {
    super(BusinessProfileWatchState.initial(), {
      loadInProgress: BusinessProfileWatchState.loadInProgress,
      loadSuccess: (businessProfileObjectList) => BusinessProfileWatchState.loadSuccess({ businessProfileObjectList }),
      loadFailure: (cardFailure) => BusinessProfileWatchState.loadFailure({ cardFailure }),
    });
  }

  protected watch(): Stream<ProfilesResult> {
    return this.repository.watchBusinessProfiles();
  }

  protected receivedEvent(failureOrBusinessProfileCard: ProfilesResult): BusinessProfileWatchEvent {
    return BusinessProfileWatchEvent.businessProfileCardReceived({ failureOrBusinessProfileCard });
  }

  protected handle(event: BusinessProfileWatchEvent): void {
    switch (event.case) {
      case 'watchAllStarted':
        return this.startWatching();
      case 'businessProfileCardReceived':
        return this.received(event, event.failureOrBusinessProfileCard);
    }
  }
}
