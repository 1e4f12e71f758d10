/*
 * Tests what the facade reads from the auth client and how it reports failure. A scripted auth
 * client supplies the user, and the Google client is a stub that does nothing unless a test
 * replaces it. Results come in three forms: an Option for the signed-in user, an Either for the
 * user details, and a rejected promise for missing user data or a failed sign-out.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../cloud';
import { AuthFailure, foldOption, getOrElse, isLeft, UniqueId } from '../core';
import { Timestamp } from '../shared/values';
import { AuthFacade } from './auth-facade';
import { User } from './user';
import { deferred, phoneUser, ScriptedAuthClient } from './testing/fake-auth-client';

const google = { signIn: async () => null, signOut: async () => {} };
/**
 * A fixed clock, passed as the facade's third argument, lets the last accessing date be compared
 * exactly.
 */
const callTime = Date.parse('2026-12-21T12:00:00.000Z');

describe('AuthFacade', () => {
  it('reads the signed-in user as a User wrapping the uid', async () => {
    const auth = new ScriptedAuthClient();
    const facade = new AuthFacade(auth, google);
    expect(foldOption(await facade.getSignedInUser(), () => 'none', (u) => u.toString())).toBe('none');
    auth.currentUser = phoneUser('uid-1');
    const user = await facade.getSignedInUser();
    expect(foldOption(user, () => null, (u) => u)).toEqual(User({ id: UniqueId.fromUniqueString('uid-1') }));
    expect(foldOption(user, () => '', (u) => u.toString())).toBe('User(id: Value(Right(uid-1)))');
  });

  it('builds the user details of a phone user from the auth client alone', async () => {
    const auth = new ScriptedAuthClient();
    auth.currentUser = phoneUser('uid-1', '+919876543210');
    const result = await new AuthFacade(auth, google, () => callTime).getUserDetails();
    const details = getOrElse(result, () => {
      throw new Error('expected details');
    });
    // The uid, provider, phone number and first two times come from the auth user. The name, the
    // points and both security flags are constants set by the facade, and the last time is its
    // clock.
    expect(details.toMap()).toEqual({
      userID: 'uid-1',
      isSecurityPersonnel: false,
      isSecurityPersonnelEnabled: false,
      userInformation: { providerID: 'phone', userContact: '+919876543210', userEmail: '', userName: 'user' },
      redeemInformation: { redeemPoints: 0 },
      userMetaData: {
        creationTime: Timestamp.fromMillis(Date.parse('2026-01-02T03:04:05.000Z')),
        lastLoginDate: Timestamp.fromMillis(Date.parse('2026-12-20T10:00:00.000Z')),
        lastAccessingDate: Timestamp.fromMillis(callTime),
      },
    });
  });

  // Each row breaks one precondition. These cases reject instead of giving a left, because only a
  // cloud error raised while reading the user becomes a left. A null creation time turns into NaN
  // in timestampOf, which then throws.
  it.each([
    ['no signed-in user', null],
    ['no creation time', { ...phoneUser('uid-1'), creationTime: null }],
    ['no provider', { ...phoneUser('uid-1'), providerId: '' }],
  ])('fails the user details with %s instead of answering a failure value', async (_name, user) => {
    const auth = new ScriptedAuthClient();
    auth.currentUser = user;
    await expect(new AuthFacade(auth, google).getUserDetails()).rejects.toThrow();
  });

  it('answers serverError when the auth client fails while the details are read', async () => {
    const auth = new ScriptedAuthClient();
    // A getter on the instance makes the read of currentUser itself throw, which is the one step
    // the facade guards. An error that is not a cloud error would be thrown on.
    Object.defineProperty(auth, 'currentUser', {
      get() {
        throw new CloudError('firebase_auth', 'internal-error', 'broken');
      },
    });
    const result = await new AuthFacade(auth, google).getUserDetails();
    // Compared by identity, so serverError() has to return the same object on each call.
    expect(isLeft(result) && result.left).toBe(AuthFailure.serverError());
  });

  it('fails the sign-out when either client fails, once both have finished', async () => {
    const auth = new ScriptedAuthClient();
    auth.currentUser = phoneUser('uid-1');
    const authSignOut = deferred<void>();
    // Bound to the client because the method is called later as a plain function, after its place
    // on the client has been taken by the delayed version.
    const signOutOfAuth = auth.signOut.bind(auth);
    auth.signOut = async () => {
      await authSignOut.promise;
      await signOutOfAuth();
    };
    const failingGoogle = { signIn: async () => null, signOut: async () => Promise.reject(new Error('google down')) };
    let settled = false;
    const signingOut = new AuthFacade(auth, failingGoogle).signOut().finally(() => (settled = true));
    // The expectation is attached before the waiting starts, so the rejection already has a
    // handler when it arrives.
    const outcome = expect(signingOut).rejects.toThrow('google down');
    // Google has failed by now while the auth sign-out is still held open. These turns give an
    // early rejection time to show, so settled still being false proves that the facade waits for
    // both.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(settled).toBe(false);
    authSignOut.resolve();
    await outcome;
    expect(auth.currentUser).toBeNull();
  });
});

describe('AuthFailure', () => {
  it('compares by case and prints its case', () => {
    expect(AuthFailure.cancelledByUser().equals(AuthFailure.cancelledByUser())).toBe(true);
    expect(AuthFailure.cancelledByUser().equals(AuthFailure.serverError())).toBe(false);
    expect(AuthFailure.cancelledByUser().toString()).toBe('AuthFailure.cancelledByUser()');
  });
});
