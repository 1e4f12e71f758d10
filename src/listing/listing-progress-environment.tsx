import { createContext, useContext } from 'react';
import type { Controller } from '../core';

/** The one case of the app-wide sign-in state that the page acts on; the others it ignores. */
export interface SignInStateCase {
  readonly case: string;
}

/** The one read of the signed-in owner's default business profile that the page makes when it opens. */
export interface DefaultProfileReader {
  getDefaultBusinessProfile(): Promise<unknown>;
}

/** The app-wide sign-in state and the sign-in route, where the page follows them. */
export interface ListingProgressSignIn {
  /** The app-wide sign-in state, followed while the page is shown. */
  readonly authController: Pick<Controller<unknown, SignInStateCase>, 'state' | 'listen'>;
  /** Puts the sign-in route in place of the current page. */
  readonly replaceWithSignIn: () => void;
}

/** What the progress page needs of the app around it. */
export interface ListingProgressEnvironment {
  readonly profileReader: DefaultProfileReader;
  /** Absent where the page does not give way to sign-in (the home-screen shortcut's layer). */
  readonly signIn?: ListingProgressSignIn;
}

const EnvironmentContext = createContext<ListingProgressEnvironment | null>(null);

/** The app provides the default profile reader, the sign-in state and the sign-in route to the progress pages. */
export const ListingProgressEnvironmentProvider = EnvironmentContext.Provider;

export function useListingProgressEnvironment(): ListingProgressEnvironment | null {
  return useContext(EnvironmentContext);
}
