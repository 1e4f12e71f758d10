import { Controller, defineUnion, field, fold, type Either, type UnionOf } from '../core';
import type { BusinessProfileCardFailure } from './business-profile-card-failure';
import type { BusinessProfilesDto } from './business-profile-dto';
import type { IBusinessProfileRepository } from './business-profile-repository';
import { NewestSubscription } from './newest-subscription';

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
export class BusinessProfileWatchController extends Controller<BusinessProfileWatchEvent, BusinessProfileWatchState> {
  private readonly subscription = new NewestSubscription<ProfilesResult, BusinessProfileWatchEvent>(
    (value) => BusinessProfileWatchEvent.businessProfileCardReceived({ failureOrBusinessProfileCard: value }),
    (event) => this.add(event),
    (unsubscribe) => this.track(unsubscribe),
  );

  constructor(private readonly repository: IBusinessProfileRepository) {
    super(BusinessProfileWatchState.initial());
  }

  protected handle(event: BusinessProfileWatchEvent): void {
    switch (event.case) {
      case 'watchAllStarted':
        this.emit(BusinessProfileWatchState.loadInProgress());
        this.subscription.replace(this.repository.watchBusinessProfiles());
        return;
      case 'businessProfileCardReceived':
        if (!this.subscription.isCurrent(event)) return;
        return this.emit(
          fold<BusinessProfileCardFailure, BusinessProfilesDto, BusinessProfileWatchState>(
            event.failureOrBusinessProfileCard,
            (cardFailure) => BusinessProfileWatchState.loadFailure({ cardFailure }),
            (businessProfileObjectList) => BusinessProfileWatchState.loadSuccess({ businessProfileObjectList }),
          ),
        );
    }
  }
}
