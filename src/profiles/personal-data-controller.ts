/*
 * Holds the profiles being edited in a form and sends one of them to the repository on request.
 * Edit events replace values in the state, while the two request events carry nothing and work on
 * what the state holds by then. Creating and updating read different state fields, so the matching
 * edit has to come before its request. Either answer lands in the same option field.
 */
import type { AuthFailure } from '../core';
import {
  defineData,
  defineUnion,
  field,
  none,
  SubmitFormController,
  submittingFlags,
  type DataValue,
  type Either,
  type Option,
  type UnionOf,
} from '../core';
import { BusinessProfileDto } from './business-profile-dto';
import type { IBusinessProfileRepository } from './business-profile-repository';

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

/**
 * Builds the empty profiles on each call, so they are made together with the controller and not
 * when the module loads.
 */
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
export class PersonalDataController extends SubmitFormController<PersonalDataEvent, PersonalDataState, Either<AuthFailure, string>> {
  constructor(repository: IBusinessProfileRepository) {
    super({
      initial: initialPersonalDataState(),
      ...submittingFlags<PersonalDataState>(),
      read: (event, _state, as) =>
        event.map({
          businessProfileObjectChanged: ({ businessProfileObject }) => as.edit({ businessProfileObject }),
          businessProfileUpdateObjectChanged: ({ businessProfileUpdateObject }) => as.edit({ businessProfileUpdateObject }),
          // Unlike the two other edits, this one keeps an earlier result on show.
          businessProfileUpdateIdChanged: ({ businessProfileUpdateId }) => as.editKeepingResult({ businessProfileUpdateId }),
          // Creating takes businessProfileUpdateObject, despite the name. The map has one entry
          // keyed by the profile's own id, because the repository stores just the first profile it
          // is given.
          createRequested: () =>
            as.submit(({ businessProfileUpdateObject: profile }) => repository.createBusinessProfile(new Map([[profile.id, profile]]))),
          // Updating takes businessProfileObject, the opposite of what the field names suggest.
          // The repository keeps the stored default mark, so a differing setDefault in this copy
          // does not move the default.
          updateRequested: () =>
            as.submit(({ businessProfileObject: profile }) => repository.updateBusinessProfiles(new Map([[profile.id, profile]]))),
        }),
    });
  }
}
