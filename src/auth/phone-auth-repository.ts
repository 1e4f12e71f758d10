/*
 * Passes the phone sign-in calls on to the data provider and, for the two that sign a user in,
 * turns the resulting user into a model. Starting a verification gives no model: its news reaches
 * the caller through the callbacks.
 */
import type { AuthUser } from '../cloud';
import type { PhoneAuthCredential, PhoneAuthDataProvider, PhoneVerificationCallbacks } from './phone-auth-data-provider';
import { PhoneAuthModel, PhoneAuthModelState } from './phone-auth-model';

/**
 * A null user becomes a model in the error state, so a sign-in that yields no user still resolves,
 * and callers have to look at the state.
 */
function modelOf(user: AuthUser | null): PhoneAuthModel {
  return user
    ? new PhoneAuthModel(PhoneAuthModelState.verified, null, null, user.uid)
    : new PhoneAuthModel(PhoneAuthModelState.error);
}

/** Turns the phone sign-in results into `PhoneAuthModel` values; errors pass through. */
export class PhoneAuthRepository {
  constructor(private readonly dataProvider: PhoneAuthDataProvider) {}

  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    return this.dataProvider.verifyPhoneNumber(phoneNumber, callbacks);
  }

  async verifyOtp(smsCode: string, verificationId: string): Promise<PhoneAuthModel> {
    return modelOf(await this.dataProvider.verifyOtp(smsCode, verificationId));
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<PhoneAuthModel> {
    return modelOf(await this.dataProvider.signInWithCredential(credential));
  }

  cancelAutoRetrievalTimeout(): void {
    this.dataProvider.cancelAutoRetrievalTimeout();
  }
}
