import { Controller, isSome } from '../core';
import type { IAuthFacade } from './auth-facade';
import { AuthEvent, AuthState } from './auth-state';

/**
 * The app-wide sign-in state. The first `authCheckRequested` waits for the saved session, answers,
 * and from then on the controller follows the auth client: every sign-in and sign-out anywhere in
 * the app is checked again, so listeners see `authenticated` / `unauthenticated` as it happens.
 */
export class AuthController extends Controller<AuthEvent, AuthState> {
  private following = false;

  constructor(private readonly authFacade: IAuthFacade) {
    super(AuthState.initial());
  }

  protected async handle(event: AuthEvent): Promise<void> {
    await event.map<Promise<void>>({
      authCheckRequested: async () => {
        const user = await this.authFacade.getSignedInUser();
        this.emit(isSome(user) ? AuthState.authenticated() : AuthState.unauthenticated());
        this.followAuthChanges();
      },
      signedOut: async () => {
        await this.authFacade.signOut();
        this.emit(AuthState.unauthenticated());
      },
    });
  }

  private followAuthChanges(): void {
    if (this.following) return;
    this.following = true;
    this.track(
      this.authFacade.authStateChanges().listen(
        () => this.add(AuthEvent.authCheckRequested()),
        (error) => console.error('sign-in state stream failed:', error),
      ),
    );
  }
}
