import { isCloudError, type CloudError } from '../cloud';
import { Controller, runInBackground } from '../core';
import {
  PhoneAuthCodeAutoRetrievalTimedOut,
  PhoneAuthCodeRequested,
  PhoneAuthCodeSent,
  PhoneAuthCodeSubmitted,
  PhoneAuthResetRequested,
  PhoneAuthVerificationCompleted,
  PhoneAuthVerificationFailed,
  type PhoneAuthEvent,
} from './phone-auth-events';
import type { PhoneAuthCredential } from './phone-auth-data-provider';
import { PhoneAuthModelState } from './phone-auth-model';
import type { PhoneAuthRepository } from './phone-auth-repository';
import {
  PhoneAuthCodeSentSuccess,
  PhoneAuthCodeTimeout,
  PhoneAuthInitial,
  PhoneAuthLoading,
  PhoneAuthOtpError,
  PhoneAuthVerificationError,
  PhoneAuthVerified,
  type PhoneAuthState,
} from './phone-auth-states';

/** The message of an `error` model: the code was accepted but nobody was signed in. */
export const noSignedInUserMessage = '[firebase_auth/null-user] The sign-in gave no user';

/** Errors of the cloud clients become states; any other error is a fault and propagates. */
function cloudErrorText(error: unknown): string {
  if (!isCloudError(error)) throw error;
  return error.toString();
}

/** Phone-number sign-in: code requests, typed codes and the auth client's verification callbacks. */
export class PhoneAuthController extends Controller<PhoneAuthEvent, PhoneAuthState> {
  constructor(private readonly repository: PhoneAuthRepository) {
    super(new PhoneAuthInitial());
  }

  protected async handle(event: PhoneAuthEvent): Promise<void> {
    if (event instanceof PhoneAuthCodeRequested) return this.onCodeRequested(event);
    if (event instanceof PhoneAuthCodeSubmitted) return this.onCodeSubmitted(event);
    if (event instanceof PhoneAuthCodeSent) return this.emit(new PhoneAuthCodeSentSuccess(event.verificationId));
    if (event instanceof PhoneAuthCodeAutoRetrievalTimedOut) {
      // A timeout that fired while the code was being checked is stale once the user is signed in.
      if (this.state instanceof PhoneAuthVerified) return;
      return this.emit(new PhoneAuthCodeTimeout(event.verificationId));
    }
    if (event instanceof PhoneAuthVerificationFailed) return this.emit(new PhoneAuthVerificationError(event.message));
    if (event instanceof PhoneAuthVerificationCompleted) return this.emit(new PhoneAuthVerified(event.uid, event.smsCode));
    if (event instanceof PhoneAuthResetRequested) {
      this.repository.cancelAutoRetrievalTimeout();
      return this.emit(new PhoneAuthInitial());
    }
  }

  override async close(): Promise<void> {
    this.repository.cancelAutoRetrievalTimeout();
    await super.close();
  }

  private async onCodeRequested(event: PhoneAuthCodeRequested): Promise<void> {
    // A request already under way: a second tap must not send a second SMS.
    if (this.state instanceof PhoneAuthLoading) return;
    this.emit(new PhoneAuthLoading());
    try {
      await this.repository.verifyPhoneNumber(event.phoneNumber, {
        verificationCompleted: (credential) => this.onVerificationCompleted(credential),
        verificationFailed: (error) => this.onVerificationFailed(error),
        codeSent: (verificationId) => this.onCodeSent(verificationId),
        codeAutoRetrievalTimeout: (verificationId) => this.onCodeAutoRetrievalTimeout(verificationId),
      });
    } catch (error) {
      this.emit(new PhoneAuthVerificationError(cloudErrorText(error)));
    }
  }

  private async onCodeSubmitted(event: PhoneAuthCodeSubmitted): Promise<void> {
    this.emit(new PhoneAuthLoading());
    try {
      const model = await this.repository.verifyOtp(event.smsCode, event.verificationId);
      // A sign-in that gave no user is not a sign-in: the code stage stays.
      this.emit(
        model.phoneAuthModelState === PhoneAuthModelState.verified
          ? new PhoneAuthVerified(model.uid, event.smsCode)
          : new PhoneAuthOtpError(noSignedInUserMessage, event.verificationId),
      );
    } catch (error) {
      this.emit(new PhoneAuthOtpError(cloudErrorText(error), event.verificationId));
    }
  }

  private onCodeSent(verificationId: string): void {
    this.add(new PhoneAuthCodeSent(verificationId));
  }

  private onCodeAutoRetrievalTimeout(verificationId: string): void {
    this.add(new PhoneAuthCodeAutoRetrievalTimedOut(verificationId));
  }

  private onVerificationFailed(error: CloudError): void {
    this.add(new PhoneAuthVerificationFailed(error.toString()));
  }

  private onVerificationCompleted(credential: PhoneAuthCredential): void {
    runInBackground(async () => {
      const model = await this.repository.signInWithCredential(credential);
      if (model.phoneAuthModelState === PhoneAuthModelState.verified) {
        this.add(new PhoneAuthVerificationCompleted(model.uid, credential.smsCode));
      }
    }, 'automatic phone verification');
  }
}
