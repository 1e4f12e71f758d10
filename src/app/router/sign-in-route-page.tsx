import type { ReactNode } from 'react';
import { SignInPage as PhoneSignInPage } from '../../auth';
import { infoPageServices, launchOrTell, launchWhenPossible } from '../help';
import { appSettings } from '../settings';
import { homePageEntry } from './home-page-entry';
import { runInBackground } from '../../core';

function openTermsPage(): void {
  runInBackground(launchOrTell(() => launchWhenPossible(infoPageServices().urlLauncher, appSettings().termsAndConditionsAddress)));
}

/** The sign-in page as the app opens it: the map home page follows a sign-in. */
export function SignInPage(): ReactNode {
  return <PhoneSignInPage homePage={homePageEntry} openTermsPage={openTermsPage} />;
}
