/*
 * Turns form events into one repository call that moves the default mark between business
 * profiles. The two ids arrive first and wait in the state; the request event carries nothing, so
 * the ids must be sent before it. The repository's answer ends up in the state as an option
 * holding either a failure or the new default id.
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

/**
 * The option starts as none, which means no answer yet and differs from a left, a request that was
 * answered with a failure.
 */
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
export class BusinessProfileSetDefaultController extends SubmitFormController<
  BusinessProfileSetDefaultEvent,
  BusinessProfileSetDefaultState,
  Either<AuthFailure, string>
> {
  constructor(repository: IBusinessProfileRepository) {
    super({
      initial: initialBusinessProfileSetDefaultState(),
      ...submittingFlags<BusinessProfileSetDefaultState>(),
      read: (event, _state, as) =>
        event.map({
          defaultIdsChanged: ({ currentDefaultID, toBeDefaultID }) => as.edit({ currentDefaultID, toBeDefaultID }),
          // The ids come from the state given to the callback. With 'b1' and 'b2' held there, the
          // repository moves the mark from b1 to b2 and answers right('b2').
          setDefaultRequested: () =>
            as.submit(({ currentDefaultID, toBeDefaultID }) => repository.setDefaultBusinessProfile(currentDefaultID, toBeDefaultID)),
        }),
    });
  }
}
