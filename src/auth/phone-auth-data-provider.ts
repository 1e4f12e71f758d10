import type { AuthClient, AuthUser, CallableFunctions, CloudError } from '../cloud';
import { announceSignedInUser } from './user-announcement';

/** The pair that signs a user in by phone: the verification and the code sent for it. */
export class PhoneAuthCredential {
  constructor(
    readonly verificationId: string,
    readonly smsCode: string | null,
  ) {}
}

export interface PhoneVerificationCallbacks {
  /** The code was read on the device and signs the user in by itself. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: CloudError): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export const autoRetrievalTimeoutMs = 30_000;

/** Phone sign-in over the auth client, ending with the user announced to the server side. */
export class PhoneAuthDataProvider {
  private pendingTimeout: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly authClient: AuthClient,
    private readonly functions: () => CallableFunctions,
    private readonly timeoutMs: number = autoRetrievalTimeoutMs,
  ) {}

  /**
   * Sends a code to the number and reports through the callbacks. A browser cannot read the SMS
   * itself, so after the timeout the code is reported as not retrieved and must be typed.
   */
  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    // A new request supersedes the previous one: its timeout must not reopen an old verification.
    this.cancelAutoRetrievalTimeout();
    const { verificationId } = await this.authClient.sendPhoneCode(phoneNumber);
    callbacks.codeSent(verificationId, null);
    this.pendingTimeout = setTimeout(() => {
      this.pendingTimeout = null;
      callbacks.codeAutoRetrievalTimeout(verificationId);
    }, this.timeoutMs);
  }

  buildPhoneCredential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return new PhoneAuthCredential(verificationId, smsCode);
  }

  verifyOtp(smsCode: string, verificationId: string): Promise<AuthUser | null> {
    return this.signInWithCredential(this.buildPhoneCredential(verificationId, smsCode));
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<AuthUser | null> {
    const user = await this.authClient.confirmPhoneCode(credential.verificationId, credential.smsCode ?? '');
    await announceSignedInUser(this.authClient, this.functions());
    this.cancelAutoRetrievalTimeout();
    return user;
  }

  /** Stops a pending auto-retrieval timeout (after a sign-in, a reset, or when the page closes). */
  cancelAutoRetrievalTimeout(): void {
    if (this.pendingTimeout === null) return;
    clearTimeout(this.pendingTimeout);
    this.pendingTimeout = null;
  }
}
