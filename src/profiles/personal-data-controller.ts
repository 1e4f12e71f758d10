import type { AuthFailure } from '../auth';
import { defineData, defineUnion, field, none, type DataValue, type Either, type Option, type UnionOf } from '../core';
import { BusinessProfileDto } from './business-profile-dto';
import type { IBusinessProfileRepository } from './business-profile-repository';
import { ProfileFormController } from './profile-form-controller';

const personalDataEventCases = {
  businessProfileObjectChanged: { businessProfileObject: field<BusinessProfileDto>() },
  businessProfileUpdateObjectChanged: { businessProfileUpdateObject: field<BusinessProfileDto>() },
  businessProfileUpdateIdChanged: { businessProfileUpdateId: field<string>() },
  createRequested: {},
  updateRequested: {},
};
export const PersonalDataEvent = defineUnion('PersonalDataEvent', personalDataEventCases);
export type PersonalDataEvent = UnionOf<typeof personalDataEventCases>;

const personalDataStateFields = {
  businessProfileObject: field<BusinessProfileDto>(),
  businessProfileUpdateObject: field<BusinessProfileDto>(),
  businessProfileUpdateId: field<string>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<AuthFailure, string>>>(),
};
export const PersonalDataState = defineData('PersonalDataState', personalDataStateFields);
export type PersonalDataState = DataValue<typeof personalDataStateFields>;

export function initialPersonalDataState(): PersonalDataState {
  return PersonalDataState({
    businessProfileObject: BusinessProfileDto.empty(),
    businessProfileUpdateObject: BusinessProfileDto.empty(),
    businessProfileUpdateId: '',
    showErrorMessages: false,
    isSubmitting: false,
    authFailureOrSuccessOption: none,
  });
}

/** Edits one business profile and saves it as a new profile or over a stored one. */
export class PersonalDataController extends ProfileFormController<PersonalDataEvent, PersonalDataState, Either<AuthFailure, string>> {
  constructor(private readonly repository: IBusinessProfileRepository) {
    super(initialPersonalDataState());
  }

  protected async handle(event: PersonalDataEvent): Promise<void> {
    switch (event.case) {
      case 'businessProfileObjectChanged':
        return this.emit(this.state.copyWith({ businessProfileObject: event.businessProfileObject, authFailureOrSuccessOption: none }));
      case 'businessProfileUpdateObjectChanged':
        return this.emit(
          this.state.copyWith({ businessProfileUpdateObject: event.businessProfileUpdateObject, authFailureOrSuccessOption: none }),
        );
      case 'businessProfileUpdateIdChanged':
        // Unlike the two other edits, this one keeps an earlier result on show.
        return this.emit(this.state.copyWith({ businessProfileUpdateId: event.businessProfileUpdateId }));
      case 'createRequested': {
        const profile = this.state.businessProfileUpdateObject;
        return this.submit(() => this.repository.createBusinessProfile(new Map([[profile.id, profile]])));
      }
      case 'updateRequested': {
        const profile = this.state.businessProfileObject;
        return this.submit(() => this.repository.updateBusinessProfiles(new Map([[profile.id, profile]])));
      }
    }
  }
}
