export { authRegistrations } from './registrations';

export { AuthEvent, AuthState } from './auth-state';
export { AuthController } from './auth-controller';
export { AuthFacade, type IAuthFacade } from './auth-facade';
export { User } from './user';
export { UserDetails, UserInformation, UserMetaData, RedeemInformation } from './user-details';
export { UserDetailsController, UserDetailsEvent, UserDetailsState } from './user-details-controller';
export { ProfileCard } from './profile-card';
export {
  GoogleSignInFacade,
  AppleSignInFacade,
  type IGoogleSignInFacade,
  type IAppleSignInFacade,
} from './social-sign-in-facades';
export {
  GoogleSigninController,
  AppleSigninController,
  GoogleSigninEvent,
  AppleSigninEvent,
  GoogleSigninState,
  AppleSigninState,
} from './social-sign-in-controllers';
export { unavailableAppleId, type AppleIdCredentialRequester, type AppleIdCredential } from './apple-id-credentials';
export { SignInPage, createPhoneAuthController, type SignInPageProps } from './sign-in-page';
export { PhoneSignInView, otpErrorText, type PhoneSignInViewProps } from './phone-sign-in-view';
export { PhoneAuthController } from './phone-auth-controller';
export { PhoneAuthRepository } from './phone-auth-repository';
export { PhoneAuthDataProvider, PhoneAuthCredential, type PhoneVerificationCallbacks } from './phone-auth-data-provider';
export { PhoneAuthModel, PhoneAuthModelState } from './phone-auth-model';
export * from './phone-auth-events';
export * from './phone-auth-states';
