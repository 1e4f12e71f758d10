/*
 * Follows, edits and saves which kinds of space a tenant wants, with one controller for watching
 * and one for the form. A watch result, good or bad, is turned into an event first and into a
 * state second, so state changes start from events. The form keeps the record in its state between
 * events, and saving takes it from there. Both controllers reach storage only through the
 * repository passed to their constructors.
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
import { SetSpaceTypeUser } from './user-filter-records';
import type { IUserFilterRepository } from './user-filter-repository';

/**
 * The start event is empty, while the received event carries an either, so a failed read travels
 * the same way as a record.
 */
const watcherEventCases = {
  watchAllStarted: {},
  setSpaceTypeUserReceived: { failureOrSetSpaceTypeUser: field<Either<UserFilterFailure, SetSpaceTypeUser>>() },
};
export const SetSpaceTypeUserWatcherEvent = defineUnion('SetSpaceTypeUserWatcherEvent', watcherEventCases);
export type SetSpaceTypeUserWatcherEvent = UnionOf<typeof watcherEventCases>;

const watcherStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { setSpaceTypeUserObject: field<SetSpaceTypeUser>() },
  loadFailure: { ownerFilterFailure: field<UserFilterFailure>() },
};
/**
 * The case table feeds both the runtime constructors and the type, which keeps the two in step.
 */
export const SetSpaceTypeUserWatcherState = defineUnion('SetSpaceTypeUserWatcherState', watcherStateCases);
export type SetSpaceTypeUserWatcherState = UnionOf<typeof watcherStateCases>;

/** Follows the signed-in tenant's space-type preferences. */
export class SetSpaceTypeUserWatcherController extends WatcherController<
  SetSpaceTypeUserWatcherEvent,
  SetSpaceTypeUserWatcherState,
  null,
  UserFilterFailure,
  SetSpaceTypeUser
> {
  constructor(repository: IUserFilterRepository, initial: SetSpaceTypeUserWatcherState = SetSpaceTypeUserWatcherState.initial()) {
    super(
      {
        initial,
        loadInProgress: SetSpaceTypeUserWatcherState.loadInProgress,
        // The base class passes the bare record; this puts it under the field name that the
        // `loadSuccess` case declares.
        loadSuccess: (setSpaceTypeUserObject) => SetSpaceTypeUserWatcherState.loadSuccess({ setSpaceTypeUserObject }),
        loadFailure: (ownerFilterFailure) => SetSpaceTypeUserWatcherState.loadFailure({ ownerFilterFailure }),
        received: (failureOrSetSpaceTypeUser) => SetSpaceTypeUserWatcherEvent.setSpaceTypeUserReceived({ failureOrSetSpaceTypeUser }),
        read: (event, as) =>
          event.map({
            watchAllStarted: () => as.start(null),
            // Hands the either back to the base class, which picks between the `loadSuccess` and
            // `loadFailure` builders above.
            setSpaceTypeUserReceived: ({ failureOrSetSpaceTypeUser }) => as.received(failureOrSetSpaceTypeUser),
          }),
      },
      () => repository.watchSetSpaceType(),
    );
  }
}

const formEventCases = {
  setSpaceTypeUserChanged: { setSpaceTypeUser: field<SetSpaceTypeUser>() },
  saved: {},
};
export const SetSpaceTypeUserEvent = defineUnion('SetSpaceTypeUserEvent', formEventCases);
export type SetSpaceTypeUserEvent = UnionOf<typeof formEventCases>;

/**
 * `authFailureOrSuccessOption` starts as none, so a form that has not been saved can be told from
 * one whose save succeeded.
 */
const formStateFields = {
  setSpaceTypeUser: field<SetSpaceTypeUser>(),
  authFailureOrSuccessOption: field<Option<Either<UserFilterWriteFailure, Unit>>>(),
};
export const SetSpaceTypeUserState = defineData('SetSpaceTypeUserState', formStateFields);
export type SetSpaceTypeUserState = DataValue<typeof formStateFields>;

/** The form's first state: each of the three maps holds the one entry "" to false. */
export function initialSetSpaceTypeUserState(): SetSpaceTypeUserState {
  // Each map is an object literal of its own, and each call builds new ones, so no two forms share
  // a record.
  return SetSpaceTypeUserState({
    setSpaceTypeUser: new SetSpaceTypeUser({ '': false }, { '': false }, { '': false }),
    authFailureOrSuccessOption: none,
  });
}

/** Holds a space-type record and the result of its last save. */
export class SetSpaceTypeUserController extends SubmitFormController<
  SetSpaceTypeUserEvent,
  SetSpaceTypeUserState,
  Either<UserFilterWriteFailure, Unit>
> {
  constructor(repository: IUserFilterRepository, initial: SetSpaceTypeUserState = initialSetSpaceTypeUserState()) {
    super({
      initial,
      read: (event, _state, as) =>
        event.map({
          // The record is swapped as a whole: parking space, vehicles and access all come from the
          // event, not only the map that changed.
          setSpaceTypeUserChanged: ({ setSpaceTypeUser }) => as.edit({ setSpaceTypeUser }),
          // The repository call gets the record from the state given to the callback, and its
          // either becomes the save result.
          saved: () => as.submit((state) => repository.saveSetSpaceType(state.setSpaceTypeUser)),
        }),
    });
  }
}
