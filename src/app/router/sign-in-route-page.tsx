import type { ReactNode } from 'react';
import { SignInPage as PhoneSignInPage } from '../../auth';
import { infoPageServices, launchOrTell, launchWhenPossible } from '../help';
import { HomePage } from './routed-pages';

// The address of the terms and conditions; a deployment setting once the settings module has it.
const termsAddress = '/terms-and-conditions';

function openTermsPage(): void {
  void launchOrTell(() => launchWhenPossible(infoPageServices().urlLauncher, termsAddress));
}

/** The sign-in page as the app opens it: the map home page follows a sign-in. */
export function SignInPage(): ReactNode {
  return (
    <PhoneSignInPage
      homePage={() => ({ name: 'HomeRoute', path: '/home-page', element: <HomePage /> })}
      openTermsPage={openTermsPage}
    />
  );
}
