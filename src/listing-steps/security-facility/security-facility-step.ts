/*
 * Adapts the security and facility record to the shared step template. The form unions translate
 * between this step's own events and state and the shapes the template's controller expects, and
 * the repository does the reading and saving. A save travels from the form controller through
 * `save` to `updateAssetDetail`; loading travels from the watcher controller through `watch` to
 * the detail store. Both controllers only pass a repository call to their base class.
 */
import { isCloudError, type DocumentDatabase } from '../../cloud';
import { defineData, defineUnion, field, left, none, right, serviceLocator, type Either, type Option, type Stream, type UnionOf, type Unit, unit } from '../../core';
import { updateAssetDetail } from '../../listing';
import { SecurityFacility } from '../../shared/listing';
import { DetailStepRepository } from '../template/detail-step-repository';
import { StepFormController } from '../template/step-form-controller';
import { defineWatcherUnions, type SaveResult, type StepFormUnions, type StepValue, type WatchResult } from '../template/step-unions';
import { StepWatcherController } from '../template/step-watcher-controller';
import { OwnerFilterFailure, SecurityFacilitySaveFailure } from './security-facility-failures';
import type { SetSpaceType } from './set-space-type';

/**
 * Passed on so that importers of the step can take its failures from here as well.
 */
export { OwnerFilterFailure, SecurityFacilitySaveFailure };

export const SET_SPACE_TYPE_FUNCTION = 'assetSetSpaceTypeVamzo';

/** The page default: every option off, in this order. */
export const defaultSecurityFacility = (): SecurityFacility =>
  new SecurityFacility({
    safetyAndSecurity: { CCTV: false, Fence: false, Floodlight: false, Medical: false, Guard: false },
    services: { EV: false, ATM: false },
  });

/**
 * The case names matter beyond typing: `readEvent` switches on `spaceid` and `securityFacility` to
 * tell the events apart.
 */
const eventCases = {
  spaceid: { parkingSpaceid: field<string>(), isUpdate: field<boolean>() },
  securityFacility: { securityFacility: field<SecurityFacility>() },
  submitted: {},
};
export const SecurityFacilityEvent = defineUnion('SecurityFacilityEvent', eventCases);
export type SecurityFacilityEvent = UnionOf<typeof eventCases>;

export const SecurityFacilityState = defineData('SecurityFacilityState', {
  spaceid: field<string>(),
  isUpdate: field<boolean>(),
  securityFacility: field<SecurityFacility>(),
  authFailureOrSuccessOption: field<Option<SaveResult<SecurityFacilitySaveFailure>>>(),
});
export type SecurityFacilityState = ReturnType<typeof SecurityFacilityState>;

const initialSecurityFacilityState = (): SecurityFacilityState =>
  SecurityFacilityState({
    spaceid: '',
    isUpdate: false,
    securityFacility: new SecurityFacility({ safetyAndSecurity: { '': false }, services: { '': false } }),
    authFailureOrSuccessOption: none,
  });

/**
 * Taken from `copyWith` itself, so the partial state built in `copy` follows the fields of the
 * state.
 */
type Changes = Parameters<SecurityFacilityState['copyWith']>[0];
/**
 * The template handles the state as an opaque `StepValue`. The cast checks nothing at run time; it
 * holds because `initialState` and `copy` both produce a `SecurityFacilityState`.
 */
const asState = (value: StepValue): SecurityFacilityState => value as unknown as SecurityFacilityState;

/** The form unions in the shape the template's form controller takes; a `spaceid` always sets `isUpdate`. */
export const securityFacilityForm: StepFormUnions<SecurityFacility, SecurityFacilitySaveFailure> = {
  spaceid: (spaceId) => SecurityFacilityEvent.spaceid({ parkingSpaceid: spaceId, isUpdate: true }),
  record: (securityFacility) => SecurityFacilityEvent.securityFacility({ securityFacility }),
  submitted: () => SecurityFacilityEvent.submitted(),
  readEvent: (event) => {
    // A cast without a check, as in `asState`: the event must have been made by
    // `SecurityFacilityEvent`.
    const value = event as unknown as SecurityFacilityEvent;
    switch (value.case) {
      case 'spaceid':
        // The flag is set to true here whatever the event holds, in line with `spaceid` above,
        // which also sends true.
        return { kind: 'spaceid', spaceId: value.parkingSpaceid, isUpdate: true };
      case 'securityFacility':
        return { kind: 'record', record: value.securityFacility };
      // Only `submitted` is left at this point. A new event case needs its own branch, or it would
      // be read as a submit.
      default:
        return { kind: 'submitted' };
    }
  },
  // The listing id always comes with an update of the record.
  changesOf: (read) => (read.kind === 'spaceid' ? { spaceid: read.spaceId, isUpdate: true } : { securityFacility: read.record }),
  initialState: () => initialSecurityFacilityState(),
  spaceIdOf: (state) => asState(state).spaceid,
  recordOf: (state) => asState(state).securityFacility,
  resultOf: (state) => asState(state).authFailureOrSuccessOption,
  // Translates the template's field names to this state's: `spaceId` to `spaceid`, `record` to
  // `securityFacility`, `result` to `authFailureOrSuccessOption`. Only undefined means "leave as
  // it is", so a result of `none` is still written and replaces an earlier one.
  copy: (state, changes) => {
    const next: Changes = {};
    if (changes.spaceId !== undefined) next.spaceid = changes.spaceId;
    // The listing id always comes with an update of the record.
    if (changes.isUpdate !== undefined) next.isUpdate = true;
    if (changes.record !== undefined) next.securityFacility = changes.record;
    if (changes.result !== undefined) next.authFailureOrSuccessOption = changes.result;
    return asState(state).copyWith(next);
  },
};

/**
 * The names given here are this step's own field names: the record arrives under
 * `securityFacility` and a load failure under `ownerFilterFailure`.
 */
export const securityFacilityWatcher = defineWatcherUnions<SecurityFacility, OwnerFilterFailure>({
  recordType: 'SecurityFacility',
  recordKey: 'securityFacility',
  loadFailureField: 'ownerFilterFailure',
});

export interface ISecurityFacilityRepository {
  saveSpaceType(setSpaceType: SetSpaceType): Promise<SaveResult<SecurityFacilitySaveFailure>>;
  save(securityFacility: SecurityFacility, spaceId: string): Promise<SaveResult<SecurityFacilitySaveFailure>>;
  watch(spaceId: string): Stream<WatchResult<OwnerFilterFailure, SecurityFacility>>;
}

/**
 * One shared value is enough, since the case carries no data.
 */
const serverError = SecurityFacilitySaveFailure.serverError();

/** The security and facility record of a listing, and the space-type save; every failed save is `serverError`. */
export class SecurityFacilityRepository implements ISecurityFacilityRepository {
  /**
   * Used for `watch` alone; `save` below goes through `updateAssetDetail` instead. The detail type
   * and flag are therefore written in both places and must stay equal.
   */
  private readonly store: DetailStepRepository<'securityFacility', SecurityFacility, OwnerFilterFailure>;

  constructor(db: () => DocumentDatabase) {
    // Also passed as both save failures of the store, as the store's type wants an
    // `OwnerFilterFailure`; the saves of this class report `serverError`.
    const unexpected: OwnerFilterFailure = OwnerFilterFailure.unexpected();
    this.store = new DetailStepRepository<'securityFacility', SecurityFacility, OwnerFilterFailure>(
      db,
      { detailType: 'securityFacility', flag: 'isSecurityFacilityAdded', read: (value, path) => SecurityFacility.readAt(value, path), write: (record) => record.toJson() },
      { unexpected, insufficientPermission: OwnerFilterFailure.insufficientPermission(), savePermission: unexpected, saveOther: unexpected },
    );
  }

  /**
   * Resolves to a `right` on success and a `left` on a cloud error, so callers must look at the
   * result rather than catch.
   */
  async saveSpaceType(setSpaceType: SetSpaceType): Promise<Either<SecurityFacilitySaveFailure, Unit>> {
    try {
      // The limit is 60,000 ms, one minute.
      await serviceLocator.get('CallableFunctions').call(SET_SPACE_TYPE_FUNCTION, { spaceId: '', isUpdate: false, filters: setSpaceType.toJson() }, { timeoutMs: 60_000 });
      return right(unit);
    } catch (error) {
      // Only cloud errors become a failure value. Anything else, such as a programming error, is
      // thrown on and rejects the promise.
      if (!isCloudError(error)) throw error;
      return left(serverError);
    }
  }

  save(securityFacility: SecurityFacility, spaceId: string): Promise<SaveResult<SecurityFacilitySaveFailure>> {
    // `serverError` is passed for both failure arguments, so a caller cannot tell one kind of
    // failed save from the other.
    return updateAssetDetail<'securityFacility', SecurityFacilitySaveFailure>(spaceId, 'securityFacility', 'isSecurityFacilityAdded', securityFacility.toJson(), serverError, serverError);
  }

  watch(spaceId: string): Stream<WatchResult<OwnerFilterFailure, SecurityFacility>> {
    return this.store.watch(spaceId);
  }
}

export class SecurityFacilityController extends StepFormController<SecurityFacility, SecurityFacilitySaveFailure> {
  constructor(repository: ISecurityFacilityRepository) {
    // The template hands over the record first and the listing id second, the same order `save`
    // takes.
    super(securityFacilityForm, (record, spaceId) => repository.save(record, spaceId));
  }
}

export class SecurityFacilityWatcherController extends StepWatcherController<SecurityFacility, OwnerFilterFailure> {
  constructor(repository: ISecurityFacilityRepository) {
    // The repository is called only when the base class asks for a listing, not on construction.
    super(securityFacilityWatcher, (spaceId) => repository.watch(spaceId));
  }
}

