import type { AuthController } from './auth-controller';
import type { IAuthFacade } from './auth-facade';
import type { IAppleSignInFacade, IGoogleSignInFacade } from './social-sign-in-facades';
import type { AppleSigninController, GoogleSigninController } from './social-sign-in-controllers';
import type { UserDetailsController } from './user-details-controller';

declare module '../core/service-locator' {
  interface Registrations {
    IGoogleSignInFacade: IGoogleSignInFacade;
    IAppleSignInFacade: IAppleSignInFacade;
    IAuthFacade: IAuthFacade;
    AuthController: AuthController;
    UserDetailsController: UserDetailsController;
    GoogleSigninController: GoogleSigninController;
    AppleSigninController: AppleSigninController;
  }
}
