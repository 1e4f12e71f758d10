import { Controller, defineData, defineUnion, field, none, some, type Option, type UnionOf } from '../../core';
import { defineStoredRecord, requiredBooleanMap } from '../../shared/listing';
import type { SaveResult } from '../template/step-unions';
import type { OwnerFilterFailure, SecurityFacilitySaveFailure } from './security-facility-failures';

/** The space type of a listing: three maps of option key to on/off, in stored order. It has no reader. */
export const SetSpaceType = defineStoredRecord('SetSpaceType', {
  parkingSpace: requiredBooleanMap,
  vehiclesAllowed: requiredBooleanMap,
  access: requiredBooleanMap,
});
export type SetSpaceType = InstanceType<typeof SetSpaceType>;

export const setSpaceTypeToJson = (record: SetSpaceType) => record.toJson();

export const SetSpaceTypeState = defineData('SetSpaceTypeState', {
  spaceid: field<string>(),
  isUpdate: field<boolean>(),
  setSpaceType: field<SetSpaceType>(),
  authFailureOrSuccessOption: field<Option<SaveResult<SecurityFacilitySaveFailure>>>(),
});
export type SetSpaceTypeState = ReturnType<typeof SetSpaceTypeState>;

export const initialSetSpaceTypeState = (): SetSpaceTypeState =>
  SetSpaceTypeState({
    spaceid: '',
    isUpdate: false,
    setSpaceType: new SetSpaceType({ parkingSpace: { '': false }, vehiclesAllowed: { '': false }, access: { '': false } }),
    authFailureOrSuccessOption: none,
  });

const watcherStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { setSpaceTypeObject: field<SetSpaceType | null>() },
  loadFailure: { ownerFilterFailure: field<OwnerFilterFailure>() },
};
export const SetSpaceTypeWatcherState = defineUnion('SetSpaceTypeWatcherState', watcherStateCases);
export type SetSpaceTypeWatcherState = UnionOf<typeof watcherStateCases>;

/** No event of the space-type controllers exists: they are registered for the pages that listen to them. */
export type SetSpaceTypeEvent = never;
export type SetSpaceTypeWatcherEvent = never;

interface SpaceTypeSaver {
  saveSpaceType(setSpaceType: SetSpaceType): Promise<SaveResult<SecurityFacilitySaveFailure>>;
}

/** Holds a space-type record and can save it; nothing sends it an event, so it keeps its first state. */
export class SetSpaceTypeController extends Controller<SetSpaceTypeEvent, SetSpaceTypeState> {
  constructor(private readonly repository: SpaceTypeSaver) {
    super(initialSetSpaceTypeState());
  }

  protected handle(): void {}

  /** Saves the state's record and keeps the result. */
  async saveSpaceType(): Promise<void> {
    const result = await this.repository.saveSpaceType(this.state.setSpaceType);
    this.emit(this.state.copyWith({ authFailureOrSuccessOption: some(result) }));
  }
}

/** Starts in `initial` and follows nothing. */
export class SetSpaceTypeWatcherController extends Controller<SetSpaceTypeWatcherEvent, SetSpaceTypeWatcherState> {
  constructor(readonly repository: SpaceTypeSaver) {
    super(SetSpaceTypeWatcherState.initial());
  }

  protected handle(): void {}
}
