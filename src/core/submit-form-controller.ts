import { Controller } from './controller';
import { none, some, type Option } from './result';

/** The field every submit-form state has: none, or some(the result of the last submit). */
export interface SubmitFormState<State, Result> {
  readonly authFailureOrSuccessOption: Option<Result>;
  copyWith(changes: { authFailureOrSuccessOption?: Option<Result> }): State;
}

/** The changes a state's `copyWith` takes. */
export type StateChanges<State> = State extends { copyWith(changes?: infer C): unknown } ? NonNullable<C> : never;

/** What an event of a submit-form controller asks for. */
export type FormRequest<State, Result> =
  /** Replace fields and clear the shown result (`keepResult` leaves it on show). */
  | { readonly kind: 'edit'; readonly changes: StateChanges<State>; readonly keepResult?: boolean }
  /** Run the operation on the current state and keep its result in the state. */
  | { readonly kind: 'submit'; readonly operation: (state: State) => Promise<Result> };

/** Builds the requests of one submit-form controller, typed for it. */
export interface FormRequests<State, Result> {
  /** Replaces fields and clears the shown result. */
  edit(changes: StateChanges<State>): FormRequest<State, Result>;
  /** Replaces fields and leaves the shown result on show. */
  editKeepingResult(changes: StateChanges<State>): FormRequest<State, Result>;
  submit(operation: (state: State) => Promise<Result>): FormRequest<State, Result>;
}

function formRequests<State, Result>(): FormRequests<State, Result> {
  return {
    edit: (changes) => ({ kind: 'edit', changes }),
    editKeepingResult: (changes) => ({ kind: 'edit', changes, keepResult: true }),
    submit: (operation) => ({ kind: 'submit', operation }),
  };
}

/** Extra changes a form shows around a submit, beside its result. */
export interface SubmitPhases<State> {
  /** The state shown while the operation runs; without it nothing is shown until the result. */
  readonly whileSubmitting?: (state: State) => State;
  /** Applied to the state current when the result arrives, together with the result. */
  readonly afterSubmitting?: (state: State) => State;
}

/** The fields of a form that shows a submitting flag, and error messages after a submit. */
export interface FlaggedFormState<State> {
  readonly isSubmitting: boolean;
  readonly showErrorMessages: boolean;
  copyWith(changes: { isSubmitting?: boolean; showErrorMessages?: boolean }): State;
}

/** Phases for a `FlaggedFormState`: submitting while the operation runs, then error messages on. */
export function submittingFlags<State extends FlaggedFormState<State>>(): SubmitPhases<State> {
  return {
    whileSubmitting: (state) => state.copyWith({ isSubmitting: true }),
    afterSubmitting: (state) => state.copyWith({ isSubmitting: false, showErrorMessages: true }),
  };
}

/** How one submit-form controller reads its events. */
export interface SubmitFormShape<Event, State, Result> extends SubmitPhases<State> {
  readonly initial: State;
  /** Reads an event, given the current state, as an edit or a submit. */
  read(event: Event, state: State, as: FormRequests<State, Result>): FormRequest<State, Result>;
}

/**
 * A form controller: edit events replace fields of the state and clear the shown result; a
 * submit runs one operation (a repository save) on the current state and, once it answers,
 * shows some(result) in `authFailureOrSuccessOption` of the state current at that moment,
 * until the next edit. Events are handled one at a time, so a submit sees every edit added
 * before it. The controller validates nothing. An operation that throws leaves the state as
 * it is (with `whileSubmitting`, still submitting).
 *
 * @example
 * export class ContactDetailsController extends SubmitFormController<
 *   ContactDetailsEvent, ContactDetailsState, Either<ContactDetailsFailure, Unit>
 * > {
 *   constructor(repository: IContactDetailsRepository, initial = initialContactDetailsState()) {
 *     super({
 *       initial,
 *       read: (event, _state, as) => event.map({
 *         spaceid: ({ spaceId }) => as.edit({ spaceId }),
 *         contactDetails: ({ contactDetails }) => as.edit({ contactDetails }),
 *         submitted: () => as.submit((state) => repository.save(state.contactDetails, state.spaceId)),
 *       }),
 *     });
 *   }
 * }
 * // A form with `isSubmitting` and `showErrorMessages` adds `...submittingFlags()` to its shape.
 */
export class SubmitFormController<Event, State extends SubmitFormState<State, Result>, Result> extends Controller<Event, State> {
  private readonly requests = formRequests<State, Result>();

  constructor(private readonly shape: SubmitFormShape<Event, State, Result>) {
    super(shape.initial);
  }

  protected async handle(event: Event): Promise<void> {
    const request = this.shape.read(event, this.state, this.requests);
    if (request.kind === 'edit') {
      const changes = request.keepResult ? request.changes : { ...request.changes, authFailureOrSuccessOption: none };
      this.emit(copy(this.state, changes));
      return;
    }
    const { whileSubmitting, afterSubmitting } = this.shape;
    const submitted = this.state;
    if (whileSubmitting) this.emit(whileSubmitting(this.state).copyWith({ authFailureOrSuccessOption: none }));
    const result = await request.operation(submitted);
    const current = afterSubmitting ? afterSubmitting(this.state) : this.state;
    this.emit(current.copyWith({ authFailureOrSuccessOption: some(result) }));
  }
}

function copy<State extends SubmitFormState<State, unknown>>(state: State, changes: object): State {
  return (state.copyWith as (changes: object) => State).call(state, changes);
}
