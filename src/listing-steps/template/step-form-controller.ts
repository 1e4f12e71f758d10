import { Controller, none, some, type Option } from '../../core';
import type { SaveResult, StepFormUnions, StepValue } from './step-unions';

/** Saves a step's record: the form controller's one way out. */
export type StepSave<R, F> = (record: R, spaceId: string) => Promise<SaveResult<F>>;

/**
 * The form controller of a detail step: `spaceid` and the record event replace their field and
 * clear the result, `submitted` saves the state's record under its id and keeps the result.
 * Nothing is validated here and no state is emitted while the save runs.
 */
export class StepFormController<R, F> extends Controller<StepValue, StepValue> {
  constructor(
    private readonly unions: StepFormUnions<R, F>,
    private readonly saveRecord: StepSave<R, F>,
  ) {
    super(unions.initialState());
  }

  get result(): Option<SaveResult<F>> {
    return this.unions.resultOf(this.state);
  }

  protected async handle(event: StepValue): Promise<void> {
    const { unions } = this;
    const read = unions.readEvent(event);
    switch (read.kind) {
      case 'spaceid':
        this.emit(unions.copy(this.state, { spaceId: read.spaceId, isUpdate: read.isUpdate, result: none }));
        return;
      case 'record':
        this.emit(unions.copy(this.state, { record: read.record, result: none }));
        return;
      case 'submitted': {
        const result = await this.saveRecord(unions.recordOf(this.state), unions.spaceIdOf(this.state));
        this.emit(unions.copy(this.state, { result: some(result) }));
      }
    }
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
