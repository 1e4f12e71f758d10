/*
 * Builds the event and state unions of a step's form and watcher from a record type name and a
 * record key. The printed case and field names differ from step to step, so each `define*`
 * function works them out once and uses the same names to declare, build and read the values. Code
 * that handles any step sees opaque `StepValue`s going in and plain objects with a fixed `kind`
 * coming out. The casts that bridge the two are unchecked, so a value must be read by the same
 * unions that built it.
 */
import {
  defineData,
  defineUnion,
  field,
  none,
  type Either,
  type Option,
  type Unit,
} from '../../core';

/** A value of one of a step's unions: its case name, text form and deep equality. */
export interface StepValue {
  /**
   * The readers below branch on this name, so it has to match the case names given to
   * `defineUnion`.
   */
  readonly case: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type SaveResult<F> = Either<F, Unit>;
/**
 * Null on the right side means the watch succeeded without a record; it becomes
 * `loadSuccess(null)`, not a failure.
 */
export type WatchResult<F, R> = Either<F, R | null>;

/**
 * `isUpdate` is optional because the events read by `defineFormUnions` carry only the space id.
 */
export type FormEventOf<R> =
  | { readonly kind: 'spaceid'; readonly spaceId: string; readonly isUpdate?: boolean }
  | { readonly kind: 'record'; readonly record: R }
  | { readonly kind: 'submitted' };

/** The form controller's events and its one-case state, read and built by kind. */
export interface StepFormUnions<R, F> {
  spaceid(spaceId: string): StepValue;
  record(record: R): StepValue;
  submitted(): StepValue;
  readEvent(event: StepValue): FormEventOf<R>;
  /** The state fields an edit event replaces, by their names in the state. */
  changesOf(event: Exclude<FormEventOf<R>, { kind: 'submitted' }>): Record<string, unknown>;
  initialState(): StepValue;
  spaceIdOf(state: StepValue): string;
  recordOf(state: StepValue): R;
  resultOf(state: StepValue): Option<SaveResult<F>>;
  /**
   * A change left undefined keeps the state's present value.
   */
  copy(state: StepValue, changes: { spaceId?: string; isUpdate?: boolean; record?: R; result?: Option<SaveResult<F>> }): StepValue;
}

export type WatcherEventOf<F, R> =
  | { readonly kind: 'watchAllStarted'; readonly id: string }
  | { readonly kind: 'received'; readonly result: WatchResult<F, R> };

export type WatcherStateOf<F, R> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loadInProgress' }
  | { readonly kind: 'loadSuccess'; readonly record: R | null }
  | { readonly kind: 'loadFailure'; readonly failure: F };

/** The watcher controller's events and states, read and built by kind. */
export interface StepWatcherUnions<R, F> {
  watchAllStarted(id: string): StepValue;
  received(result: WatchResult<F, R>): StepValue;
  readEvent(event: StepValue): WatcherEventOf<F, R>;
  initial(): StepValue;
  loadInProgress(): StepValue;
  loadSuccess(record: R | null): StepValue;
  loadFailure(failure: F): StepValue;
  readState(state: StepValue): WatcherStateOf<F, R>;
}

type Fields = Record<string, unknown>;
/**
 * Only a change of type, nothing is copied: the field names are computed at run time, so the
 * compiler cannot know them.
 */
const fieldsOf = (value: StepValue): Fields => value as unknown as Fields;
type Build = (fields?: Fields) => StepValue;
const constructors = (definition: object): Record<string, Build> => definition as unknown as Record<string, Build>;

/** Names of a step's unions and fields, after its record type and key. */
export interface StepNames {
  /** "ContactDetails": prefixes every union name. */
  readonly recordType: string;
  /** "contactDetails": the record event, the state's record field and the watcher fields. */
  readonly recordKey: string;
  /** Field of `loadSuccess`; "contactDetailsDetails" unless given. */
  readonly loadSuccessField?: string;
  /** Field of `loadFailure`; "contactDetailsFailure" unless given. */
  readonly loadFailureField?: string;
  /** The watcher-state union's name; "ContactDetailsWatcherState" unless given. */
  readonly watcherStateName?: string;
}

/**
 * The watcher unions of a step: `watchAllStarted(id)`, "<recordKey>Received(failureOr<RecordType>)",
 * and the states initial, loadInProgress, loadSuccess and loadFailure.
 */
export function defineWatcherUnions<R, F>(names: StepNames): StepWatcherUnions<R, F> & { Event: object; State: object } {
  const { recordType, recordKey } = names;
  // With `ContactDetails` and `contactDetails` the event prints as
  // `contactDetailsReceived(failureOrContactDetails: ...)`.
  const receivedCase = `${recordKey}Received`;
  const resultField = `failureOr${recordType}`;
  // These two names affect the declared fields and the printed text only; callers of
  // `loadSuccess`, `loadFailure` and `readState` never see them.
  const successField = names.loadSuccessField ?? `${recordKey}Details`;
  const failureField = names.loadFailureField ?? `${recordKey}Failure`;
  const Event = defineUnion(`${recordType}WatcherEvent`, {
    watchAllStarted: { id: field<string>() },
    [receivedCase]: { [resultField]: field<WatchResult<F, R>>() },
  });
  const State = defineUnion(names.watcherStateName ?? `${recordType}WatcherState`, {
    initial: {},
    loadInProgress: {},
    loadSuccess: { [successField]: field<R | null>() },
    loadFailure: { [failureField]: field<F>() },
  });
  const events = constructors(Event);
  const states = constructors(State);
  return {
    Event,
    State,
    watchAllStarted: (id) => events.watchAllStarted({ id }),
    received: (result) => events[receivedCase]({ [resultField]: result }),
    // The union has just two cases, so whatever is not `watchAllStarted` is read as a result. A
    // third case would need its own branch here.
    readEvent: (event) =>
      event.case === 'watchAllStarted'
        ? { kind: 'watchAllStarted', id: fieldsOf(event).id as string }
        : { kind: 'received', result: fieldsOf(event)[resultField] as WatchResult<F, R> },
    initial: () => states.initial(),
    loadInProgress: () => states.loadInProgress(),
    loadSuccess: (record) => states.loadSuccess({ [successField]: record }),
    loadFailure: (failure) => states.loadFailure({ [failureField]: failure }),
    readState: (state) => {
      switch (state.case) {
        case 'loadSuccess':
          // An undefined field is read as null, so that readers have one form of "no record" to
          // test for.
          return { kind: 'loadSuccess', record: (fieldsOf(state)[successField] ?? null) as R | null };
        case 'loadFailure':
          return { kind: 'loadFailure', failure: fieldsOf(state)[failureField] as F };
        case 'loadInProgress':
          return { kind: 'loadInProgress' };
        // `initial` is the one case left, and it carries no fields.
        default:
          return { kind: 'initial' };
      }
    },
  };
}

/**
 * The form unions of a template step: events `spaceid(spaceId)`, "<recordKey>(<recordKey>)",
 * `submitted()`, and the state "<RecordType>State(spaceId, <recordKey>, authFailureOrSuccessOption)".
 */
export function defineFormUnions<R, F>(names: StepNames, emptyRecord: () => R): StepFormUnions<R, F> & { Event: object; State: object } {
  const { recordType, recordKey } = names;
  // The record event uses the key both as its case and as its field. The key therefore must not be
  // `spaceid` or `submitted`, since a repeated key in an object literal replaces the earlier
  // entry; in the state below the same holds for `spaceId` and `authFailureOrSuccessOption`.
  const Event = defineUnion(`${recordType}Event`, {
    spaceid: { spaceId: field<string>() },
    [recordKey]: { [recordKey]: field<R>() },
    submitted: {},
  });
  const State = defineData(`${recordType}State`, {
    spaceId: field<string>(),
    [recordKey]: field<R>(),
    authFailureOrSuccessOption: field<Option<SaveResult<F>>>(),
  });
  const events = constructors(Event);
  const build = State as unknown as (fields: Fields) => StepValue & { copyWith(changes: Fields): StepValue };
  return {
    Event,
    State,
    spaceid: (spaceId) => events.spaceid({ spaceId }),
    record: (record) => events[recordKey]({ [recordKey]: record }),
    submitted: () => events.submitted(),
    // The two fixed case names are tested first, and what remains is the record event, whose name
    // varies by step.
    readEvent: (event) => {
      if (event.case === 'spaceid') return { kind: 'spaceid', spaceId: fieldsOf(event).spaceId as string };
      if (event.case === 'submitted') return { kind: 'submitted' };
      return { kind: 'record', record: fieldsOf(event)[recordKey] as R };
    },
    // The keys are those of the state, not of `copy`'s changes: a record event of the contact step
    // gives `{ contactDetails: record }`. The save result is not among them, so an edit does not
    // clear it by itself.
    changesOf: (read) => (read.kind === 'spaceid' ? { spaceId: read.spaceId } : { [recordKey]: read.record }),
    // `emptyRecord` runs anew for each initial state. Forms edit records in place, so a factory
    // that returned one shared object would carry edits from one state to the next.
    initialState: () => build({ spaceId: '', [recordKey]: emptyRecord(), authFailureOrSuccessOption: none }),
    spaceIdOf: (state) => fieldsOf(state).spaceId as string,
    recordOf: (state) => fieldsOf(state)[recordKey] as R,
    resultOf: (state) => fieldsOf(state).authFailureOrSuccessOption as Option<SaveResult<F>>,
    copy: (state, changes) => {
      // Only the changes given are collected. The tests are against undefined and not for
      // truthiness, so an empty space id or a null record still replaces the old value.
      const next: Fields = {};
      if (changes.spaceId !== undefined) next.spaceId = changes.spaceId;
      if (changes.record !== undefined) next[recordKey] = changes.record;
      if (changes.result !== undefined) next.authFailureOrSuccessOption = changes.result;
      return (state as StepValue & { copyWith(changes: Fields): StepValue }).copyWith(next);
    },
  };
}
