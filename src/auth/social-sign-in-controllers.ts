/*
 * Turns a sign-in request into two states, for Google and for Apple alike: submitting, then the
 * facade's answer. An event added to a controller leads to its handle, which emits, awaits the
 * facade and emits again. A reported failure travels as a Left inside the option, so none means no
 * answer yet and some means the attempt has ended.
 */
import type { AuthUser } from '../cloud';
import { Controller, defineData, defineUnion, field, none, some, type AuthFailure, type DataValue, type Either, type Option, type UnionOf, type Unit } from '../core';
import type { IAppleSignInFacade, IGoogleSignInFacade } from './social-sign-in-facades';

/**
 * One case table serves both unions, so the two event types are the same to the compiler; just the
 * name given to defineUnion differs.
 */
const signInRequestedCases = { signInRequested: {} };

export const GoogleSigninEvent = defineUnion('GoogleSigninEvent', signInRequestedCases);
export type GoogleSigninEvent = UnionOf<typeof signInRequestedCases>;
export const AppleSigninEvent = defineUnion('AppleSigninEvent', signInRequestedCases);
export type AppleSigninEvent = UnionOf<typeof signInRequestedCases>;

const googleSigninFields = {
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<AuthFailure, AuthUser>>>(),
};
/**
 * Success carries unit here because the Apple facade hands back no user.
 */
const appleSigninFields = {
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<AuthFailure, Unit>>>(),
};

export const GoogleSigninState = defineData('GoogleSigninState', googleSigninFields);
export type GoogleSigninState = DataValue<typeof googleSigninFields>;
export const AppleSigninState = defineData('AppleSigninState', appleSigninFields);
export type AppleSigninState = DataValue<typeof appleSigninFields>;

export class GoogleSigninController extends Controller<GoogleSigninEvent, GoogleSigninState> {
  constructor(private readonly facade: IGoogleSignInFacade) {
    super(GoogleSigninState({ showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: none }));
  }

  protected async handle(): Promise<void> {
    // Emptying the option in the same emit keeps an earlier attempt's failure from showing while a
    // retry runs.
    this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: none }));
    const result = await this.facade.signInWithGoogle();
    // A closed picker, for example, ends here with isSubmitting false and
    // Some(Left(cancelledByUser)). If the facade rejects instead, this emit is not reached.
    this.emit(this.state.copyWith({ isSubmitting: false, authFailureOrSuccessOption: some(result) }));
  }
}

export class AppleSigninController extends Controller<AppleSigninEvent, AppleSigninState> {
  constructor(private readonly facade: IAppleSignInFacade) {
    super(AppleSigninState({ showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: none }));
  }

  protected async handle(): Promise<void> {
    this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: none }));
    const result = await this.facade.signInWithApple();
    this.emit(this.state.copyWith({ isSubmitting: false, authFailureOrSuccessOption: some(result) }));
  }
}
