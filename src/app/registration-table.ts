import type { RegistrationKind } from '../core';

/**
 * Marks a row that no page or other entry looks up: the name is registered so that the set of
 * registered names stays whole, and the class behind it can be built and tested on its own.
 */
export const NO_PAGE = 'lookedUpByNoPage';

// The registered names of the app, in the order the container records them. A feature provides
// an entry under its name in its own `registrations.ts`; a name no feature provides yet gets a
// generated placeholder of the row's kind.
export const registrationTable = [
  ['AuthClient', 'lazySingleton'],
  ['DocumentDatabase', 'lazySingleton'],
  ['GoogleSignInClient', 'lazySingleton'],
  ['IAmenitiesDetailsRepository', 'lazySingleton'],
  ['IAssetRepository', 'lazySingleton'],
  ['IGoogleSignInFacade', 'lazySingleton'],
  ['IAppleSignInFacade', 'lazySingleton'],
  ['IAuthFacade', 'lazySingleton'],
  ['IBusinessProfileRepository', 'lazySingleton'],
  ['IContactDetailsRepository', 'lazySingleton'],
  ['ICouponRepository', 'lazySingleton'],
  ['INotificationRepository', 'lazySingleton'],
  ['IOffersRepository', 'lazySingleton'],
  ['ISecurityFacilityRepository', 'lazySingleton'],
  ['IPreferredTenantsRepository', 'lazySingleton'],
  ['IPropertyConfigurationRepository', 'lazySingleton'],
  ['IPropertyUspDetailsRepository', 'lazySingleton'],
  ['IRedeemPointsRepository', 'lazySingleton'],
  ['IRentDetailsRepository', 'lazySingleton'],
  ['IScratchCardRepository', 'lazySingleton'],
  ['ISocietyAmenitiesDetailsRepository', 'lazySingleton'],
  ['ITimingDetailsRepository', 'lazySingleton'],
  ['IUserProfileRepository', 'lazySingleton'],
  ['IUserFilterRepository', 'lazySingleton'],
  ['IVastuDetailsRepository', 'lazySingleton'],
  ['IWaterElectricityGasRepository', 'lazySingleton'],
  ['ToggleController', 'factory', NO_PAGE],
  ['NotificationActorController', 'factory', NO_PAGE],
  ['NotificationController', 'factory', NO_PAGE],
  ['OffersController', 'factory'],
  ['PersonalDataController', 'factory', NO_PAGE],
  ['PreferredTenantsController', 'factory'],
  ['PreferredTenantsWatcherController', 'factory'],
  ['PropertyConfigurationController', 'factory'],
  ['PropertyConfigurationWatcherController', 'factory'],
  ['PropertyUspDetailsController', 'factory'],
  ['PropertyUspDetailsWatcherController', 'factory'],
  ['RedeemPointsWatcherController', 'factory'],
  ['RentDetailsController', 'factory'],
  ['RentDetailsWatcherController', 'factory'],
  ['ScratcherWatcherController', 'factory'],
  ['ScratchersController', 'factory'],
  ['SecurityFacilityController', 'factory'],
  ['SecurityFacilityUserController', 'factory', NO_PAGE],
  ['SecurityFacilityUserWatcherController', 'factory', NO_PAGE],
  ['SecurityFacilityWatcherController', 'factory'],
  ['SetSpaceTypeController', 'factory'],
  ['SetSpaceTypeUserController', 'factory', NO_PAGE],
  ['SetSpaceTypeUserWatcherController', 'factory', NO_PAGE],
  ['SetSpaceTypeWatcherController', 'factory', NO_PAGE],
  ['SetTimingDetailsController', 'factory'],
  ['SocietyAmenitiesDetailsController', 'factory'],
  ['SocietyAmenitiesDetailsWatcherController', 'factory'],
  ['UpdateOwnerController', 'factory', NO_PAGE],
  ['UserDetailsController', 'factory', NO_PAGE],
  ['UserProfileController', 'factory', NO_PAGE],
  ['UserRegisterController', 'factory', NO_PAGE],
  ['UserSetDefaultController', 'factory', NO_PAGE],
  ['UserWatcherController', 'factory', NO_PAGE],
  ['VastuDetailsController', 'factory'],
  ['VastuDetailsWatcherController', 'factory'],
  ['WaterElectricityGasController', 'factory'],
  ['WaterElectricityGasWatcherController', 'factory'],
  ['AmenitiesDetailsController', 'factory'],
  ['AmenitiesDetailsWatcherController', 'factory'],
  ['AppleSigninController', 'factory', NO_PAGE],
  ['AssetStatusWatcherController', 'factory'],
  ['AssetWatcherController', 'factory'],
  ['AuthController', 'factory'],
  ['BusinessProfileSetDefaultController', 'factory', NO_PAGE],
  ['BusinessProfileWatchController', 'factory', NO_PAGE],
  ['ContactDetailsController', 'factory'],
  ['ContactDetailsWatcherController', 'factory'],
  ['CouponWatcherController', 'factory', NO_PAGE],
  ['GoogleSigninController', 'factory', NO_PAGE],
] as const satisfies readonly (readonly [string, Exclude<RegistrationKind, 'singleton'>] | readonly [string, Exclude<RegistrationKind, 'singleton'>, typeof NO_PAGE])[];

export type TableName = (typeof registrationTable)[number][0];

declare module '../core/service-locator' {
  // A name is registered as soon as it has a row; the feature that provides it gives it its type.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Registrations extends Record<TableName, unknown> {}
}
