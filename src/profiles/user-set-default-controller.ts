import type { AuthFailure } from '../auth';
import { defineData, defineUnion, field, none, type DataValue, type Either, type Option, type UnionOf } from '../core';
import { ProfileFormController } from './profile-form-controller';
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
export class UserSetDefaultController extends ProfileFormController<UserSetDefaultEvent, UserSetDefaultState, Either<AuthFailure, string>> {
  constructor(private readonly repository: IUserProfileRepository) {
    super(initialUserSetDefaultState());
  }

  protected async handle(event: UserSetDefaultEvent): Promise<void> {
    switch (event.case) {
      case 'profileidChanged':
        return this.emit(this.state.copyWith({ profileid: event.profileid, authFailureOrSuccessOption: none }));
      case 'setDefaultRequested':
        return this.submit(() => this.repository.setDefaultPersonalProfile(this.state.profileid));
    }
  }
}
