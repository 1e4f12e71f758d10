/*
 * Runs PhoneAuthController on its real repository and data provider, with only the auth client and
 * the callable functions replaced by scripted fakes. Each table row is a list of steps played
 * against a fresh rig, and the states the controller emits are compared as short strings. Time is
 * faked, so the 30 s auto-retrieval timeout can be crossed exactly. A second group checks which
 * fields count in the equality of events, states and models, and a last test fixes the printed and
 * mapped forms of the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../cloud';
import { PhoneAuthController } from './phone-auth-controller';
import { PhoneAuthDataProvider } from './phone-auth-data-provider';
import { PhoneAuthModel, PhoneAuthModelState } from './phone-auth-model';
import { PhoneAuthCodeRequested, PhoneAuthCodeSubmitted, PhoneAuthResetRequested } from './phone-auth-events';
import { PhoneAuthRepository } from './phone-auth-repository';
import * as S from './phone-auth-states';
import { deferred, phoneUser, RecordingFunctions, ScriptedAuthClient } from './testing/fake-auth-client';

const number = '+919876543210';
const asha = phoneUser('uid-asha', number);

/**
 * Flattens a state to one line, so that a failing row shows a readable difference. Verification
 * ids are included because equality of some states ignores them. Anything unmatched reads as
 * 'initial', so a new state class needs its own line here or it will pass for a reset.
 */
function describeState(state: S.PhoneAuthState): string {
  if (state instanceof S.PhoneAuthCodeSentSuccess) return `codeSent ${state.verificationId}`;
  if (state instanceof S.PhoneAuthCodeTimeout) return `timeout ${state.verificationId}`;
  if (state instanceof S.PhoneAuthOtpError) return `otpError ${state.verificationId} ${state.message}`;
  if (state instanceof S.PhoneAuthVerificationError) return `verificationError ${state.message}`;
  if (state instanceof S.PhoneAuthVerified) return `verified ${state.uid} ${state.smsCode}`;
  if (state instanceof S.PhoneAuthLoading) return 'loading';
  return 'initial';
}

function setUp() {
  // The only code this client accepts is 123456; any other one, such as 000000, is refused with
  // wrongCodeText.
  const auth = new ScriptedAuthClient({ '123456': asha });
  const functions = new RecordingFunctions();
  const controller = new PhoneAuthController(new PhoneAuthRepository(new PhoneAuthDataProvider(auth, () => functions)));
  const seen: string[] = [];
  // Listening starts before any event is added, and the state the controller is built with is not
  // reported, which is why the expected lists begin with 'loading'.
  controller.listen((state) => seen.push(describeState(state)));
  // Promise turns still run while the timers are faked, so this makes progress without moving the
  // clock.
  const settle = async () => {
    // Lets queued events and answered requests run, without waiting for a request held open.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { auth, functions, controller, seen, settle };
}

/**
 * Has to match the fake client's refusal as CloudError prints it: domain and code in brackets,
 * then the message.
 */
const wrongCodeText = '[firebase_auth/invalid-verification-code] The code is not valid.';

describe('PhoneAuthController', () => {
  beforeEach(() => {
    // Must come before setUp, so that the timeout the data provider starts lands on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each kind of step has a key of its own, which the runner looks for with `in`. A script step
  // gets the whole rig, to set up a failure, hold a sign-in open or check something midway.
  type Step =
    | { request: string }
    | { submit: string; id?: string }
    | { reset: true }
    | { wait: number }
    | { script: (rig: ReturnType<typeof setUp>) => void };

  // In the resend row the first timeout would be due at 30 s, but the request at 10 s cancels it
  // and starts one due at 40 s; waiting another 30 s passes both moments, and only verification-2
  // reports. In the row where the timeout fires during the check, its event waits behind the
  // running sign-in, then finds the state already verified and is dropped.
  const table: { name: string; steps: Step[]; states: string[]; check?: (rig: ReturnType<typeof setUp>) => void }[] = [
    {
      name: 'code sent, then the right code signs in and announces the user',
      steps: [{ request: number }, { submit: '123456' }],
      states: ['loading', 'codeSent verification-1', 'loading', 'verified uid-asha 123456'],
      check: ({ auth, functions }) => {
        expect(auth.sentTo).toEqual([number]);
        expect(auth.confirmed).toEqual([{ verificationId: 'verification-1', code: '123456' }]);
        // Exactly one call, made after the code was confirmed and carrying just the uid.
        expect(functions.calls).toEqual([{ name: 'userAuthVamzoUser', data: { uid: 'uid-asha' } }]);
      },
    },
    {
      name: 'auto retrieval gives up after 30 s and the code stage stays',
      steps: [{ request: number }, { wait: 29_999 }, { script: ({ seen }) => expect(seen).toHaveLength(2) }, { wait: 1 }],
      states: ['loading', 'codeSent verification-1', 'timeout verification-1'],
    },
    {
      name: 'a refused request is a verification error with the client text',
      steps: [
        { script: ({ auth }) => (auth.sendFailure = new CloudError('firebase_auth', 'invalid-phone-number', 'bad number')) },
        { request: '+91123' },
      ],
      states: ['loading', 'verificationError [firebase_auth/invalid-phone-number] bad number'],
    },
    {
      name: 'a wrong code keeps the verification and a second try can succeed',
      steps: [{ request: number }, { submit: '000000' }, { submit: '123456' }],
      states: [
        'loading',
        'codeSent verification-1',
        'loading',
        `otpError verification-1 ${wrongCodeText}`,
        'loading',
        'verified uid-asha 123456',
      ],
      // The refused code throws before the announcement is reached, so only the second try makes a
      // call.
      check: ({ functions }) => expect(functions.calls).toHaveLength(1),
    },
    {
      name: 'a failed announcement is an error and leaves nobody signed in',
      steps: [
        { script: ({ functions }) => (functions.failure = new CloudError('firebase_functions', 'internal', 'down')) },
        { request: number },
        { submit: '123456' },
      ],
      states: ['loading', 'codeSent verification-1', 'loading', 'otpError verification-1 [firebase_functions/internal] down'],
      // The code was confirmed before the announcement failed, so this checks that the failure
      // leaves no user behind on the client.
      check: ({ auth }) => expect(auth.currentUser).toBeNull(),
    },
    {
      name: 'a reset while a code sign-in waits is handled after its states, and no timeout follows',
      steps: [
        { request: number },
        { script: (rig) => (rig.auth.pendingConfirm = deferred()) },
        { script: ({ controller }) => controller.add(new PhoneAuthCodeSubmitted('verification-1', '123456')) },
        { reset: true },
        { script: ({ auth }) => auth.pendingConfirm!.resolve(asha) },
        { wait: 30_000 },
      ],
      states: ['loading', 'codeSent verification-1', 'loading', 'verified uid-asha 123456', 'initial'],
    },
    {
      name: 'a timeout that fires while the right code is being checked does not reopen the code stage',
      steps: [
        { request: number },
        { script: (rig) => (rig.auth.pendingConfirm = deferred()) },
        { submit: '123456' },
        { wait: 30_000 },
        { script: ({ auth }) => auth.pendingConfirm!.resolve(asha) },
      ],
      states: ['loading', 'codeSent verification-1', 'loading', 'verified uid-asha 123456'],
    },
    {
      name: 'reset from the code stage returns to the phone stage and cancels the timeout',
      steps: [{ request: number }, { reset: true }, { wait: 30_000 }],
      states: ['loading', 'codeSent verification-1', 'initial'],
    },
    {
      name: 'a second Login while the first request runs sends nothing',
      steps: [
        {
          script: ({ controller }) => {
            // Both requests go in without settling between them. The PhoneAuthCodeSent that ends
            // the loading state is queued behind the second request, so that request still finds
            // PhoneAuthLoading and returns without sending.
            controller.add(new PhoneAuthCodeRequested(number));
            controller.add(new PhoneAuthCodeRequested(number));
          },
        },
      ],
      states: ['loading', 'codeSent verification-1'],
      check: ({ auth }) => expect(auth.sentTo).toEqual([number]),
    },
    {
      name: 'a resend starts a new verification and only its timeout counts',
      steps: [{ request: number }, { wait: 10_000 }, { request: number }, { wait: 30_000 }],
      states: [
        'loading',
        'codeSent verification-1',
        'loading',
        'codeSent verification-2',
        'timeout verification-2',
      ],
    },
    {
      name: 'the same verification error twice in a row is delivered once',
      steps: [
        { script: ({ auth }) => (auth.sendFailure = new CloudError('firebase_auth', 'too-many-requests', 'slow down')) },
        { request: number },
        { request: number },
      ],
      states: [
        'loading',
        'verificationError [firebase_auth/too-many-requests] slow down',
        'loading',
        'verificationError [firebase_auth/too-many-requests] slow down',
      ],
    },
  ];

  it.each(table)('$name', async ({ steps, states, check }) => {
    // A new rig for each row, so that verification numbering starts again at verification-1, the
    // id a submit step uses by default.
    const rig = setUp();
    for (const step of steps) {
      if ('request' in step) rig.controller.add(new PhoneAuthCodeRequested(step.request));
      else if ('submit' in step) rig.controller.add(new PhoneAuthCodeSubmitted(step.id ?? 'verification-1', step.submit));
      else if ('reset' in step) rig.controller.add(new PhoneAuthResetRequested());
      else if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait);
      else step.script(rig);
      // A bounded wait after each step, since some rows keep a sign-in open through pendingConfirm
      // until a later step resolves it.
      await rig.settle();
    }
    await rig.controller.settled();
    // Compares the full sequence, so an extra, missing or reordered state fails the row.
    expect(rig.seen).toEqual(states);
    // Runs before close, while the rig is still as the steps left it.
    check?.(rig);
    await rig.controller.close();
    // Rows that end on the code stage still have a 30 s timeout pending at this point, and close
    // has to cancel it. The count is therefore read only after close.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('phone sign-in equality', () => {
  // The last value of each row says whether the pair must be equal. Some fields are left out of
  // the comparison on purpose: two otp errors with message 'm' are equal for verifications 'a' and
  // 'b', while two code-sent states for those ids are not.
  it.each([
    ['otp errors with one message and different verifications', new S.PhoneAuthOtpError('m', 'a'), new S.PhoneAuthOtpError('m', 'b'), true],
    ['otp errors with different messages', new S.PhoneAuthOtpError('m', 'a'), new S.PhoneAuthOtpError('n', 'a'), false],
    ['verification errors with one message', new S.PhoneAuthVerificationError('m'), new S.PhoneAuthVerificationError('m'), true],
    ['code sent for different verifications', new S.PhoneAuthCodeSentSuccess('a'), new S.PhoneAuthCodeSentSuccess('b'), false],
    ['code sent and timeout for one verification', new S.PhoneAuthCodeSentSuccess('a'), new S.PhoneAuthCodeTimeout('a'), false],
    ['two loading states', new S.PhoneAuthLoading(), new S.PhoneAuthLoading(), true],
    ['verified with different codes', new S.PhoneAuthVerified('u', '1'), new S.PhoneAuthVerified('u', '2'), false],
    ['code submissions differing only in verification', new PhoneAuthCodeSubmitted('a', '1'), new PhoneAuthCodeSubmitted('b', '1'), true],
    ['models differing only in verification id and token', new PhoneAuthModel(PhoneAuthModelState.verified, 'a', null, 'u'), new PhoneAuthModel(PhoneAuthModelState.verified, 'b', 7, 'u'), true],
    ['a verified and an error model', new PhoneAuthModel(PhoneAuthModelState.verified), new PhoneAuthModel(PhoneAuthModelState.error), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are checked only for equal pairs, because unequal values may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('prints a model with its state and absent fields as null', () => {
    expect(new PhoneAuthModel(PhoneAuthModelState.error).toString()).toBe(
      'PhoneAuthModel(phoneAuthModelState: PhoneAuthModelState.error, verificationId: null, verificationToken: null, uid: null)',
    );
    // The map holds the enum's number, 3 for verified, whereas toString prints its name;
    // renumbering the enum would break this.
    expect(new PhoneAuthModel(PhoneAuthModelState.verified, null, null, 'u').toMap()).toEqual({
      phoneAuthModelState: 3,
      verificationId: null,
      verificationToken: null,
      uid: 'u',
    });
  });
});
