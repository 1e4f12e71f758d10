/*
 * Carries the result of a code sign-in from the repository to the controller, which reads the
 * state first and takes the uid only when it is verified.
 */
import { deepHash, stringHash, textOf } from '../core';

/** The first two values are unused; only the positions of `error` (2) and `verified` (3) matter. */
export enum PhoneAuthModelState {
  unknown = 0,
  pending = 1,
  error = 2,
  verified = 3,
}

export function phoneAuthModelStateText(state: PhoneAuthModelState): string {
  // Uses the numeric enum's reverse lookup: 2 gives 'error', so the text is
  // 'PhoneAuthModelState.error'.
  return `PhoneAuthModelState.${PhoneAuthModelState[state]}`;
}

/** What a code sign-in gave: `verified` with the user's uid, or `error` with nothing. */
export class PhoneAuthModel {
  constructor(
    readonly phoneAuthModelState: PhoneAuthModelState,
    readonly verificationId: string | null = null,
    readonly verificationToken: number | null = null,
    readonly uid: string | null = null,
  ) {}

  /**
   * Ignores the verification id and token, so models with 'a' and null or 'b' and 7 are equal if
   * state and uid agree.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PhoneAuthModel &&
      other.phoneAuthModelState === this.phoneAuthModelState &&
      other.uid === this.uid
    );
  }

  hashCode(): number {
    // Must use just the fields that equals compares. The shift turns the signed result of ^ into a
    // non-negative number.
    return (stringHash(phoneAuthModelStateText(this.phoneAuthModelState)) ^ deepHash(this.uid)) >>> 0;
  }

  toString(): string {
    return (
      `PhoneAuthModel(phoneAuthModelState: ${phoneAuthModelStateText(this.phoneAuthModelState)}, ` +
      `verificationId: ${textOf(this.verificationId)}, verificationToken: ${textOf(this.verificationToken)}, ` +
      `uid: ${textOf(this.uid)})`
    );
  }

  /**
   * Absent fields stay in as null, so toJson writes them too.
   */
  toMap(): Record<string, unknown> {
    return {
      phoneAuthModelState: this.phoneAuthModelState,
      verificationId: this.verificationId,
      verificationToken: this.verificationToken,
      uid: this.uid,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

