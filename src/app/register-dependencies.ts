// A feature replaces its placeholder by importing its class from its feature's index and deleting the placeholder.
import { defaultCloud, type AuthClient, type DocumentDatabase, type GoogleSignInClient } from '../cloud';
import { serviceLocator, type ServiceLocator } from '../core';
import { CloudServicesModule } from './cloud-services-module';
import { ToggleController } from './toggle-controller';
import {
  AppleSignInFacade,
  AppleSigninController,
  AuthController,
  AuthFacade,
  GoogleSignInFacade,
  GoogleSigninController,
  UserDetailsController,
} from '../auth';
import { AssetRepository, AssetStatusWatcherController, AssetWatcherController } from '../listing';
import {
  ContactDetailsController,
  ContactDetailsRepository,
  ContactDetailsWatcherController,
  PropertyConfigurationController,
  PropertyConfigurationRepository,
  PropertyConfigurationWatcherController,
  RentDetailsController,
  RentDetailsRepository,
  RentDetailsWatcherController,
  SetTimingDetailsController,
  TimingDetailsRepository,
} from './placeholders/mandatory-steps';
import {
  AmenitiesDetailsController,
  AmenitiesDetailsRepository,
  AmenitiesDetailsWatcherController,
  PreferredTenantsController,
  PreferredTenantsRepository,
  PreferredTenantsWatcherController,
  PropertyUspDetailsController,
  PropertyUspDetailsRepository,
  PropertyUspDetailsWatcherController,
  SecurityFacilityController,
  SecurityFacilityRepository,
  SecurityFacilityWatcherController,
  SetSpaceTypeController,
  SetSpaceTypeWatcherController,
  SocietyAmenitiesDetailsController,
  SocietyAmenitiesDetailsRepository,
  SocietyAmenitiesDetailsWatcherController,
  VastuDetailsController,
  VastuDetailsRepository,
  VastuDetailsWatcherController,
  WaterElectricityGasController,
  WaterElectricityGasRepository,
  WaterElectricityGasWatcherController,
} from './placeholders/optional-steps';
import {
  BusinessProfileRepository,
  BusinessProfileSetDefaultController,
  BusinessProfileWatchController,
  PersonalDataController,
  UpdateOwnerController,
  UserProfileController,
  UserProfileRepository,
  UserRegisterController,
  UserSetDefaultController,
  UserWatcherController,
} from '../profiles';
import {
  CouponRepository,
  CouponWatcherController,
  NotificationActorController,
  NotificationController,
  NotificationRepository,
  OffersController,
  OffersRepository,
  RedeemPointsRepository,
  RedeemPointsWatcherController,
  ScratchCardRepository,
  ScratcherWatcherController,
  ScratchersController,
} from './placeholders/rewards';
import {
  SecurityFacilityUserController,
  SecurityFacilityUserWatcherController,
  SetSpaceTypeUserController,
  SetSpaceTypeUserWatcherController,
  UserFilterRepository,
} from './placeholders/search';

declare module '../core/service-locator' {
  interface Registrations {
    AuthClient: AuthClient;
    DocumentDatabase: DocumentDatabase;
    GoogleSignInClient: GoogleSignInClient;
    ToggleController: ToggleController;
  }
}

/**
 * Records the app's registrations on `container`, in a fixed order, and returns it. Nothing is
 * built here: every builder runs at a lookup, after the cloud app exists.
 */
export function registerDependencies(container: ServiceLocator): ServiceLocator {
  const cloudServicesModule = new CloudServicesModule();
  // Some repositories take the default app's database directly; it is the same client as `DocumentDatabase`.
  const defaultDatabase = (): DocumentDatabase => defaultCloud().db;

  container.registerLazySingleton('AuthClient', () => cloudServicesModule.authClient);
  container.registerLazySingleton('DocumentDatabase', () => cloudServicesModule.documentDatabase);
  container.registerLazySingleton('GoogleSignInClient', () => cloudServicesModule.googleSignInClient);
  container.registerLazySingleton('IAmenitiesDetailsRepository', () => new AmenitiesDetailsRepository());
  container.registerLazySingleton('IAssetRepository', () => new AssetRepository());
  container.registerLazySingleton(
    'IGoogleSignInFacade',
    () => new GoogleSignInFacade(container.get('AuthClient'), container.get('GoogleSignInClient')),
  );
  container.registerLazySingleton('IAppleSignInFacade', () => new AppleSignInFacade(container.get('AuthClient')));
  container.registerLazySingleton(
    'IAuthFacade',
    () => new AuthFacade(container.get('AuthClient'), container.get('GoogleSignInClient')),
  );
  container.registerLazySingleton('IBusinessProfileRepository', () => new BusinessProfileRepository());
  container.registerLazySingleton('IContactDetailsRepository', () => new ContactDetailsRepository());
  container.registerLazySingleton('ICouponRepository', () => new CouponRepository());
  container.registerLazySingleton(
    'INotificationRepository',
    () => new NotificationRepository(container.get('DocumentDatabase')),
  );
  container.registerLazySingleton('IOffersRepository', () => new OffersRepository(container.get('DocumentDatabase')));
  container.registerLazySingleton('ISecurityFacilityRepository', () => new SecurityFacilityRepository(defaultDatabase()));
  container.registerLazySingleton('IPreferredTenantsRepository', () => new PreferredTenantsRepository());
  container.registerLazySingleton('IPropertyConfigurationRepository', () => new PropertyConfigurationRepository());
  container.registerLazySingleton('IPropertyUspDetailsRepository', () => new PropertyUspDetailsRepository());
  container.registerLazySingleton('IRedeemPointsRepository', () => new RedeemPointsRepository());
  container.registerLazySingleton('IRentDetailsRepository', () => new RentDetailsRepository());
  container.registerLazySingleton('IScratchCardRepository', () => new ScratchCardRepository(defaultDatabase()));
  container.registerLazySingleton('ISocietyAmenitiesDetailsRepository', () => new SocietyAmenitiesDetailsRepository());
  container.registerLazySingleton('ITimingDetailsRepository', () => new TimingDetailsRepository());
  container.registerLazySingleton('IUserProfileRepository', () => new UserProfileRepository(defaultDatabase()));
  container.registerLazySingleton('IUserFilterRepository', () => new UserFilterRepository());
  container.registerLazySingleton('IVastuDetailsRepository', () => new VastuDetailsRepository());
  container.registerLazySingleton('IWaterElectricityGasRepository', () => new WaterElectricityGasRepository());

  container.registerFactory('ToggleController', () => new ToggleController());
  container.registerFactory(
    'NotificationActorController',
    () => new NotificationActorController(container.get('INotificationRepository')),
  );
  container.registerFactory('NotificationController', () => new NotificationController(container.get('INotificationRepository')));
  container.registerFactory('OffersController', () => new OffersController(container.get('IOffersRepository')));
  container.registerFactory('PersonalDataController', () => new PersonalDataController(container.get('IBusinessProfileRepository')));
  container.registerFactory(
    'PreferredTenantsController',
    () => new PreferredTenantsController(container.get('IPreferredTenantsRepository')),
  );
  container.registerFactory(
    'PreferredTenantsWatcherController',
    () => new PreferredTenantsWatcherController(container.get('IPreferredTenantsRepository')),
  );
  container.registerFactory(
    'PropertyConfigurationController',
    () => new PropertyConfigurationController(container.get('IPropertyConfigurationRepository')),
  );
  container.registerFactory(
    'PropertyConfigurationWatcherController',
    () => new PropertyConfigurationWatcherController(container.get('IPropertyConfigurationRepository')),
  );
  container.registerFactory(
    'PropertyUspDetailsController',
    () => new PropertyUspDetailsController(container.get('IPropertyUspDetailsRepository')),
  );
  container.registerFactory(
    'PropertyUspDetailsWatcherController',
    () => new PropertyUspDetailsWatcherController(container.get('IPropertyUspDetailsRepository')),
  );
  container.registerFactory(
    'RedeemPointsWatcherController',
    () => new RedeemPointsWatcherController(container.get('IRedeemPointsRepository')),
  );
  container.registerFactory('RentDetailsController', () => new RentDetailsController(container.get('IRentDetailsRepository')));
  container.registerFactory(
    'RentDetailsWatcherController',
    () => new RentDetailsWatcherController(container.get('IRentDetailsRepository')),
  );
  container.registerFactory(
    'ScratcherWatcherController',
    () => new ScratcherWatcherController(container.get('IScratchCardRepository')),
  );
  container.registerFactory('ScratchersController', () => new ScratchersController(container.get('IScratchCardRepository')));
  container.registerFactory(
    'SecurityFacilityController',
    () => new SecurityFacilityController(container.get('ISecurityFacilityRepository')),
  );
  container.registerFactory(
    'SecurityFacilityUserController',
    () => new SecurityFacilityUserController(container.get('IUserFilterRepository')),
  );
  container.registerFactory(
    'SecurityFacilityUserWatcherController',
    () => new SecurityFacilityUserWatcherController(container.get('IUserFilterRepository')),
  );
  container.registerFactory(
    'SecurityFacilityWatcherController',
    () => new SecurityFacilityWatcherController(container.get('ISecurityFacilityRepository')),
  );
  container.registerFactory('SetSpaceTypeController', () => new SetSpaceTypeController(container.get('ISecurityFacilityRepository')));
  container.registerFactory(
    'SetSpaceTypeUserController',
    () => new SetSpaceTypeUserController(container.get('IUserFilterRepository')),
  );
  container.registerFactory(
    'SetSpaceTypeUserWatcherController',
    () => new SetSpaceTypeUserWatcherController(container.get('IUserFilterRepository')),
  );
  container.registerFactory(
    'SetSpaceTypeWatcherController',
    () => new SetSpaceTypeWatcherController(container.get('ISecurityFacilityRepository')),
  );
  container.registerFactory(
    'SetTimingDetailsController',
    () => new SetTimingDetailsController(container.get('ITimingDetailsRepository')),
  );
  container.registerFactory(
    'SocietyAmenitiesDetailsController',
    () => new SocietyAmenitiesDetailsController(container.get('ISocietyAmenitiesDetailsRepository')),
  );
  container.registerFactory(
    'SocietyAmenitiesDetailsWatcherController',
    () => new SocietyAmenitiesDetailsWatcherController(container.get('ISocietyAmenitiesDetailsRepository')),
  );
  container.registerFactory('UpdateOwnerController', () => new UpdateOwnerController(container.get('IUserProfileRepository')));
  container.registerFactory('UserDetailsController', () => new UserDetailsController(container.get('IAuthFacade')));
  container.registerFactory('UserProfileController', () => new UserProfileController(container.get('IUserProfileRepository')));
  container.registerFactory('UserRegisterController', () => new UserRegisterController(container.get('IUserProfileRepository')));
  container.registerFactory(
    'UserSetDefaultController',
    () => new UserSetDefaultController(container.get('IUserProfileRepository')),
  );
  container.registerFactory('UserWatcherController', () => new UserWatcherController(container.get('IUserProfileRepository')));
  container.registerFactory('VastuDetailsController', () => new VastuDetailsController(container.get('IVastuDetailsRepository')));
  container.registerFactory(
    'VastuDetailsWatcherController',
    () => new VastuDetailsWatcherController(container.get('IVastuDetailsRepository')),
  );
  container.registerFactory(
    'WaterElectricityGasController',
    () => new WaterElectricityGasController(container.get('IWaterElectricityGasRepository')),
  );
  container.registerFactory(
    'WaterElectricityGasWatcherController',
    () => new WaterElectricityGasWatcherController(container.get('IWaterElectricityGasRepository')),
  );
  container.registerFactory(
    'AmenitiesDetailsController',
    () => new AmenitiesDetailsController(container.get('IAmenitiesDetailsRepository')),
  );
  container.registerFactory(
    'AmenitiesDetailsWatcherController',
    () => new AmenitiesDetailsWatcherController(container.get('IAmenitiesDetailsRepository')),
  );
  container.registerFactory('AppleSigninController', () => new AppleSigninController(container.get('IAppleSignInFacade')));
  container.registerFactory('AssetStatusWatcherController', () => new AssetStatusWatcherController(container.get('IAssetRepository')));
  container.registerFactory('AssetWatcherController', () => new AssetWatcherController(container.get('IAssetRepository')));
  container.registerFactory('AuthController', () => new AuthController(container.get('IAuthFacade')));
  container.registerFactory(
    'BusinessProfileSetDefaultController',
    () => new BusinessProfileSetDefaultController(container.get('IBusinessProfileRepository')),
  );
  container.registerFactory(
    'BusinessProfileWatchController',
    () => new BusinessProfileWatchController(container.get('IBusinessProfileRepository')),
  );
  container.registerFactory(
    'ContactDetailsController',
    () => new ContactDetailsController(container.get('IContactDetailsRepository')),
  );
  container.registerFactory(
    'ContactDetailsWatcherController',
    () => new ContactDetailsWatcherController(container.get('IContactDetailsRepository')),
  );
  container.registerFactory('CouponWatcherController', () => new CouponWatcherController(container.get('ICouponRepository')));
  container.registerFactory('GoogleSigninController', () => new GoogleSigninController(container.get('IGoogleSignInFacade')));

  return container;
}

/** Records the app's registrations on the process-wide `serviceLocator`. */
export function configureDependencies(): void {
  registerDependencies(serviceLocator);
}
