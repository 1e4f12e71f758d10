import type { AuthFailure } from '../auth';
import { Controller, defineData, defineUnion, field, none, some, type DataValue, type Either, type Option, type UnionOf } from '../core';
import type { IBusinessProfileRepository } from './business-profile-repository';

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
export class BusinessProfileSetDefaultController extends Controller<BusinessProfileSetDefaultEvent, BusinessProfileSetDefaultState> {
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
      case 'setDefaultRequested': {
        this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: none }));
        const result = await this.repository.setDefaultBusinessProfile(this.state.currentDefaultID, this.state.toBeDefaultID);
        this.emit(this.state.copyWith({ isSubmitting: false, showErrorMessages: true, authFailureOrSuccessOption: some(result) }));
        return;
      }
    }
  }
}
