import { Controller, none, some, type Option } from '../core';

/** The fields every profile form state shares, and the copy that replaces them. */
export interface SubmittingState<State, Result> {
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly authFailureOrSuccessOption: Option<Result>;
  copyWith(changes: { showErrorMessages?: boolean; isSubmitting?: boolean; authFailureOrSuccessOption?: Option<Result> }): State;
}

/** A form controller whose requests each run one repository operation. */
export abstract class ProfileFormController<Event, State extends SubmittingState<State, Result>, Result> extends Controller<Event, State> {
  /**
   * A request in its three steps: show it submitting, wait for the operation, then show its
   * result. An operation that fails with an error instead ends the request while it still
   * shows submitting.
   */
  protected async submit(operation: () => Promise<Result>): Promise<void> {
    this.emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: none }));
    const result = await operation();
    this.emit(this.state.copyWith({ isSubmitting: false, showErrorMessages: true, authFailureOrSuccessOption: some(result) }));
  }
}
