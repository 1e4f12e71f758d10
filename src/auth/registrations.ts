/*
 * Wires the sign-in parts together for the service locator: the type declarations say what a name
 * returns, and the table says how it is built. Facades are registered as lazy singletons and
 * controllers as factories, which take what they need from the container by name. The phone
 * controller's repository and data provider are not registered; they are made along with it in one
 * callback. The callable functions are handed over as a lookup, so building a facade does not yet
 * ask for them.
 */
import '../cloud/registrations';
import { factory, lazySingleton, type FeatureRegistrations } from '../core';
import { AuthController } from './auth-controller';
import { AuthFacade, type IAuthFacade } from './auth-facade';
import { AppleSignInFacade, GoogleSignInFacade, type IAppleSignInFacade, type IGoogleSignInFacade } from './social-sign-in-facades';
import { PhoneAuthController } from './phone-auth-controller';
import { PhoneAuthDataProvider } from './phone-auth-data-provider';
import { PhoneAuthRepository } from './phone-auth-repository';
import { AppleSigninController, GoogleSigninController } from './social-sign-in-controllers';
import { UserDetailsController } from './user-details-controller';

/**
 * Adds to the interface by declaration merging, so the path must lead to the module that declares
 * Registrations.
 */
declare module '../core/service-locator' {
  interface Registrations {
    IGoogleSignInFacade: IGoogleSignInFacade;
    IAppleSignInFacade: IAppleSignInFacade;
    IAuthFacade: IAuthFacade;
    AuthController: AuthController;
    UserDetailsController: UserDetailsController;
    GoogleSigninController: GoogleSigninController;
    AppleSigninController: AppleSigninController;
    PhoneAuthController: PhoneAuthController;
  }
}

/** The sign-in facades over the registered clients, and the controllers pages take from them. */
export const authRegistrations: FeatureRegistrations = {
  IGoogleSignInFacade: lazySingleton((c) => new GoogleSignInFacade(c.get('AuthClient'), c.get('GoogleSignInClient'), () => c.get('CallableFunctions'))),
  IAppleSignInFacade: lazySingleton((c) => new AppleSignInFacade(c.get('AuthClient'), () => c.get('CallableFunctions'))),
  IAuthFacade: lazySingleton((c) => new AuthFacade(c.get('AuthClient'), c.get('GoogleSignInClient'))),
  UserDetailsController: factory((c) => new UserDetailsController(c.get('IAuthFacade'))),
  AppleSigninController: factory((c) => new AppleSigninController(c.get('IAppleSignInFacade'))),
  AuthController: factory((c) => new AuthController(c.get('IAuthFacade'))),
  GoogleSigninController: factory((c) => new GoogleSigninController(c.get('IGoogleSignInFacade'))),
  PhoneAuthController: factory(
    (c) => new PhoneAuthController(new PhoneAuthRepository(new PhoneAuthDataProvider(c.get('AuthClient'), () => c.get('CallableFunctions')))),
  ),
};
