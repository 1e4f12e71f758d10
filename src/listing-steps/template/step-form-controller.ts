import { SubmitFormController, type Option } from '../../core';
import type { SaveResult, StepFormUnions, StepValue } from './step-unions';

/** Saves a step's record: the form controller's one way out. */
export type StepSave<R, F> = (record: R, spaceId: string) => Promise<SaveResult<F>>;

/** A step's one-case form state, as the submit-form base reads it. */
export interface StepFormState<F> extends StepValue {
  readonly authFailureOrSuccessOption: Option<SaveResult<F>>;
  copyWith(changes: Record<string, unknown>): StepFormState<F>;
}

/**
 * The form controller of a detail step: `spaceid` and the record event replace their field and
 * clear the result, `submitted` saves the state's record under its id and keeps the result.
 * Nothing is validated here and no state is emitted while the save runs.
 */
export class StepFormController<R, F> extends SubmitFormController<StepValue, StepFormState<F>, SaveResult<F>> {
  constructor(
    unions: StepFormUnions<R, F>,
    saveRecord: StepSave<R, F>,
  ) {
    super({
      initial: unions.initialState() as StepFormState<F>,
      read: (event, _state, as) => {
        const read = unions.readEvent(event);
        if (read.kind === 'submitted') return as.submit((state) => saveRecord(unions.recordOf(state), unions.spaceIdOf(state)));
        return as.edit(unions.changesOf(read));
      },
    });
  }

  /**
   * Closes once every event added so far has been handled: a page closes on Save while its
   * save is still running, and the save's result must still reach the listeners.
   */
  override async close(): Promise<void> {
    await this.settled();
    await super.close();
  }
}
