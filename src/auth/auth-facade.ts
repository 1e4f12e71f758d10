import type { AuthClient, AuthUser, GoogleSignInClient } from '../cloud';
import { isCloudError } from '../cloud';
import { AuthFailure, left, none, right, some, streamOf, UniqueId, type Either, type Option, type Stream } from '../core';
import { Timestamp } from '../shared/values';
import { User } from './user';
import { RedeemInformation, UserDetails, UserInformation, UserMetaData } from './user-details';

export interface IAuthFacade {
  /** The signed-in user, once a saved session has been restored. */
  getSignedInUser(): Promise<Option<User>>;
  getUserDetails(): Promise<Either<AuthFailure, UserDetails>>;
  /** Signs out of the Google client and the auth client; fails when either fails. */
  signOut(): Promise<void>;
  /** Tells of every sign-in and sign-out after the call (and of the current user at once). */
  authStateChanges(): Stream<Option<User>>;
}

function toUser(authUser: AuthUser | null): Option<User> {
  return authUser ? some(User({ id: UniqueId.fromUniqueString(authUser.uid) })) : none;
}

function timestampOf(time: string | null, what: string): Timestamp {
  const millis = time === null ? Number.NaN : Date.parse(time);
  if (Number.isNaN(millis)) throw new Error(`the signed-in user has no ${what}`);
  return Timestamp.fromMillis(millis);
}

export class AuthFacade implements IAuthFacade {
  constructor(
    private readonly authClient: AuthClient,
    private readonly googleSignInClient: GoogleSignInClient,
    private readonly now: () => number = Date.now,
  ) {}

  async getSignedInUser(): Promise<Option<User>> {
    // On the web the saved session is restored asynchronously; before that nobody looks signed in.
    await this.authClient.ready();
    return toUser(this.authClient.currentUser);
  }

  async getUserDetails(): Promise<Either<AuthFailure, UserDetails>> {
    let user: AuthUser | null;
    try {
      user = this.authClient.currentUser;
    } catch (error) {
      if (isCloudError(error)) return left(AuthFailure.serverError());
      throw error;
    }
    if (!user) throw new Error('no signed-in user');
    if (!user.providerId) throw new Error('the signed-in user has no sign-in provider');
    return right(
      new UserDetails(
        user.uid,
        false,
        false,
        new UserInformation(user.providerId, user.phoneNumber, '', 'user'),
        new RedeemInformation(0),
        new UserMetaData(
          timestampOf(user.creationTime, 'creation time'),
          timestampOf(user.lastSignInTime, 'last sign-in time'),
          Timestamp.fromMillis(this.now()),
        ),
      ),
    );
  }

  async signOut(): Promise<void> {
    const google = this.googleSignInClient.signOut();
    const auth = this.authClient.signOut();
    // Both run to their end before the first failure is reported.
    for (const outcome of await Promise.allSettled([google, auth])) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }

  authStateChanges(): Stream<Option<User>> {
    return streamOf((onData) => this.authClient.onAuthStateChanged((authUser) => onData(toUser(authUser))));
  }
}
