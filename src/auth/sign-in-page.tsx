import type { ReactNode } from 'react';
import './registrations';
import { serviceLocator, useController, type PageEntry } from '../core';
import type { PhoneAuthController } from './phone-auth-controller';
import { PhoneSignInView } from './phone-sign-in-view';
import './sign-in.css';

export interface SignInPageProps {
  /** The page opened after a sign-in (the map home page). */
  readonly homePage: () => PageEntry;
  /** Opens the terms and conditions. */
  readonly openTermsPage: () => void;
  /** Builds the page's controller; by default over the registered auth client and callables. */
  readonly createController?: () => PhoneAuthController;
}

export function createPhoneAuthController(): PhoneAuthController {
  return serviceLocator.get('PhoneAuthController');
}

/** The sign-in screen: one phone sign-in controller for the life of the page. */
export function SignInPage(props: SignInPageProps): ReactNode {
  const create = props.createController ?? createPhoneAuthController;
  const controller = useController(create);
  return (
    <div className="sign-in-page" data-page="SignInPage">
      <PhoneSignInView controller={controller} homePage={props.homePage} openTermsPage={props.openTermsPage} />
    </div>
  );
}
