import type { AuthFailure } from '../auth';
import { Controller, defineData, defineUnion, field, none, some, type DataValue, type Either, type Option, type UnionOf } from '../core';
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
export class UserSetDefaultController extends Controller<UserSetDefaultEvent, UserSetDefaultState> {
  constructor(private readonly repository: IUserProfileRepository) {
    super(initialUserSetDefaultState());
  }

  protected async handle(event: UserSetDefaultEvent): Promise<void> {
    switch (event.case) {
      case 'profileidChanged':
        return this.emit(this.state.copyWith({ profileid: event.profileid, authFailureOrSuccessOption: none }));
      case 'setDefaultRequested': {
        this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: none }));
        const result = await this.repository.setDefaultPersonalProfile(this.state.profileid);
        this.emit(this.state.copyWith({ isSubmitting: false, showErrorMessages: true, authFailureOrSuccessOption: some(result) }));
        return;
      }
    }
  }
}
