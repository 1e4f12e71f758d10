/*
 * Draws the code-entry stage of phone sign-in and keeps no state of its own. The typed code and
 * the shake count pass through to OtpCodeField, while edits and button presses go back out through
 * the callbacks, so the parent has to feed each new code back in for the boxes to show it.
 */
import type { ReactNode } from 'react';
import { OtpCodeField } from './otp-code-field';
import { black, su } from '../ui';

export interface OtpStageProps {
  /**
   * Layout width in pixels that the gap above the boxes and the Verify button scale from: at 400
   * the gap is 120 and the button is 48 high.
   */
  readonly width: number;
  readonly phoneText: string;
  readonly code: string;
  /**
   * Must grow to shake the boxes: a field mounted at 2 stays still until this reaches 3.
   */
  readonly shakeCount: number;
  onCodeChanged(code: string): void;
  onBack(): void;
  onResend(): void;
  /**
   * Runs on every press, even with fewer than six digits, because the button is never disabled
   * here; checking the length is left to the caller.
   */
  onVerify(): void;
}

/** Enter the code sent by SMS. */
export function OtpStage(props: OtpStageProps): ReactNode {
  return (
    <div className="sign-in-otp-stage" data-stage="code">
      <header className="sign-in-app-bar">
        <button type="button" className="sign-in-back" aria-label="Back" onClick={props.onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1>Mobile Number Verification</h1>
      </header>
      <div className="sign-in-otp-column">
        <div style={{ height: 30 }} />
        <p className="sign-in-otp-sent-to">
          <span style={{ fontSize: 15, color: 'rgba(0,0,0,0.54)' }}>Enter the code sent to </span>
          <span style={{ fontSize: su(35), fontWeight: 700, color: black }}>{props.phoneText}</span>
        </p>
        <div style={{ height: 0.3 * props.width }} />
        <div style={{ padding: '0 38px' }}>
          <OtpCodeField code={props.code} shakeCount={props.shakeCount} onChanged={props.onCodeChanged} />
        </div>
        <div style={{ height: 20 }} />
        <div className="sign-in-resend">
          <span style={{ fontSize: 15, color: 'rgba(0,0,0,0.54)' }}>Didn&apos;t receive the code? </span>
          <button type="button" className="sign-in-resend-button" onClick={props.onResend}>
            RESEND
          </button>
        </div>
        <div style={{ height: 14 }} />
        <button
          type="button"
          className="sign-in-primary-button"
          style={{ height: 0.12 * props.width, fontSize: su(30) }}
          onClick={props.onVerify}
        >
          Verify OTP
        </button>
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}
