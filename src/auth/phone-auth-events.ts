/*
 * Events that PhoneAuthController handles, some added by the page and some by the controller
 * itself when the data provider calls back. Each class lists in compared() the fields that count
 * for equality, and the others are carried without affecting it.
 */
import { SelectiveValue } from './selective-value';

export class PhoneAuthCodeRequested extends SelectiveValue {
  constructor(
    readonly phoneNumber: string,
    readonly role: string = 'USER',
  ) {
    super();
  }
  protected compared() {
    return [this.phoneNumber];
  }
}

export class PhoneAuthCodeSubmitted extends SelectiveValue {
  constructor(
    readonly verificationId: string,
    readonly smsCode: string,
    readonly role: string = 'USER',
  ) {
    super();
  }
  /**
   * The verification is left out: code '1' sent for 'a' equals code '1' sent for 'b'.
   */
  protected compared() {
    return [this.smsCode];
  }
}

export class PhoneAuthResetRequested extends SelectiveValue {
  protected compared() {
    return [];
  }
}

export class PhoneAuthCodeSent extends SelectiveValue {
  constructor(readonly verificationId: string) {
    super();
  }
  protected compared() {
    return [this.verificationId];
  }
}

export class PhoneAuthCodeAutoRetrievalTimedOut extends SelectiveValue {
  constructor(readonly verificationId: string) {
    super();
  }
  protected compared() {
    return [this.verificationId];
  }
}

export class PhoneAuthVerificationFailed extends SelectiveValue {
  constructor(readonly message: string) {
    super();
  }
  protected compared() {
    return [this.message];
  }
}

/**
 * Both fields can be null, since the model's uid and the credential's code are nullable.
 */
export class PhoneAuthVerificationCompleted extends SelectiveValue {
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

/**
 * A class added here also needs a branch in the controller's handle, which lets an unmatched event
 * pass without any state.
 */
export type PhoneAuthEvent =
  | PhoneAuthCodeRequested
  | PhoneAuthCodeSubmitted
  | PhoneAuthResetRequested
  | PhoneAuthCodeSent
  | PhoneAuthCodeAutoRetrievalTimedOut
  | PhoneAuthVerificationFailed
  | PhoneAuthVerificationCompleted;
