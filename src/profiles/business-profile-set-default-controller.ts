import type { AuthFailure } from '../auth';
import { defineData, defineUnion, field, none, type DataValue, type Either, type Option, type UnionOf } from '../core';
import type { IBusinessProfileRepository } from './business-profile-repository';
import { ProfileFormController } from './profile-form-controller';

const setDefaultEventCases = {
  defaultIdsChanged: { currentDefaultID: field<string>(), toBeDefaultID: field<string>() },
  setDefaultRequested: {},
};
export const BusinessProfileSetDefaultEvent = defineUnion('BusinessProfileSetDefaultEvent', setDefaultEventCases);
export type BusinessProfileSetDefaultEvent = UnionOf<typeof setDefaultEventCases>;

const setDefaultStateFields = {
  currentDefaultID: field<string>(),
  toBeDefaultID: field<string>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<AuthFailure, string>>>(),
};
export const BusinessProfileSetDefaultState = defineData('BusinessProfileSetDefaultState', setDefaultStateFields);
export type BusinessProfileSetDefaultState = DataValue<typeof setDefaultStateFields>;

export function initialBusinessProfileSetDefaultState(): BusinessProfileSetDefaultState {
  return BusinessProfileSetDefaultState({
    currentDefaultID: '',
    toBeDefaultID: '',
    showErrorMessages: false,
    isSubmitting: false,
    authFailureOrSuccessOption: none,
  });
}

/** Moves the default mark from one business profile to another. */
export class BusinessProfileSetDefaultController extends ProfileFormController<
  BusinessProfileSetDefaultEvent,
  BusinessProfileSetDefaultState,
  Either<AuthFailure, string>
> {
  constructor(private readonly repository: IBusinessProfileRepository) {
    super(initialBusinessProfileSetDefaultState());
  }

  protected async handle(event: BusinessProfileSetDefaultEvent): Promise<void> {
    switch (event.case) {
      case 'defaultIdsChanged':
        return this.emit(
          this.state.copyWith({
            currentDefaultID: event.currentDefaultID,
            toBeDefaultID: event.toBeDefaultID,
            authFailureOrSuccessOption: none,
          }),
        );
      case 'setDefaultRequested':
        return this.submit(() => this.repository.setDefaultBusinessProfile(this.state.currentDefaultID, this.state.toBeDefaultID));
    }
  }
}
