/*
 * Tells the service locator how to build the user filter repository and the four controllers that
 * work on it. Each controller gets the repository through the locator, so a replacement registered
 * under `IUserFilterRepository` reaches them all.
 */
import { factory, lazySingleton, type FeatureRegistrations } from '../core/service-locator';
import { SecurityFacilityUserController, SecurityFacilityUserWatcherController } from './user-filters/security-facility-user-controllers';
import { SetSpaceTypeUserController, SetSpaceTypeUserWatcherController } from './user-filters/set-space-type-user-controllers';
import { UserFilterRepository, type IUserFilterRepository } from './user-filters/user-filter-repository';

/**
 * Declaration merging adds these names to the locator's own interface, which gives lookups by name
 * their types; keep them equal to the keys below.
 */
declare module '../core/service-locator' {
  interface Registrations {
    IUserFilterRepository: IUserFilterRepository;
    SecurityFacilityUserController: SecurityFacilityUserController;
    SecurityFacilityUserWatcherController: SecurityFacilityUserWatcherController;
    SetSpaceTypeUserController: SetSpaceTypeUserController;
    SetSpaceTypeUserWatcherController: SetSpaceTypeUserWatcherController;
  }
}

/**
 * Controllers carry the state of one form or one watch, hence factories; the repository is shared.
 */
export const placesRegistrations: FeatureRegistrations = {
  IUserFilterRepository: lazySingleton((c) => new UserFilterRepository(c.get('AuthClient'), c.get('DocumentDatabase'))),
  SecurityFacilityUserController: factory((c) => new SecurityFacilityUserController(c.get('IUserFilterRepository'))),
  SecurityFacilityUserWatcherController: factory((c) => new SecurityFacilityUserWatcherController(c.get('IUserFilterRepository'))),
  SetSpaceTypeUserController: factory((c) => new SetSpaceTypeUserController(c.get('IUserFilterRepository'))),
  SetSpaceTypeUserWatcherController: factory((c) => new SetSpaceTypeUserWatcherController(c.get('IUserFilterRepository'))),
};
