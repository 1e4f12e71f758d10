import type { ReactNode } from 'react';
import '../cloud/registrations';
import { serviceLocator, useController, type PageEntry } from '../core';
import { PhoneAuthController } from './phone-auth-controller';
import { PhoneAuthDataProvider } from './phone-auth-data-provider';
import { PhoneAuthRepository } from './phone-auth-repository';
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
  return new PhoneAuthController(
    new PhoneAuthRepository(new PhoneAuthDataProvider(serviceLocator.get('AuthClient'), () => serviceLocator.get('CallableFunctions'))),
  );
}

/** The sign-in screen: one phone sign-in controller for the life of the page. */
export function SignInPage(props: SignInPageProps): ReactNode {
  const create = props.createController ?? createPhoneAuthController;
  const controller = useController(create);
  return (
    <main className="sign-in-page" data-page="SignInPage">
      <PhoneSignInView controller={controller} homePage={props.homePage} openTermsPage={props.openTermsPage} />
    </main>
  );
}
