import { SelectiveValue } from './selective-value';

/** Enter a phone number. */
export class PhoneAuthInitial extends SelectiveValue {
  protected compared() {
    return [];
  }
}

/** A request is under way. */
export class PhoneAuthLoading extends SelectiveValue {
  protected compared() {
    return [];
  }
}

/** The SMS was sent; enter the code. */
export class PhoneAuthCodeSentSuccess extends SelectiveValue {
  constructor(readonly verificationId: string) {
    super();
  }
  protected compared() {
    return [this.verificationId];
  }
}

/** Automatic retrieval of the code gave up; enter the code. */
export class PhoneAuthCodeTimeout extends SelectiveValue {
  constructor(readonly verificationId: string) {
    super();
  }
  protected compared() {
    return [this.verificationId];
  }
}

/** The code sign-in failed; the code can be typed again for the same verification. */
export class PhoneAuthOtpError extends SelectiveValue {
  constructor(
    readonly message: string,
    readonly verificationId: string,
  ) {
    super();
  }
  protected compared() {
    return [this.message];
  }
}

/** The verification did not start or failed. */
export class PhoneAuthVerificationError extends SelectiveValue {
  constructor(readonly message: string) {
    super();
  }
  protected compared() {
    return [this.message];
  }
}

/** The user is signed in. */
export class PhoneAuthVerified extends SelectiveValue {
  constructor(
    readonly uid: string | null,
    readonly smsCode: string | null,
  ) {
    super();
  }
  protected compared() {
    return [this.uid, this.smsCode];
  }
}

export type PhoneAuthState =
  | PhoneAuthInitial
  | PhoneAuthLoading
  | PhoneAuthCodeSentSuccess
  | PhoneAuthCodeTimeout
  | PhoneAuthOtpError
  | PhoneAuthVerificationError
  | PhoneAuthVerified;
