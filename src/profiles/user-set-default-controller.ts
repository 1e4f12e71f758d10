/*
 * Holds the form state and the events for choosing a default profile, and wires them to the
 * repository through the shared submit-form base class. A changed id is edited into the state, and
 * a later request submits the id found there, so the change has to come before the request. The
 * outcome is either an auth failure or a string, held in the state as an option that starts as
 * none.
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
import type { IUserProfileRepository } from './user-profile-repository';

const userSetDefaultEventCases = {
  profileidChanged: { profileid: field<string>() },
  setDefaultRequested: {},
};
export const UserSetDefaultEvent = defineUnion('UserSetDefaultEvent', userSetDefaultEventCases);
export type UserSetDefaultEvent = UnionOf<typeof userSetDefaultEventCases>;

const userSetDefaultStateFields = {
  profileid: field<string>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<AuthFailure, string>>>(),
};
export const UserSetDefaultState = defineData('UserSetDefaultState', userSetDefaultStateFields);
export type UserSetDefaultState = DataValue<typeof userSetDefaultStateFields>;

export function initialUserSetDefaultState(): UserSetDefaultState {
  return UserSetDefaultState({ profileid: '', showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: none });
}

/** Makes one owner card the default card. */
export class UserSetDefaultController extends SubmitFormController<UserSetDefaultEvent, UserSetDefaultState, Either<AuthFailure, string>> {
  constructor(repository: IUserProfileRepository) {
    super({
      initial: initialUserSetDefaultState(),
      ...submittingFlags<UserSetDefaultState>(),
      read: (event, _state, as) =>
        event.map({
          profileidChanged: ({ profileid }) => as.edit({ profileid }),
          // The event carries no id of its own: the one submitted is read from the form state when
          // the submission runs.
          setDefaultRequested: () => as.submit(({ profileid }) => repository.setDefaultPersonalProfile(profileid)),
        }),
    });
  }
}
