/*
 * Holds the state behind the visit timings form and the path by which it is saved. Events enter
 * the controller, which either edits the state or submits it to the repository, and the
 * repository's `Either` comes back as part of a later state. Listeners therefore learn the outcome
 * from the state and not from a returned promise.
 */
import { defineData, defineUnion, field, none, SubmitFormController, submittingFlags, type Either, type Option, type UnionOf, type Unit } from '../../core';
import { updateAssetDetail } from '../../listing';
import { VisitTimings } from '../../shared/listing';

/**
 * One object feeds both the runtime constructors and the type derived from it, so a case added
 * here reaches both.
 */
const failureCases = { unexpected: {}, insufficientPermission: {} };
export const TimingDetailsFailure = defineUnion('TimingDetailsFailure', failureCases);
export type TimingDetailsFailure = UnionOf<typeof failureCases>;
export type TimingSaveResult = Either<TimingDetailsFailure, Unit>;

const eventCases = {
  setTimingDetails: { setTimingDetails: field<VisitTimings>(), markerID: field<string>() },
  save: {},
};
export const SetTimingDetailsEvent = defineUnion('SetTimingDetailsEvent', eventCases);
export type SetTimingDetailsEvent = UnionOf<typeof eventCases>;

export const SetTimingDetailsState = defineData('SetTimingDetailsState', {
  setTimingDetails: field<VisitTimings>(),
  markerID: field<string>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<TimingSaveResult>>(),
});
export type SetTimingDetailsState = ReturnType<typeof SetTimingDetailsState>;

/**
 * A function, so that each controller starts with its own record. The `none` result means that no
 * save has finished yet.
 */
export const initialSetTimingDetailsState = (): SetTimingDetailsState =>
  SetTimingDetailsState({
    setTimingDetails: new VisitTimings({ weekdayOpenTime: '', weekdayCloseTime: '', weekendOpenTime: '', weekendCloseTime: '' }),
    markerID: '',
    showErrorMessages: false,
    isSubmitting: false,
    authFailureOrSuccessOption: none,
  });

/**
 * The controller depends on this interface alone, which lets a test pass a plain object with a
 * `save` method. Failures are expected as `Left` values.
 */
export interface ITimingDetailsRepository {
  save(setTimingDetails: VisitTimings, markerID: string): Promise<TimingSaveResult>;
}

/** Saves visit timings through the one detail save path; a refusal is `insufficientPermission`, any other cloud error `unexpected`. */
export class TimingDetailsRepository implements ITimingDetailsRepository {
  save(setTimingDetails: VisitTimings, markerID: string): Promise<TimingSaveResult> {
    // The two failures are told apart by position: the refusal goes first, any other error second.
    // Both have the same type, so the compiler would not notice a swap.
    return updateAssetDetail<'visitTimings', TimingDetailsFailure>(
      markerID,
      'visitTimings',
      'isTimingSet',
      setTimingDetails.toJson(),
      TimingDetailsFailure.insufficientPermission(),
      TimingDetailsFailure.unexpected(),
    );
  }
}

/**
 * The visit timings form: `setTimingDetails` takes the record and listing id, `save` shows
 * submitting, saves, and then keeps the result with the error display on.
 */
export class SetTimingDetailsController extends SubmitFormController<SetTimingDetailsEvent, SetTimingDetailsState, TimingSaveResult> {
  constructor(repository: ITimingDetailsRepository) {
    super({
      initial: initialSetTimingDetailsState(),
      ...submittingFlags<SetTimingDetailsState>(),
      read: (event, _state, as) =>
        event.map({
          // Replaces record and id together, so a save cannot pair one listing's timings with
          // another's id.
          setTimingDetails: ({ setTimingDetails, markerID }) => as.edit({ setTimingDetails, markerID }),
          // The record and id come from the state, not from the event, so `setTimingDetails` has
          // to be added before `save`.
          save: () => as.submit((state) => repository.save(state.setTimingDetails, state.markerID)),
        }),
    });
  }
}
