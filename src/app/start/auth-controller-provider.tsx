import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AuthEvent, type AuthController } from '../../auth';
import { runInBackground, serviceLocator } from '../../core';

/** Creates the app-wide sign-in controller on its first read and starts its check. */
class LazyAuthController {
  private controller: AuthController | null = null;

  get(): AuthController {
    if (!this.controller) {
      this.controller = serviceLocator.get('AuthController');
      this.controller.add(AuthEvent.authCheckRequested());
    }
    return this.controller;
  }

  close(): void {
    if (this.controller) runInBackground(this.controller.close());
  }
}

const AuthControllerContext = createContext<LazyAuthController | null>(null);

/** Gives one `AuthController` to everything below; it is closed when the provider goes away. */
export function AuthControllerProvider(props: { children?: ReactNode }): ReactNode {
  const [holder] = useState(() => new LazyAuthController());
  useEffect(() => () => holder.close(), [holder]);
  return <AuthControllerContext.Provider value={holder}>{props.children}</AuthControllerContext.Provider>;
}

/** The app-wide sign-in controller of the nearest provider. */
export function useAuthController(): AuthController {
  const holder = useContext(AuthControllerContext);
  if (!holder) throw new Error('useAuthController needs an AuthControllerProvider above it');
  return holder.get();
}
