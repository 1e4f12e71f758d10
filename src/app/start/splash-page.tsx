import { useEffect, useRef, type ReactNode } from 'react';
import type { AuthState } from '../../auth';
import { runInBackground, serviceLocator, useNavigator, usePageIsActive, type StackNavigator } from '../../core';
import { homePageEntry } from '../router/home-page-entry';
import { useAuthController } from './auth-controller-provider';
import { decideStartRoute } from './decide-start-route';
import { PageTitle, SignInRoute, VamzoLogo } from '../../ui';

function openStartPage(state: AuthState, navigator: StackNavigator): boolean {
  return state.map({
    initial: () => false,
    authenticated: () => {
      runInBackground(navigator.push(homePageEntry()));
      return true;
    },
    unauthenticated: () => {
      runInBackground(decideStartRoute(serviceLocator.get('AppRouter'), serviceLocator.get('DeviceServices').preferences), 'choosing the first page');
      return true;
    },
  });
}

/** In place of the splash page, the page it would open now: the introduction is behind the user. */
function giveWay(state: AuthState, navigator: StackNavigator): void {
  state.mapOrElse({
    authenticated: () => runInBackground(navigator.replace(homePageEntry())),
    unauthenticated: () => runInBackground(serviceLocator.get('AppRouter').replace(SignInRoute()), 'opening sign-in'),
    orElse: () => {},
  });
}

/**
 * The first page: the logo while the sign-in state is found out, then the home page (signed in),
 * or the introduction or sign-in page (signed out). The decision is made once: later sign-ins
 * and sign-outs are answered by the pages that cause them. Should the user go back to it, it
 * gives way at once instead of showing the logo with nothing to follow. With `opensWhenShown`
 * it lies under a page the app was opened at and decides when that page is closed.
 */
export function SplashPage(props: { opensWhenShown?: boolean }): ReactNode {
  const authController = useAuthController();
  const navigator = useNavigator();
  const decided = useRef(false);
  const active = usePageIsActive();

  // Under a page reopened by its address, the decision waits until the user goes back to it.
  const waiting = props.opensWhenShown === true && !active;
  useEffect(() => {
    if (waiting) return;
    const decide = (state: AuthState) => {
      if (decided.current) return;
      decided.current = openStartPage(state, navigator);
    };
    // The answer may already be in when the page mounts.
    decide(authController.state);
    return authController.listen(decide);
  }, [authController, navigator, waiting]);

  // Gives way only when the user comes back to it after it decided: the decision itself may land
  // in the same moment the page is first shown, and must not be answered twice.
  const coveredAfterDeciding = useRef(false);
  useEffect(() => {
    if (!active) {
      if (decided.current) coveredAfterDeciding.current = true;
      return;
    }
    if (coveredAfterDeciding.current) giveWay(authController.state, navigator);
  }, [active, authController, navigator]);

  return (
    <div data-page="SplashPage" className="splash-page">
      <PageTitle>Vamzo</PageTitle>
      <VamzoLogo size={20} className="splash-logo" />
    </div>
  );
}
