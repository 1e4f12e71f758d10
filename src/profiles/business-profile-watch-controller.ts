/*
 * Follows a stream of business profiles and shows it as a state that is idle, loading, loaded or
 * failed. A start event opens the repository's stream, each result comes back in as an event of
 * its own, and that event's left or right side decides between failure and success. Nothing is
 * loaded until the start event is added.
 */
import { defineUnion, field, WatcherController, type Either, type UnionOf } from '../core';
import type { BusinessProfileCardFailure } from './business-profile-card-failure';
import type { BusinessProfilesDto } from './business-profile-dto';
import type { IBusinessProfileRepository } from './business-profile-repository';

type ProfilesResult = Either<BusinessProfileCardFailure, BusinessProfilesDto>;

const watchEventCases = {
  watchAllStarted: {},
  businessProfileCardReceived: { failureOrBusinessProfileCard: field<ProfilesResult>() },
};
export const BusinessProfileWatchEvent = defineUnion('BusinessProfileWatchEvent', watchEventCases);
export type BusinessProfileWatchEvent = UnionOf<typeof watchEventCases>;

/**
 * A failure need not be final: a watcher started before any profile is stored shows loadFailure,
 * and can reach loadSuccess once one is written.
 */
const watchStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { businessProfileObjectList: field<BusinessProfilesDto>() },
  loadFailure: { cardFailure: field<BusinessProfileCardFailure>() },
};
export const BusinessProfileWatchState = defineUnion('BusinessProfileWatchState', watchStateCases);
export type BusinessProfileWatchState = UnionOf<typeof watchStateCases>;

/** Follows the owner's business profiles document live. */
export class BusinessProfileWatchController extends WatcherController<
  BusinessProfileWatchEvent,
  BusinessProfileWatchState,
  void,
  BusinessProfileCardFailure,
  BusinessProfilesDto
> {
  constructor(repository: IBusinessProfileRepository) {
    super(
      {
        initial: BusinessProfileWatchState.initial(),
        loadInProgress: BusinessProfileWatchState.loadInProgress,
        loadSuccess: (businessProfileObjectList) => BusinessProfileWatchState.loadSuccess({ businessProfileObjectList }),
        loadFailure: (cardFailure) => BusinessProfileWatchState.loadFailure({ cardFailure }),
        // Wraps a stream result as an event, so it passes through read below like the start event
        // does.
        received: (failureOrBusinessProfileCard: ProfilesResult) =>
          BusinessProfileWatchEvent.businessProfileCardReceived({ failureOrBusinessProfileCard }),
        read: (event, as) =>
          event.map({
            // The watch takes no parameter, hence undefined here and a stream factory that ignores
            // its argument.
            watchAllStarted: () => as.start(undefined),
            businessProfileCardReceived: ({ failureOrBusinessProfileCard }) => as.received(failureOrBusinessProfileCard),
          }),
      },
      () => repository.watchBusinessProfiles(),
    );
  }
}
