import { useEffect, useRef, type ReactNode } from 'react';
import type { AuthState } from '../../auth';
import { deviceServices } from '../../cloud/web';
import { serviceLocator, useNavigator, type StackNavigator } from '../../core';
import { HomePage } from '../router/routed-pages';
import { useAuthController } from './auth-controller-provider';
import { decideStartRoute } from './decide-start-route';
import { VamzoLogo } from './vamzo-logo';

function openStartPage(state: AuthState, navigator: StackNavigator): boolean {
  return state.map({
    initial: () => false,
    authenticated: () => {
      void navigator.push({ name: 'HomeRoute', path: '/home-page', element: <HomePage /> });
      return true;
    },
    unauthenticated: () => {
      void decideStartRoute(serviceLocator.get('AppRouter'), deviceServices().preferences);
      return true;
    },
  });
}

/**
 * The first page: the logo while the sign-in state is found out, then the home page (signed in),
 * or the introduction or sign-in page (signed out). The decision is made once: later sign-ins
 * and sign-outs are answered by the pages that cause them.
 */
export function SplashPage(): ReactNode {
  const authController = useAuthController();
  const navigator = useNavigator();
  const decided = useRef(false);

  useEffect(() => {
    const decide = (state: AuthState) => {
      if (decided.current) return;
      decided.current = openStartPage(state, navigator);
    };
    // The answer may already be in when the page mounts.
    decide(authController.state);
    return authController.listen(decide);
  }, [authController, navigator]);

  return (
    <div data-page="SplashPage" className="splash-page">
      <VamzoLogo size={20} className="splash-logo" />
    </div>
  );
}
