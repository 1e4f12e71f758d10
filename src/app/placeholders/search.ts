/*
 * Declares one placeholder filter repository and four controllers that share it, and types their
 * names in the container. The controllers hold the repository and stay in their initial state.
 */
import { PlaceholderController } from './placeholder-controller';

export interface IUserFilterRepository {
  readonly placeholderOf: 'UserFilterRepository';
}
export class UserFilterRepository implements IUserFilterRepository {
  readonly placeholderOf = 'UserFilterRepository';
}
/**
 * The `User` in these names keeps their keys distinct from the similarly named listing step
 * controllers, which take a different repository.
 */
export class SecurityFacilityUserController extends PlaceholderController<IUserFilterRepository> {}
export class SecurityFacilityUserWatcherController extends PlaceholderController<IUserFilterRepository> {}
export class SetSpaceTypeUserController extends PlaceholderController<IUserFilterRepository> {}
export class SetSpaceTypeUserWatcherController extends PlaceholderController<IUserFilterRepository> {}

// These entries go with the placeholders: the feature that replaces them declares its own.
declare module '../../core/service-locator' {
  // Type information only, with no effect at run time.
  interface Registrations {
    IUserFilterRepository: IUserFilterRepository;
    SecurityFacilityUserController: SecurityFacilityUserController;
    SecurityFacilityUserWatcherController: SecurityFacilityUserWatcherController;
    SetSpaceTypeUserController: SetSpaceTypeUserController;
    SetSpaceTypeUserWatcherController: SetSpaceTypeUserWatcherController;
  }
}
