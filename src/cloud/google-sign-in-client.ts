/** The tokens of the Google account the user picked. */
export interface GoogleAccountTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/**
 * The Google account sign-in client: an interactive account pick (sign-in option "standard",
 * no extra scopes, no hosted domain, no client id of its own).
 */
export interface GoogleSignInClient {
  /** Lets the user pick an account; null when the user closed the picker. Fails with a CloudError. */
  signIn(): Promise<GoogleAccountTokens | null>;
  /** Forgets the picked account; nothing happens when none was picked. */
  signOut(): Promise<void>;
}
