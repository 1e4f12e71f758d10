/*
 * Exercises the social sign-in facades and their controllers, then the user details controller,
 * against scripted clients instead of a backend. The facades are checked through what the fakes
 * recorded and the Either they answer. The controllers are driven by adding an event and awaiting
 * settled before the state is read. Tests that expect a logged failure silence console.error and
 * restore it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError, type AuthUser, type GoogleSignInClient } from '../cloud';
import { AuthFailure, isNone } from '../core';
import { AuthFacade } from './auth-facade';
import { AppleSignInFacade, GoogleSignInFacade } from './social-sign-in-facades';
import { AppleSigninController, AppleSigninEvent, GoogleSigninController, GoogleSigninEvent } from './social-sign-in-controllers';
import { UserDetailsController, UserDetailsEvent } from './user-details-controller';
import { UserDetails } from './user-details';
import { phoneUser, RecordingFunctions, ScriptedAuthClient } from './testing/fake-auth-client';

/** An auth client that accepts provider credentials, as a hosted one would. */
class ProviderAuthClient extends ScriptedAuthClient {
  readonly credentials: unknown[] = [];
  override async signInWithCredential(credential: Parameters<ScriptedAuthClient['signInWithCredential']>[0]): Promise<AuthUser> {
    this.credentials.push(credential);
    // The spread comes first so that the provider id and the null phone number replace the values
    // phoneUser fills in.
    const user = { ...phoneUser('uid-g'), providerId: credential.providerId, phoneNumber: null };
    // The current user must be set before the facade goes on, because announceSignedInUser reads
    // its uid from the client and throws when there is none.
    this.setUser(user);
    return user;
  }
}

/** For the roads that end before any callable is made. */
const noFunctions = (): never => {
  // A plain Error, not a CloudError: asSignInResult rethrows it, so an unexpected request for the
  // callables fails the test instead of passing as serverError.
  throw new Error('no callable expected');
};

function google(pick: GoogleSignInClient['signIn']): GoogleSignInClient {
  // A test chooses the outcome of the picker: null for closed, tokens for a chosen account, or a
  // thrown error.
  return { signIn: pick, signOut: async () => {} };
}

describe('Google and Apple sign-in', () => {
  it('answers cancelledByUser, with no sign-in and no callable, when the picker is closed', async () => {
    const auth = new ProviderAuthClient();
    const functions = new RecordingFunctions();
    const result = await new GoogleSignInFacade(auth, google(async () => null), () => functions).signInWithGoogle();
    expect(result).toEqual({ _tag: 'Left', left: AuthFailure.cancelledByUser() });
    // Both lists stay empty because the facade returns before it exchanges a credential.
    expect([auth.credentials, functions.calls]).toEqual([[], []]);
  });

  it('answers the user only after the server side has been told its uid', async () => {
    const auth = new ProviderAuthClient();
    const functions = new RecordingFunctions();
    const facade = new GoogleSignInFacade(auth, google(async () => ({ idToken: 'id-t', accessToken: 'acc-t' })), () => functions);
    const result = await facade.signInWithGoogle();
    expect(auth.credentials).toEqual([{ providerId: 'google.com', idToken: 'id-t', accessToken: 'acc-t' }]);
    // The uid comes from the auth client's current user, which the credential exchange has just
    // set to 'uid-g'.
    expect(functions.calls).toEqual([{ name: 'userAuthVamzoUser', data: { uid: 'uid-g' } }]);
    // The tag is tested first to narrow the Either; a Left would make the expression false and
    // fail the comparison.
    expect(result._tag === 'Right' && result.right.uid).toBe('uid-g');
  });

  it('asks Apple for e-mail and full name and signs in as apple.com', async () => {
    const auth = new ProviderAuthClient();
    const functions = new RecordingFunctions();
    // The spy records its arguments, so the requested scopes can be checked as well as the tokens
    // it hands out.
    const requestCredential = vi.fn(async () => ({ authorizationCode: 'code-a', identityToken: 'id-a' }));
    const result = await new AppleSignInFacade(auth, () => functions, { requestCredential }).signInWithApple();
    expect(requestCredential).toHaveBeenCalledWith(['email', 'fullName']);
    expect(auth.credentials).toEqual([{ providerId: 'apple.com', accessToken: 'code-a', idToken: 'id-a' }]);
    expect(result._tag).toBe('Right');
  });

  // The three rows fail at different steps: the Google picker, the default Apple credential
  // requester, and the credential exchange, which ScriptedAuthClient refuses. The callables are
  // not reached in any of them.
  it.each([
    ['Google on this backend', () => new GoogleSignInFacade(new ScriptedAuthClient(), google(async () => {
      throw new CloudError('google_sign_in', 'unavailable', 'Google sign-in is not available on this server');
    }), noFunctions).signInWithGoogle()],
    ['Apple on this backend', () => new AppleSignInFacade(new ScriptedAuthClient(), noFunctions).signInWithApple()],
    ['a credential refused by the auth client', () => new GoogleSignInFacade(new ScriptedAuthClient(), google(async () => ({ idToken: 'x', accessToken: 'y' })), noFunctions).signInWithGoogle()],
  ])('ends in serverError for %s', async (_name, signIn) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await signIn()).toEqual({ _tag: 'Left', left: AuthFailure.serverError() });
    errors.mockRestore();
  });

  it('signs the user out again when the server side cannot be told', async () => {
    const auth = new ProviderAuthClient();
    const functions = new RecordingFunctions();
    // The credential is still accepted; the failure first strikes when the announcement makes its
    // call.
    functions.failure = new CloudError('firebase_functions', 'unavailable', 'down');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const facade = new GoogleSignInFacade(auth, google(async () => ({ idToken: 'x', accessToken: 'y' })), () => functions);
    expect(await facade.signInWithGoogle()).toEqual({ _tag: 'Left', left: AuthFailure.serverError() });
    // announceSignedInUser signs out before it rethrows, so the failed result and the empty
    // session go together.
    expect(auth.currentUser).toBeNull();
    errors.mockRestore();
  });

  it('controllers go through submitting to the result with no error messages shown', async () => {
    // This local controller hides the helper function of the same name for the rest of the test.
    // Its facade is a bare object, so the answer is fixed as cancelledByUser.
    const google = new GoogleSigninController({ signInWithGoogle: async () => ({ _tag: 'Left', left: AuthFailure.cancelledByUser() }) });
    // The real Apple facade is used with its default requester, so the failure passes through
    // asSignInResult on its way to the controller.
    const apple = new AppleSigninController(new AppleSignInFacade(new ScriptedAuthClient(), noFunctions));
    const seen: string[] = [];
    // States are kept as text, which lets the exact sequence be compared. The initial state is not
    // among them.
    google.listen((s) => seen.push(s.toString()));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    google.add(GoogleSigninEvent.signInRequested());
    apple.add(AppleSigninEvent.signInRequested());
    // Both controllers must finish before console.error is restored, since the Apple failure is
    // logged while its handler runs.
    await Promise.all([google.settled(), apple.settled()]);
    errors.mockRestore();
    expect(seen).toEqual([
      'GoogleSigninState(showErrorMessages: false, isSubmitting: true, authFailureOrSuccessOption: None)',
      'GoogleSigninState(showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: Some(Left(AuthFailure.cancelledByUser())))',
    ]);
    expect(apple.state.toString()).toBe(
      'AppleSigninState(showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: Some(Left(AuthFailure.serverError())))',
    );
  });
});

describe('UserDetailsController', () => {
  it('keeps the details in the option only, with error messages shown', async () => {
    const auth = new ScriptedAuthClient();
    auth.currentUser = phoneUser('uid-1');
    const controller = new UserDetailsController(new AuthFacade(auth, google(async () => null)));
    const initialDetails = controller.state.userDetails;
    controller.add(UserDetailsEvent.userDetailsRequested());
    await controller.settled();
    const state = controller.state;
    expect([state.isSubmitting, state.showErrorMessages]).toEqual([false, true]);
    // Identity is compared because handle leaves userDetails out of its copyWith, so the very same
    // object must survive both emits.
    expect(state.userDetails).toBe(initialDetails);
    // Comparing the maps also shows that the kept object was not filled in along the way.
    expect(state.userDetails.toMap()).toEqual(UserDetails.empty().toMap());
    const option = state.authFailureOrSuccessOption;
    // The loaded details are reachable just through the option, after ruling out None and then
    // Left.
    expect(!isNone(option) && option.value._tag === 'Right' && option.value.right.userID).toBe('uid-1');
  });

  it('stays submitting when there is nobody to describe', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new UserDetailsController(new AuthFacade(new ScriptedAuthClient(), google(async () => null)));
    controller.add(UserDetailsEvent.userDetailsRequested());
    await controller.settled();
    errors.mockRestore();
    // Submitting true together with an empty option is the state of the first emit, so the second
    // one was not reached.
    expect([controller.state.isSubmitting, isNone(controller.state.authFailureOrSuccessOption)]).toEqual([true, true]);
  });
});
