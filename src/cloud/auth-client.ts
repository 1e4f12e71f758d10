import type { Unsubscribe } from '../core/stream';

export interface AuthUser {
  readonly uid: string;
  /** E.164, such as "+919999999999". */
  readonly phoneNumber: string | null;
  /** "phone", "google.com" or "apple.com". */
  readonly providerId: string;
  readonly creationTime: string | null;
  readonly lastSignInTime: string | null;
}

/** A credential from another identity provider (Google or Apple). */
export interface ProviderCredential {
  readonly providerId: 'google.com' | 'apple.com';
  readonly idToken: string | null;
  readonly accessToken?: string | null;
  readonly rawNonce?: string | null;
}

/** Sign-in: phone number and SMS code, the current user and its session. */
export interface AuthClient {
  /** Resolves once a saved session has been restored (or found absent). */
  ready(): Promise<void>;
  readonly currentUser: AuthUser | null;
  /** Calls the listener with the current user now and on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Sends a 6-digit code to the number; answers the id that confirms it. */
  sendPhoneCode(phoneNumber: string): Promise<{ verificationId: string }>;
  /** Signs in with the code sent for `verificationId`. */
  confirmPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
  signInWithCredential(credential: ProviderCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The signed-in user's token for requests, or null when signed out. */
  getIdToken(): Promise<string | null>;
}
