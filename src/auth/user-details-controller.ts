/*
 * Loads a summary of the signed-in user and publishes the progress as state. An added event leads
 * to handle, which emits a submitting state, awaits the auth facade and emits its answer. The
 * details arrive inside the option, while the userDetails field keeps its initial empty value.
 */
import { Controller, defineData, defineUnion, field, none, some, type AuthFailure, type DataValue, type Either, type Option, type UnionOf } from '../core';
import type { IAuthFacade } from './auth-facade';
import { UserDetails } from './user-details';

const userDetailsEventCases = { userDetailsRequested: {} };
export const UserDetailsEvent = defineUnion('UserDetailsEvent', userDetailsEventCases);
export type UserDetailsEvent = UnionOf<typeof userDetailsEventCases>;

const userDetailsStateFields = {
  userDetails: field<UserDetails>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<AuthFailure, UserDetails>>>(),
};
export const UserDetailsState = defineData('UserDetailsState', userDetailsStateFields);
export type UserDetailsState = DataValue<typeof userDetailsStateFields>;

export function initialUserDetailsState(): UserDetailsState {
  return UserDetailsState({
    userDetails: UserDetails.empty(),
    showErrorMessages: false,
    isSubmitting: false,
    authFailureOrSuccessOption: none,
  });
}

export class UserDetailsController extends Controller<UserDetailsEvent, UserDetailsState> {
  constructor(private readonly authFacade: IAuthFacade) {
    super(initialUserDetailsState());
  }

  protected async handle(): Promise<void> {
    // Clearing the option drops the answer of an earlier request while the new one runs.
    this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: none }));
    const result = await this.authFacade.getUserDetails();
    // showErrorMessages turns true on success as well as on failure, and later requests leave it
    // so. A rejected getUserDetails skips this emit, leaving isSubmitting true.
    this.emit(
      this.state.copyWith({ isSubmitting: false, showErrorMessages: true, authFailureOrSuccessOption: some(result) }),
    );
  }
}
