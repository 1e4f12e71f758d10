/*
 * Drives the sign-in page with its real controller, repository and data provider through typed
 * text, clicks, pastes and the browser's back. The auth client and the callable functions are
 * scripted, and the tests read from them what was sent and confirmed. renderSignIn puts the page
 * into a navigator host beside a toaster, and reachCodeStage takes it from the phone number to the
 * code stage. Outcomes that follow promises or timers are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toaster } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, StackNavigator } from '../core';
import { PhoneAuthController } from './phone-auth-controller';
import { PhoneAuthDataProvider } from './phone-auth-data-provider';
import { PhoneAuthRepository } from './phone-auth-repository';
import { SignInPage } from './sign-in-page';
import { phoneUser, RecordingFunctions, ScriptedAuthClient } from './testing/fake-auth-client';

/**
 * Kept outside the tests so that afterEach can dispose it. In this file the name hides the
 * browser's global, which is reached as window.navigator.
 */
let navigator: StackNavigator | null = null;

afterEach(() => {
  navigator?.dispose();
  navigator = null;
});

function renderSignIn() {
  // Code 123456 signs in uid-asha; the tests type 000000 for a code that fails.
  const auth = new ScriptedAuthClient({ '123456': phoneUser('uid-asha') });
  const functions = new RecordingFunctions();
  let terms = 0;
  const create = () => new PhoneAuthController(new PhoneAuthRepository(new PhoneAuthDataProvider(auth, () => functions)));
  navigator = new StackNavigator({
    name: 'SignInRoute',
    element: (
      <SignInPage
        createController={create}
        homePage={() => ({ name: 'HomeRoute', element: <main data-page="HomePage">home</main> })}
        openTermsPage={() => terms++}
      />
    ),
  });
  // The Toaster is where the snack bar messages appear; without it the tests that look for their
  // text would fail.
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <Toaster />
    </>,
  );
  // terms is returned as a function, since the plain number would be copied while still 0 and miss
  // later clicks.
  return { auth, functions, terms: () => terms };
}

const phoneInput = () => screen.getByPlaceholderText('Enter Your Mobile Number') as HTMLInputElement;
const codeInput = () => screen.getByLabelText('One-time code') as HTMLInputElement;

async function reachCodeStage(typed = '98765 432-10') {
  // A change event sets the value without regard to maxLength and without touching the field
  // first; Login itself waits for the library.
  fireEvent.change(phoneInput(), { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  // Awaited, because Login waits for the library and then for the state that follows the sending.
  await screen.findByText('Mobile Number Verification');
}

describe('SignInPage', () => {
  it('shows the phone stage with the footer version and opens the terms', () => {
    const rig = renderSignIn();
    expect(screen.getByText('v0.0.0-test')).toBeTruthy();
    expect(screen.getByText(/Made in Bharat/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'T&C' }));
    expect(rig.terms()).toBe(1);
    // The test browser's user agent names no iPhone, iPad or iPod.
    expect(screen.queryByText('Explore ➜')).toBeNull();
  });

  it('offers "Explore ➜" on iOS only, which opens home with nobody signed in', async () => {
    // Set before rendering, as the view reads the user agent while it renders.
    const agent = vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    const { auth } = renderSignIn();
    fireEvent.click(screen.getByRole('button', { name: 'Explore ➜' }));
    await waitFor(() => expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull());
    expect(auth.currentUser).toBeNull();
    agent.mockRestore();
  });

  // Empty, too short and too long: the last one has 13 digits once its spaces are gone.
  it.each(['', '98765', '12345 67890 123'])('refuses %j with "Invalid phone number" and sends nothing', async (typed) => {
    const { auth } = renderSignIn();
    fireEvent.change(phoneInput(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Invalid phone number')).toBeTruthy();
    // Looked at after the error text has appeared, when the check of the number is over.
    expect(auth.sentTo).toEqual([]);
  });

  it('sends the number in international form and opens the code stage', async () => {
    const { auth } = renderSignIn();
    await reachCodeStage();
    expect(auth.sentTo).toEqual(['+919876543210']);
    expect(await screen.findByText('SMS code is sent to your mobile number.')).toBeTruthy();
    // The code stage shows the text of the field, not the international number that was sent.
    expect(screen.getByText('98765 43210')).toBeTruthy();
  });

  it('shakes on a short code, sends one submission for two quick taps, and opens home a second later', async () => {
    const { auth, functions } = renderSignIn();
    await reachCodeStage();
    fireEvent.change(codeInput(), { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // Five digits stop at the length check, so the text is there at once and no code is confirmed.
    expect(screen.getByText('Please enter correct OTP')).toBeTruthy();
    expect(auth.confirmed).toEqual([]);

    fireEvent.change(codeInput(), { target: { value: '123456' } });
    const verify = screen.getByRole('button', { name: 'Verify OTP' });
    fireEvent.click(verify);
    // The first tap has set the submission guard, so this one returns before adding an event.
    fireEvent.click(verify);
    await waitFor(() => expect(auth.currentUser?.uid).toBe('uid-asha'));
    expect(auth.confirmed).toHaveLength(1);
    expect(functions.calls).toEqual([{ name: 'userAuthVamzoUser', data: { uid: 'uid-asha' } }]);
    // The user is signed in, but the pause of 1000 ms before home opens is still running.
    expect(document.querySelector('[data-page="HomePage"]')).toBeNull();
    // The default limit of waitFor is 1000 ms, about when home opens, so it is raised.
    await waitFor(() => expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull(), { timeout: 2000 });

    // Back from home finds the phone stage, not an empty page, and a new sign-in can be submitted.
    act(() => {
      // Makes the page active again while the state is still verified, which sends the reset.
      navigator!.pop();
    });
    await waitFor(() => expect(phoneInput()).toBeTruthy());
    await reachCodeStage();
    fireEvent.change(codeInput(), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // The second entry shows that the reset also freed the submission guard left set by the first
    // sign-in.
    await waitFor(() => expect(auth.confirmed).toHaveLength(2));
  });

  it('keeps the code stage after a wrong code, without replaying an old shake, and accepts a new try', async () => {
    const { auth } = renderSignIn();
    await reachCodeStage();
    fireEvent.change(codeInput(), { target: { value: '00000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(document.querySelector('.sign-in-otp-boxes.shake')).not.toBeNull();
    fireEvent.change(codeInput(), { target: { value: '000000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // The selector picks the toast, as the same words can also stand in the code stage itself.
    expect(await screen.findByText('Please enter correct OTP', { selector: '[data-sonner-toast] *' })).toBeTruthy();
    expect(screen.getByText('Mobile Number Verification')).toBeTruthy();
    // shakeCount is still 1 from the short code; showing the stage with it must not start the
    // animation again.
    expect(document.querySelector('.sign-in-otp-boxes.shake')).toBeNull();
    expect(auth.currentUser).toBeNull();
    fireEvent.change(codeInput(), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // The short code was not sent, so the wrong one and the right one make two.
    await waitFor(() => expect(auth.confirmed).toHaveLength(2));
  });

  it('RESEND says so first and asks for a new code; back returns to the phone stage with the number', async () => {
    const { auth } = renderSignIn();
    await reachCodeStage();
    fireEvent.click(screen.getByRole('button', { name: 'RESEND' }));
    expect(await screen.findByText('OTP resent!!')).toBeTruthy();
    // The resend uses the number kept in the view, so the same one is sent twice.
    await waitFor(() => expect(auth.sentTo).toEqual(['+919876543210', '+919876543210']));
    await screen.findByText('Mobile Number Verification');
    fireEvent.change(codeInput(), { target: { value: '000000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // The second verification id shows that the code goes with the resent SMS and not with the
    // first.
    await waitFor(() => expect(auth.confirmed).toEqual([{ verificationId: 'verification-2', code: '000000' }]));
    await screen.findByText('Mobile Number Verification');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The phone text is held by the view above both stages, so it outlives the code stage.
    await waitFor(() => expect(phoneInput().value).toBe('98765 43210'));
  });

  it("the browser's back in the code stage returns to the phone stage, not off the page", async () => {
    renderSignIn();
    await reachCodeStage();
    await act(async () => {
      window.history.back();
      // Going back in history takes effect after the call has returned, so the test waits 50 ms
      // for it within act.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(phoneInput().value).toBe('98765 43210'));
    expect(document.querySelector('[data-page="SignInPage"]')).not.toBeNull();
  });

  it('asks before pasting a code and pastes at most six characters', async () => {
    renderSignIn();
    await reachCodeStage();
    // Eight digits are cut to the first six, 654321, before the question is asked.
    fireEvent.paste(codeInput(), { clipboardData: { getData: () => '65432198' } });
    expect(screen.getByText('Do you want to paste this code 654321 ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(codeInput().value).toBe('');
    fireEvent.paste(codeInput(), { clipboardData: { getData: () => '65432198' } });
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(codeInput().value).toBe('654321');
  });

  it('empties the phone field when the verification fails', async () => {
    const { auth } = renderSignIn();
    const { CloudError } = await import('../cloud');
    // Set before Login is pressed, so that sending the code fails.
    auth.sendFailure = new CloudError('firebase_auth', 'too-many-requests', 'slow down');
    fireEvent.change(phoneInput(), { target: { value: '9876543210' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    });
    expect(await screen.findByText('phone verification failed please check internet connection')).toBeTruthy();
    // The listener empties the text on a verification error, after which the phone stage is shown
    // again.
    await waitFor(() => expect(phoneInput().value).toBe(''));
  });
});
