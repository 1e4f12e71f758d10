/*
 * Runs the phone sign-in on one page by turning user actions into controller events and controller
 * states into what is shown. The typed text, number and code live in this component, so they
 * survive the change between stages, while the stage itself is rendered from the current state. A
 * listener does what must happen once per state: messages, browser history, the submission guard
 * and the timer that opens the home page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runInBackground, useControllerListener, useControllerState, useNavigator, usePageIsActive, type PageEntry } from '../core';
import { CodeStageHistory } from './code-stage-history';
import { codeLength } from './otp-code-field';
import { OtpStage } from './otp-stage';
import type { PhoneAuthController } from './phone-auth-controller';
import { PhoneAuthCodeRequested, PhoneAuthCodeSubmitted, PhoneAuthResetRequested } from './phone-auth-events';
import {
  PhoneAuthCodeSentSuccess,
  PhoneAuthCodeTimeout,
  PhoneAuthInitial,
  PhoneAuthLoading,
  PhoneAuthOtpError,
  PhoneAuthVerificationError,
  PhoneAuthVerified,
  type PhoneAuthState,
} from './phone-auth-states';
import { internationalNumber, isValidNumber, loadPhoneLibrary } from './phone-number-input';
import { PhoneStage } from './phone-stage';
import { PageTitle } from '../ui';
import { showSignInSnackBar } from './sign-in-snack-bar';
import { usePageSize } from './use-page-size';

export interface PhoneSignInViewProps {
  readonly controller: PhoneAuthController;
  /** The page opened after a sign-in, and by "Explore ➜". */
  readonly homePage: () => PageEntry;
  readonly openTermsPage: () => void;
}

const role = 'USER';
const verifiedPause = 1000;

/** What the user sees of an error of a typed code: never a raw error text for a wrong code. */
export function otpErrorText(message: string): string {
  return message.includes('invalid-verification-code') ? 'Please enter correct OTP' : message;
}

function isIos(): boolean {
  // This is the browser's navigator; inside PhoneSignInView the same name means the page
  // navigator. The typeof test keeps the check from throwing where no such global exists.
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
}

type Stage = 'phone' | 'code' | 'done';

/** The states that show the code stage, each for its verification. */
function isCodeStageState(state: PhoneAuthState): state is PhoneAuthCodeSentSuccess | PhoneAuthCodeTimeout | PhoneAuthOtpError {
  return state instanceof PhoneAuthCodeSentSuccess || state instanceof PhoneAuthCodeTimeout || state instanceof PhoneAuthOtpError;
}

function stageOf(state: PhoneAuthState, previous: Stage): Stage {
  // Loading belongs to the stage it began in: a resend or a submitted code keeps 'code', so the
  // listener does not leave the history entry in between.
  if (state instanceof PhoneAuthLoading) return previous;
  if (isCodeStageState(state)) return 'code';
  if (state instanceof PhoneAuthVerified) return 'done';
  return 'phone';
}

/**
 * The phone sign-in: the phone stage, then the code stage for the verification under way.
 * In the code stage the browser's back returns to the phone stage instead of leaving the page.
 */
export function PhoneSignInView(props: PhoneSignInViewProps): ReactNode {
  const { controller } = props;
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const active = usePageIsActive();
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = usePageSize(root);

  const [phoneText, setPhoneText] = useState('');
  const [regionCode, setRegionCode] = useState('IN');
  // The last international number reported, kept for a resend, which happens when the phone field
  // is no longer mounted.
  const [phoneNumber, setPhoneNumber] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [shakeCount, setShakeCount] = useState(0);
  // A ref and not state, because a second tap before the next render must already see it as true.
  const isOtpSubmitting = useRef(false);
  const appVersion = __APP_VERSION__;

  const stage = useRef<Stage>('phone');
  // Made once by the initializer, so that attach, enter and leave work on the same object in every
  // render.
  const [codeHistory] = useState(() => new CodeStageHistory(() => controller.add(new PhoneAuthResetRequested())));
  useEffect(() => codeHistory.attach(), [codeHistory]);

  const homeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Unmounting within the pause cancels the pending opening of the home page.
      if (homeTimer.current !== null) clearTimeout(homeTimer.current);
    },
    [],
  );

  // Back from the home page finds the page signed in with nothing to show: offer the phone stage again.
  const wasActive = useRef(active);
  useEffect(() => {
    // True only on the change from inactive to active. On the first run both values are equal, so
    // opening the page sends no reset.
    const returned = active && !wasActive.current;
    wasActive.current = active;
    if (returned && controller.state instanceof PhoneAuthVerified) controller.add(new PhoneAuthResetRequested());
  }, [active, controller]);

  useControllerListener(controller, (next) => {
    // A new verification (or none) has no submission under way.
    if (next instanceof PhoneAuthInitial || next instanceof PhoneAuthCodeSentSuccess) isOtpSubmitting.current = false;
    const nextStage = stageOf(next, stage.current);
    // The code stage is entered only while this page is active, but leave runs whether it is
    // active or not.
    if (nextStage === 'code' && active) codeHistory.enter();
    else if (nextStage !== 'code') codeHistory.leave();
    stage.current = nextStage;

    if (next instanceof PhoneAuthCodeSentSuccess) showSignInSnackBar('SMS code is sent to your mobile number.');
    else if (next instanceof PhoneAuthCodeTimeout) showSignInSnackBar('Time out for auto retrieval');
    else if (next instanceof PhoneAuthOtpError) {
      // The code can be typed again for the same verification, so the next tap on verify has to
      // get through.
      isOtpSubmitting.current = false;
      showSignInSnackBar(otpErrorText(next.message));
    } else if (next instanceof PhoneAuthVerificationError) {
      showSignInSnackBar('phone verification failed please check internet connection');
      setPhoneText('');
    } else if (next instanceof PhoneAuthVerified) {
      // One timer at most is pending, so a repeated verified state restarts the pause and does not
      // open the home page twice.
      if (homeTimer.current !== null) clearTimeout(homeTimer.current);
      homeTimer.current = setTimeout(() => {
        homeTimer.current = null;
        runInBackground(navigator.push(props.homePage()));
      }, verifiedPause);
    }
  });

  const leaveCodeStage = () => {
    // The listener calls leave again when the reset brings the phone stage, so leave has to bear
    // being called twice.
    codeHistory.leave();
    controller.add(new PhoneAuthResetRequested());
  };

  const requestCode = () => controller.add(new PhoneAuthCodeRequested(phoneNumber, role));

  const login = () => {
    // The number is checked with the phone library, which the first touch of the field loads.
    loadPhoneLibrary().then(
      () => {
        if (!isValidNumber(phoneText, regionCode)) {
          setPhoneError('Invalid phone number');
          return;
        }
        setPhoneError(null);
        // The local value goes into the event, because setPhoneNumber shows only in a later
        // render. For IN, "98765 43210" gives "+919876543210".
        const number = internationalNumber(phoneText, regionCode);
        setPhoneNumber(number);
        controller.add(new PhoneAuthCodeRequested(number, role));
      },
      () => showSignInSnackBar('phone verification failed please check internet connection'),
    );
  };

  const verify = (verificationId: string) => {
    // The length is checked before the guard is set, so a short code does not block the next try:
    // the first one takes shakeCount from 0 to 1 and nothing is sent.
    if (code.length !== codeLength) {
      setShakeCount((n) => n + 1);
      return;
    }
    if (isOtpSubmitting.current) return;
    isOtpSubmitting.current = true;
    controller.add(new PhoneAuthCodeSubmitted(verificationId, code, role));
  };

  let content: ReactNode;
  if (state instanceof PhoneAuthLoading) {
    content = (
      <>
        <PageTitle>Sign in</PageTitle>
        <div className="sign-in-loader" role="progressbar" aria-label="Loading">
          <span />
        </div>
      </>
    );
  } else if (isCodeStageState(state)) {
    // Taken from the state being shown, so that the code is submitted with the current
    // verification; a resend brings a new one.
    const verificationId = state.verificationId;
    content = (
      <OtpStage
        width={width}
        phoneText={phoneText}
        code={code}
        shakeCount={shakeCount}
        onCodeChanged={setCode}
        onBack={leaveCodeStage}
        onResend={() => {
          showSignInSnackBar('OTP resent!!');
          requestCode();
        }}
        onVerify={() => verify(verificationId)}
      />
    );
  } else if (state instanceof PhoneAuthVerified) {
    content = (
      <div className="sign-in-done">
        <PageTitle>Signed in</PageTitle>
      </div>
    );
  } else {
    // Reached by the initial state and by a verification error, so a failed verification shows the
    // phone form again.
    content = (
      <PhoneStage
        width={width}
        screenHeight={height}
        phoneText={phoneText}
        regionCode={regionCode}
        phoneError={phoneError}
        appVersion={appVersion}
        showExplore={isIos()}
        onPhoneTextChanged={setPhoneText}
        onRegionChanged={setRegionCode}
        onPhoneNumberChanged={setPhoneNumber}
        onLogin={login}
        onExplore={() => runInBackground(navigator.push(props.homePage()))}
        onTerms={props.openTermsPage}
      />
    );
  }

  return (
    <div ref={root} className="sign-in-view">
      {content}
    </div>
  );
}
