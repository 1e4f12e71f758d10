import { serviceLocator } from '../core';

/** Whether someone is signed in now; pages decide once per render, as they are built. */
export function isSignedIn(): boolean {
  return serviceLocator.get('AuthClient').currentUser !== null;
}
