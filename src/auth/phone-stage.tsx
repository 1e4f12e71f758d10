/*
 * Lays out the first sign-in stage and holds no state: the values shown come in as props, and the
 * user's actions go back through callbacks. The phone field is fed and reports straight through
 * this component. The measured width and height serve the wave header alone, while the form and
 * the brand block take their sizes from the ui helpers.
 */
import type { ReactNode } from 'react';
import { PhoneField } from './phone-field';
import { PageTitle, VamzoLogo } from '../ui';
import { WaveHeader } from './wave-header';
import { heightFraction, su, widthFraction } from '../ui';

export interface PhoneStageProps {
  readonly width: number;
  readonly screenHeight: number;
  /**
   * The text as formatted in the field; the number to send travels separately through
   * onPhoneNumberChanged.
   */
  readonly phoneText: string;
  readonly regionCode: string;
  /**
   * Null or an empty string shows no error in the field.
   */
  readonly phoneError: string | null;
  /**
   * Printed after a "v", so it is passed without one: "0.0.0-test" reads "v0.0.0-test".
   */
  readonly appVersion: string;
  readonly showExplore: boolean;
  onPhoneTextChanged(text: string): void;
  onRegionChanged(regionCode: string): void;
  onPhoneNumberChanged(phoneNumber: string): void;
  /**
   * Called on form submission, so Enter in the phone input triggers it as well as the Login
   * button. The country button has type "button" and does not submit.
   */
  onLogin(): void;
  onExplore(): void;
  onTerms(): void;
}

/** Enter the phone number: wave header, brand block, phone field, Login, terms and footer. */
export function PhoneStage(props: PhoneStageProps): ReactNode {
  // Sizes follow the shell's column in CSS, so the page lays out the same before it is measured.
  const gap = widthFraction(0.1);
  // The brand block takes 0.35 of the height and the form's top margin 0.5 - 0.35 = 0.15, which
  // add up to half. A change of 0.35 has to be made in both places to keep that sum.
  return (
    <div className="sign-in-phone-stage" data-stage="phone">
      <PageTitle>Sign in</PageTitle>
      <div className="sign-in-phone-scroll">
        <WaveHeader width={props.width} screenHeight={props.screenHeight} />
        <div className="sign-in-brand" style={{ height: heightFraction(0.35) }}>
          {props.showExplore && (
            <button type="button" className="sign-in-explore" style={{ fontSize: su(40) }} onClick={props.onExplore}>
              Explore ➜
            </button>
          )}
          <div style={{ marginTop: 15 }}>
            <VamzoLogo size={68} className="sign-in-logo" />
          </div>
          <div style={{ fontSize: su(30), fontWeight: 700 }}>Property | Rent, Lease | Buy, Sell</div>
          <div className="sign-in-tagline">
            <span style={{ fontSize: su(40), fontWeight: 400 }}>{'\n\nrent with '}</span>
            <span style={{ fontSize: su(55), fontWeight: 700 }}>vamzo</span>
          </div>
        </div>
        <form
          className="sign-in-phone-form"
          style={{ marginTop: heightFraction(0.5 - 0.35) }}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing what
            // was typed.
            e.preventDefault();
            props.onLogin();
          }}
        >
          <PhoneField
            text={props.phoneText}
            regionCode={props.regionCode}
            errorText={props.phoneError}
            onTextChanged={props.onPhoneTextChanged}
            onRegionChanged={props.onRegionChanged}
            onNumberChanged={props.onPhoneNumberChanged}
          />
          <button
            type="submit"
            className="sign-in-primary-button"
            style={{ marginTop: gap, height: widthFraction(0.12), fontSize: su(30) }}
          >
            Login
          </button>
          <div className="sign-in-terms" style={{ marginTop: gap, marginBottom: gap }}>
            By Signing up with vamzo, you accept our{' '}
            <button type="button" className="sign-in-terms-link" onClick={props.onTerms}>
              T&amp;C
            </button>
          </div>
        </form>
      </div>
      <footer className="sign-in-footer" style={{ minHeight: widthFraction(0.2) }}>
        <div>🇮🇳  Made in Bharat</div>
        <div className="sign-in-version">v{props.appVersion}</div>
      </footer>
    </div>
  );
}
