import { CloudError } from '../cloud';

export interface AppleIdCredential {
  readonly authorizationCode: string;
  readonly identityToken: string | null;
}

export type AppleIdScope = 'email' | 'fullName';

/** Asks the platform for an Apple ID credential. */
export interface AppleIdCredentialRequester {
  requestCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}

/** The web app has no Apple ID sheet of its own, and the local backend no Apple identity provider. */
export const unavailableAppleId: AppleIdCredentialRequester = {
  async requestCredential() {
    throw new CloudError('sign_in_with_apple', 'unavailable', 'Apple sign-in is not available on this server');
  },
};
