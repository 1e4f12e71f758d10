/*
 * Runs the Google and Apple sign-ins as a chain: obtain provider tokens, exchange them at the auth
 * client, then announce the user to the server side. Both facades pass their steps through
 * asSignInResult, which turns cloud errors into a Left. The announcement must follow the exchange,
 * because it reads the auth client's current user.
 */
import { isCloudError, type AuthClient, type AuthUser, type CallableFunctions, type GoogleSignInClient } from '../cloud';
import { AuthFailure, left, right, unit, type Either, type Unit } from '../core';
import { unavailableAppleId, type AppleIdCredentialRequester } from './apple-id-credentials';
import { announceSignedInUser } from './user-announcement';

/** A cloud or platform error becomes `serverError`; anything else is a fault and propagates. */
async function asSignInResult<T>(work: () => Promise<T>): Promise<Either<AuthFailure, T>> {
  try {
    // The await has to stay inside the try; a rejection of work would otherwise bypass the catch.
    return right(await work());
  } catch (error) {
    if (!isCloudError(error)) throw error;
    console.error('sign-in failed:', error.toString());
    return left(AuthFailure.serverError());
  }
}

export interface IGoogleSignInFacade {
  /** right(the signed-in user) once the server side knows the user. */
  signInWithGoogle(): Promise<Either<AuthFailure, AuthUser>>;
}

export class GoogleSignInFacade implements IGoogleSignInFacade {
  /**
   * The callables come as a function that is called once the credential has been accepted, so a
   * cancelled or refused sign-in does not ask for them.
   */
  constructor(
    private readonly authClient: AuthClient,
    private readonly googleSignInClient: GoogleSignInClient,
    private readonly functions: () => CallableFunctions,
  ) {}

  async signInWithGoogle(): Promise<Either<AuthFailure, AuthUser>> {
    const account = await asSignInResult(() => this.googleSignInClient.signIn());
    // A Left holds no account, so it can be returned unchanged although the success types differ.
    if (account._tag === 'Left') return account;
    const tokens = account.right;
    // The picker answers null when the user closes it, which is a cancellation and not a
    // serverError.
    if (!tokens) return left(AuthFailure.cancelledByUser());
    return asSignInResult(async () => {
      const user = await this.authClient.signInWithCredential({
        providerId: 'google.com',
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
      });
      await announceSignedInUser(this.authClient, this.functions());
      return user;
    });
  }
}

export interface IAppleSignInFacade {
  signInWithApple(): Promise<Either<AuthFailure, Unit>>;
}

export class AppleSignInFacade implements IAppleSignInFacade {
  constructor(
    private readonly authClient: AuthClient,
    private readonly functions: () => CallableFunctions,
    private readonly appleId: AppleIdCredentialRequester = unavailableAppleId,
  ) {}

  async signInWithApple(): Promise<Either<AuthFailure, Unit>> {
    return asSignInResult(async () => {
      const credential = await this.appleId.requestCredential(['email', 'fullName']);
      await this.authClient.signInWithCredential({
        providerId: 'apple.com',
        accessToken: credential.authorizationCode,
        idToken: credential.identityToken,
      });
      // A cloud failure here also becomes serverError, after announceSignedInUser has tried to
      // sign the user out.
      await announceSignedInUser(this.authClient, this.functions());
      return unit;
    });
  }
}
