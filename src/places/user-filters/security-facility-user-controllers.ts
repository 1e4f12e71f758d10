/*
 * Follows, edits and saves a tenant's security and facility preferences through two controllers
 * over one repository interface. In the watcher, `watchAllStarted` begins the repository watch,
 * and what it delivers returns as a received event that leads to the success or the failure state.
 * In the form, a change event puts a new record into the state and `saved` submits the record held
 * there. The base classes run these steps; the code here supplies the cases and the mapping
 * between them.
 */
import {
  defineData,
  defineUnion,
  field,
  none,
  SubmitFormController,
  WatcherController,
  type DataValue,
  type Either,
  type Option,
  type UnionOf,
  type Unit,
} from '../../core';
import type { UserFilterFailure, UserFilterWriteFailure } from './user-filter-failures';
import { SecurityFacilityUser } from './user-filter-records';
import type { IUserFilterRepository } from './user-filter-repository';

const watcherEventCases = {
  watchAllStarted: {},
  securityFacilityUserReceived: { failureOrSecurityFacilityUser: field<Either<UserFilterFailure, SecurityFacilityUser>>() },
};
/**
 * Value and type share one name, so a single import gives both the case constructors and the type.
 * Both derive from the same case table, so a new case is added there once.
 */
export const SecurityFacilityUserWatcherEvent = defineUnion('SecurityFacilityUserWatcherEvent', watcherEventCases);
export type SecurityFacilityUserWatcherEvent = UnionOf<typeof watcherEventCases>;

const watcherStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { securityFacilityUserDetails: field<SecurityFacilityUser>() },
  loadFailure: { ownerFilterFailure: field<UserFilterFailure>() },
};
export const SecurityFacilityUserWatcherState = defineUnion('SecurityFacilityUserWatcherState', watcherStateCases);
export type SecurityFacilityUserWatcherState = UnionOf<typeof watcherStateCases>;

/** Follows the signed-in tenant's security and facility preferences. */
export class SecurityFacilityUserWatcherController extends WatcherController<
  SecurityFacilityUserWatcherEvent,
  SecurityFacilityUserWatcherState,
  null,
  UserFilterFailure,
  SecurityFacilityUser
> {
  constructor(repository: IUserFilterRepository, initial: SecurityFacilityUserWatcherState = SecurityFacilityUserWatcherState.initial()) {
    super(
      {
        initial,
        loadInProgress: SecurityFacilityUserWatcherState.loadInProgress,
        loadSuccess: (securityFacilityUserDetails) => SecurityFacilityUserWatcherState.loadSuccess({ securityFacilityUserDetails }),
        loadFailure: (ownerFilterFailure) => SecurityFacilityUserWatcherState.loadFailure({ ownerFilterFailure }),
        // Wraps a delivered result as an event, so that it passes through `read` like the events
        // sent from outside.
        received: (failureOrSecurityFacilityUser) => SecurityFacilityUserWatcherEvent.securityFacilityUserReceived({ failureOrSecurityFacilityUser }),
        read: (event, as) =>
          event.map({
            // The watch takes no parameter, hence null here and as the third type argument of the
            // base class.
            watchAllStarted: () => as.start(null),
            securityFacilityUserReceived: ({ failureOrSecurityFacilityUser }) => as.received(failureOrSecurityFacilityUser),
          }),
      },
      () => repository.watchSecurityFacility(),
    );
  }
}

const formEventCases = {
  securityFacilityUserChanged: { securityFacilityUser: field<SecurityFacilityUser>() },
  saved: {},
};
export const SecurityFacilityUserEvent = defineUnion('SecurityFacilityUserEvent', formEventCases);
export type SecurityFacilityUserEvent = UnionOf<typeof formEventCases>;

/**
 * The option around the either keeps three conditions apart: no save result, a failed save and a
 * successful one.
 */
const formStateFields = {
  securityFacilityUser: field<SecurityFacilityUser>(),
  authFailureOrSuccessOption: field<Option<Either<UserFilterWriteFailure, Unit>>>(),
};
export const SecurityFacilityUserState = defineData('SecurityFacilityUserState', formStateFields);
export type SecurityFacilityUserState = DataValue<typeof formStateFields>;

/** The form's first state: each of the two maps holds the one entry "" to false. */
export function initialSecurityFacilityUserState(): SecurityFacilityUserState {
  return SecurityFacilityUserState({
    securityFacilityUser: new SecurityFacilityUser({ '': false }, { '': false }),
    authFailureOrSuccessOption: none,
  });
}

/** Holds a security and facility record and the result of its last save. */
export class SecurityFacilityUserController extends SubmitFormController<
  SecurityFacilityUserEvent,
  SecurityFacilityUserState,
  Either<UserFilterWriteFailure, Unit>
> {
  constructor(repository: IUserFilterRepository, initial: SecurityFacilityUserState = initialSecurityFacilityUserState()) {
    super({
      initial,
      // The state argument goes unused because `submit` hands the state to its own callback.
      read: (event, _state, as) =>
        event.map({
          // Replaces the whole record, so a sender that changes one choice must also pass on the
          // others.
          securityFacilityUserChanged: ({ securityFacilityUser }) => as.edit({ securityFacilityUser }),
          // The event carries no record; a change has to be sent before `saved` to be part of what
          // is stored.
          saved: () => as.submit((state) => repository.saveSecurityFacility(state.securityFacilityUser)),
        }),
    });
  }
}
