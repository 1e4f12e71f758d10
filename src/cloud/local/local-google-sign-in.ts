import { CloudError } from '../cloud-error';
import type { GoogleAccountTokens, GoogleSignInClient } from '../google-sign-in-client';

export const googleSignInUnavailableMessage = 'Google sign-in is not available on this server';

/** The local backend has no Google accounts: picking one always fails, signing out is harmless. */
export class LocalGoogleSignIn implements GoogleSignInClient {
  async signIn(): Promise<GoogleAccountTokens | null> {
    throw new CloudError('google_sign_in', 'unavailable', googleSignInUnavailableMessage);
  }

  async signOut(): Promise<void> {}
}
