import { createContext, useContext } from 'react';
import type { AuthState } from '../auth';
import type { Controller } from '../core';

/** What the progress page needs of the app around it. */
export interface ListingProgressEnvironment {
  /** The app-wide sign-in state, followed while the page is shown. */
  readonly authController: Controller<unknown, AuthState>;
  /** Puts the sign-in route in place of the current page. */
  readonly replaceWithSignIn: () => void;
}

const EnvironmentContext = createContext<ListingProgressEnvironment | null>(null);

/** The shell provides the app-wide sign-in state and the sign-in route to the progress pages. */
export const ListingProgressEnvironmentProvider = EnvironmentContext.Provider;

export function useListingProgressEnvironment(): ListingProgressEnvironment | null {
  return useContext(EnvironmentContext);
}
