/*
 * Drives a `SubmitFormController` through a small form whose save stays pending until the test
 * resolves or rejects it. The `form` helper maps events to edits and submits, and records the save
 * calls and the states the controller emits. A test adds events, awaits `saveCalled` so that
 * `saves[0]` exists, ends the save, then awaits `settled` before it compares states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, none, right, type Either, type Option } from './result';
import { SubmitFormController, submittingFlags, type SubmitPhases } from './submit-form-controller';
import { textOf } from './text-form';
import { defineData, defineUnion, field, type DataValue, type UnionOf } from './union';

type Saved = Either<string, string>;

const eventCases = { spaceid: { spaceId: field<string>() }, note: { note: field<string>() }, pinned: { pinned: field<boolean>() }, submitted: {} };
const FormEvent = defineUnion('FormEvent', eventCases);
type FormEvent = UnionOf<typeof eventCases>;
const stateFields = {
  spaceId: field<string>(),
  note: field<string>(),
  pinned: field<boolean>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Saved>>(),
};
const FormState = defineData('FormState', stateFields);
type FormState = DataValue<typeof stateFields>;

const initial = () =>
  FormState({ spaceId: '', note: '', pinned: false, showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: none });

/** A form whose save answers what the test resolves it with, and records what it was given. */
function form(phases: SubmitPhases<FormState> = {}) {
  // Each entry keeps the resolve and reject functions of one save's promise, so the test decides
  // when and how that save ends.
  const saves: { spaceId: string; note: string; answer: (result: Saved) => void; fail: (error: Error) => void }[] = [];
  const controller = new SubmitFormController<FormEvent, FormState, Saved>({
    initial: initial(),
    ...phases,
    read: (event, _state, as) =>
      event.map({
        spaceid: ({ spaceId }) => as.edit({ spaceId }),
        note: ({ note }) => as.edit({ note }),
        // The one edit that leaves the result on show; the first test relies on it to see the
        // refusal in two rows running.
        pinned: ({ pinned }) => as.editKeepingResult({ pinned }),
        submitted: () =>
          as.submit(({ spaceId, note }) => new Promise<Saved>((answer, fail) => saves.push({ spaceId, note, answer, fail }))),
      }),
  });
  // Holds emitted states only. The initial state is not among them: two edits give two rows in the
  // first test.
  const states: FormState[] = [];
  controller.listen((state) => states.push(state));
  // Options are compared by their text, so `some(left('refused'))` becomes 'Some(Left(refused))'.
  // The space id is not in a row, which is why the `spaceid` edit shows as an empty note.
  const shown = () => states.map((s) => [s.note, s.isSubmitting, s.showErrorMessages, textOf(s.authFailureOrSuccessOption)]);
  return { controller, saves, states, shown };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the queued events
 * time to reach the save.
 */
const saveCalled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('SubmitFormController', () => {
  it('saves the fields set before the submit, shows nothing while it runs, then keeps the result until the next edit', async () => {
    const { controller, saves, shown } = form();
    controller.add(FormEvent.spaceid({ spaceId: 's1' }));
    controller.add(FormEvent.note({ note: 'first' }));
    controller.add(FormEvent.submitted());
    await saveCalled();
    expect(saves.map(({ spaceId, note }) => [spaceId, note])).toEqual([['s1', 'first']]);
    expect(shown()).toEqual([
      ['', false, false, 'None'],
      ['first', false, false, 'None'],
    ]);
    // A `left` still resolves the promise, so the controller stores it as a result like any other.
    saves[0].answer(left('refused'));
    await controller.settled();
    controller.add(FormEvent.pinned({ pinned: true }));
    controller.add(FormEvent.note({ note: 'second' }));
    await controller.settled();
    // Skips the two rows of the first edits. The rest are the answer, the `pinned` edit that keeps
    // it and the `note` edit that clears it.
    expect(shown().slice(2)).toEqual([
      ['first', false, false, 'Some(Left(refused))'],
      ['first', false, false, 'Some(Left(refused))'],
      ['second', false, false, 'None'],
    ]);
    await controller.close();
  });

  it('with submitting flags, shows submitting while the save runs and error messages once it answers', async () => {
    const { controller, saves, shown } = form(submittingFlags<FormState>());
    controller.add(FormEvent.note({ note: 'n' }));
    controller.add(FormEvent.submitted());
    await saveCalled();
    saves[0].answer(right('stored'));
    await controller.settled();
    // The submit adds two rows: the flag alone while the save is pending, then both flag changes
    // and the result in a single state.
    expect(shown()).toEqual([
      ['n', false, false, 'None'],
      ['n', true, false, 'None'],
      ['n', false, true, 'Some(Right(stored))'],
    ]);
    await controller.close();
  });

  it('leaves the state as it is when the save fails with an error, and goes on with later events', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, saves, states } = form();
    controller.add(FormEvent.note({ note: 'n' }));
    controller.add(FormEvent.submitted());
    controller.add(FormEvent.spaceid({ spaceId: 'after' }));
    await saveCalled();
    // Rejecting makes the `await` in `handle` throw before its last `emit`, so the submit adds no
    // row between the two edits.
    saves[0].fail(new Error('not a cloud error'));
    await controller.settled();
    expect(states.map((s) => [s.note, s.spaceId, textOf(s.authFailureOrSuccessOption)])).toEqual([
      ['n', '', 'None'],
      ['n', 'after', 'None'],
    ]);
    await controller.close();
  });
});
