/*
 * Tests how the controller turns events and changes in the auth client into states, with the real
 * facade between it and two fake clients. setUp records the states a listener hears as text, and
 * settle waits for the event handling to finish before a test compares them. The order of the
 * recorded states matters as much as the last one, since listeners act on each change.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError, type GoogleSignInClient } from '../cloud';
import { AuthController } from './auth-controller';
import { AuthFacade } from './auth-facade';
import { AuthEvent, AuthState } from './auth-state';
import { phoneUser, ScriptedAuthClient } from './testing/fake-auth-client';

function googleClient(signOut: () => Promise<void> = async () => {}): GoogleSignInClient & { signOuts: number } {
  const client = {
    signOuts: 0,
    signIn: async () => null,
    signOut: async () => {
      // Counted before the given signOut runs, so a call that fails is counted as well.
      client.signOuts++;
      await signOut();
    },
  };
  return client;
}

function setUp(options: { user?: boolean; readyAtOnce?: boolean } = {}) {
  const auth = new ScriptedAuthClient({}, options.readyAtOnce ?? true);
  if (options.user) auth.currentUser = phoneUser('uid-ravi');
  const google = googleClient();
  const controller = new AuthController(new AuthFacade(auth, google));
  const seen: string[] = [];
  controller.listen((state) => seen.push(state.toString()));
  // One event can lead to another: the first check subscribes to the auth client, whose reports
  // come back as new check events. Several rounds give those follow-up events time to be handled
  // too.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await controller.settled();
  };
  return { auth, google, controller, seen, settle };
}

describe('AuthController', () => {
  // Both checks and any report from the auth client lead to the same state here, and the listener
  // is expected to hear it only once.
  it.each([
    { user: true, expected: ['AuthState.authenticated()'] },
    { user: false, expected: ['AuthState.unauthenticated()'] },
  ])('answers the start check once (signed in: $user), even when asked twice', async ({ user, expected }) => {
    const { controller, seen, settle } = setUp({ user });
    controller.add(AuthEvent.authCheckRequested());
    controller.add(AuthEvent.authCheckRequested());
    await settle();
    expect(seen).toEqual(expected);
    await controller.close();
  });

  it('waits for the saved session before answering', async () => {
    const { auth, controller, seen, settle } = setUp({ readyAtOnce: false });
    controller.add(AuthEvent.authCheckRequested());
    await Promise.resolve();
    // While the saved session is still being restored the state must stay initial. Answering
    // unauthenticated here would make a returning user look signed out for a moment.
    expect(controller.state).toBe(AuthState.initial());
    // The user is set before the gate opens because the facade reads currentUser as soon as ready
    // has resolved.
    auth.currentUser = phoneUser('uid-restored');
    auth.readyGate.resolve();
    await settle();
    expect(seen).toEqual(['AuthState.authenticated()']);
    await controller.close();
  });

  it('follows sign-ins and sign-outs made anywhere after the start check', async () => {
    const { auth, controller, seen, settle } = setUp();
    controller.add(AuthEvent.authCheckRequested());
    await settle();
    auth.setUser(phoneUser('uid-ravi'));
    await settle();
    await auth.signOut();
    await settle();
    expect(seen).toEqual(['AuthState.unauthenticated()', 'AuthState.authenticated()', 'AuthState.unauthenticated()']);
    await controller.close();
    // close must end the subscription the controller made after its first check. The user set
    // afterwards therefore adds no fourth state.
    expect(auth.listenerCount).toBe(0);
    auth.setUser(phoneUser('uid-late'));
    await settle();
    expect(seen).toHaveLength(3);
  });

  // The handler signs out without first looking for a user, so each client is expected to be
  // called exactly once in both rounds.
  it('signs out of both clients on signedOut, also when nobody was signed in', async () => {
    for (const user of [true, false]) {
      const { auth, google, controller, settle } = setUp({ user });
      controller.add(AuthEvent.authCheckRequested());
      controller.add(AuthEvent.signedOut());
      await settle();
      expect(controller.state).toBe(AuthState.unauthenticated());
      expect({ auth: auth.signOutCount, google: google.signOuts }).toEqual({ auth: 1, google: 1 });
      await controller.close();
    }
  });

  it('stays initial when the start check fails, and still handles later events', async () => {
    const auth = new ScriptedAuthClient();
    let failing = true;
    // The flag is read on each call, so the same controller meets a failing check first and a
    // working one later.
    auth.ready = () => (failing ? Promise.reject(new CloudError('firebase_auth', 'network-request-failed', 'offline')) : Promise.resolve());
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new AuthController(new AuthFacade(auth, googleClient()));
    controller.add(AuthEvent.authCheckRequested());
    await controller.settled();
    // The failed check throws before it reaches emit, so the state is left alone. It also throws
    // before following starts, so the next check begins from the same point.
    expect(controller.state).toBe(AuthState.initial());
    expect(errors).toHaveBeenCalled();
    failing = false;
    controller.add(AuthEvent.authCheckRequested());
    await controller.settled();
    expect(controller.state).toBe(AuthState.unauthenticated());
    errors.mockRestore();
    await controller.close();
  });
});
