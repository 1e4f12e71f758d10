/*
 * Tells the service locator how to build the profile repositories, the default-profile reader and
 * the controllers. The interface merge below types each key, and the table at the end supplies the
 * builder for it, so a new service needs an entry in both. Repositories and the reader are
 * registered as lazy singletons, while controllers go through `factory`, since each holds the
 * state of its own page. Controllers look their repository up by interface key, so they depend on
 * no concrete repository class.
 */
import '../cloud/registrations';
import { factory, lazySingleton, type FeatureRegistrations, type ServiceLocator } from '../core';
import { BusinessProfileRepository, type IBusinessProfileRepository } from './business-profile-repository';
import { BusinessProfileSetDefaultController } from './business-profile-set-default-controller';
import { BusinessProfileWatchController } from './business-profile-watch-controller';
import { DefaultBusinessProfileReader } from './default-business-profile-reader';
import { PersonalDataController } from './personal-data-controller';
import type { ProfileCloudSource } from './profile-cloud';
import { UpdateOwnerController } from './update-owner-controller';
import { UserProfileController } from './user-profile-controller';
import { UserProfileRepository, type IUserProfileRepository } from './user-profile-repository';
import { UserRegisterController } from './user-register-controller';
import { UserSetDefaultController } from './user-set-default-controller';
import { UserWatcherController } from './user-watcher-controller';

/**
 * Merges these keys into the locator's own interface, so the path must name the module that
 * declares Registrations. This is types only: nothing is registered until the table below is used.
 */
declare module '../core/service-locator' {
  interface Registrations {
    /**
     * The key is a plain string, because a TypeScript interface does not exist at run time.
     * Callers get the interface type, whatever class the builder creates.
     */
    IBusinessProfileRepository: IBusinessProfileRepository;
    IUserProfileRepository: IUserProfileRepository;
    PersonalDataController: PersonalDataController;
    BusinessProfileSetDefaultController: BusinessProfileSetDefaultController;
    BusinessProfileWatchController: BusinessProfileWatchController;
    UpdateOwnerController: UpdateOwnerController;
    UserProfileController: UserProfileController;
    UserRegisterController: UserRegisterController;
    UserSetDefaultController: UserSetDefaultController;
    UserWatcherController: UserWatcherController;
    DefaultBusinessProfileReader: DefaultBusinessProfileReader;
  }
}

/**
 * Takes two calls: the first binds the locator, the second looks up both clients. The lookup is
 * thus put off until the clients are needed; profilesDocumentStream, for one, asks its source
 * again on each listen. UserProfileRepository differs, as its clients are looked up when it is
 * built.
 */
const registeredCloud =
  (c: ServiceLocator): ProfileCloudSource =>
  () => ({ auth: c.get('AuthClient'), db: c.get('DocumentDatabase') });

/** The profile repositories over the registered clients, and the controllers pages take from them. */
export const profilesRegistrations: FeatureRegistrations = {
  IBusinessProfileRepository: lazySingleton((c) => new BusinessProfileRepository(registeredCloud(c))),
  IUserProfileRepository: lazySingleton((c) => new UserProfileRepository(c.get('DocumentDatabase'), c.get('AuthClient'))),
  DefaultBusinessProfileReader: lazySingleton((c) => new DefaultBusinessProfileReader(registeredCloud(c))),
  PersonalDataController: factory((c) => new PersonalDataController(c.get('IBusinessProfileRepository'))),
  BusinessProfileSetDefaultController: factory((c) => new BusinessProfileSetDefaultController(c.get('IBusinessProfileRepository'))),
  BusinessProfileWatchController: factory((c) => new BusinessProfileWatchController(c.get('IBusinessProfileRepository'))),
  UpdateOwnerController: factory((c) => new UpdateOwnerController(c.get('IUserProfileRepository'))),
  UserProfileController: factory((c) => new UserProfileController(c.get('IUserProfileRepository'))),
  UserRegisterController: factory((c) => new UserRegisterController(c.get('IUserProfileRepository'))),
  UserSetDefaultController: factory((c) => new UserSetDefaultController(c.get('IUserProfileRepository'))),
  UserWatcherController: factory((c) => new UserWatcherController(c.get('IUserProfileRepository'))),
};
