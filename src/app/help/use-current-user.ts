import { useCallback, useSyncExternalStore } from 'react';
import type { AuthClient, AuthUser } from '../../cloud';

/** The auth client's current user, re-rendering on every sign-in and sign-out. */
export function useCurrentUser(auth: AuthClient): AuthUser | null {
  const subscribe = useCallback((notify: () => void) => auth.onAuthStateChanged(() => notify()), [auth]);
  return useSyncExternalStore(subscribe, () => auth.currentUser, () => auth.currentUser);
}
