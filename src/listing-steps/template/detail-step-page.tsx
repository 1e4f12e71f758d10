import { useReducer, useState, type ReactNode } from 'react';
import { isLeft, isSome, useController, useControllerState, useNavigator, type Unsubscribe } from '../../core';
import type { StoredMap } from '../../shared/listing';
import type { StepFormController } from './step-form-controller';
import type { StepWatcherController } from './step-watcher-controller';
import { SaveBar, StepAppBar, StepLoadFailure, StepPageFrame, StepSpinner } from './step-scaffold';
import type { StepFormUnions, StepWatcherUnions } from './step-unions';
import { WorkingRecord } from './working-record';
import { AppForm, PageTitle, useFormState, showToast } from '../../ui';

/** Shown when a save that the closed page handed on fails. */
export const saveFailureToast = 'something went wrong';

/** What a step's form gets: the working record, and the call that marks an edit and redraws. */
export interface StepFormProps<R> {
  readonly record: R;
  readonly changed: () => void;
}

/** One template step's page, as its definition describes it. */
export interface DetailStepPageConfig<R, F> {
  readonly title: string;
  readonly form: StepFormUnions<R, F>;
  readonly watcher: StepWatcherUnions<R, F>;
  readonly createWatcher: () => StepWatcherController<R, F>;
  readonly createForm: () => StepFormController<R, F>;
  /** The page default record, made anew for every opened page. */
  readonly pageDefault: () => R;
  readonly storedForm: (record: R) => StoredMap;
  /** Gives null fields the values the form shows for them. */
  readonly fillShown?: (record: R) => void;
  /** The step's own preparation before the form is validated. */
  readonly prepareSave?: (record: R) => void;
  readonly Form: (props: StepFormProps<R>) => ReactNode;
}

/** Shows a toast when the controller's save ends in a failure, then stops listening. */
export function reportSaveFailure<R, F>(controller: StepFormController<R, F>, unions: StepFormUnions<R, F>): Unsubscribe {
  const stop = controller.listen((state) => {
    const result = unions.resultOf(state);
    if (!isSome(result)) return;
    stop();
    if (isLeft(result.value)) showToast(saveFailureToast);
  });
  return stop;
}

/**
 * A detail step: follows the listing's record, shows the form over the working record, and on
 * Save hands the record to the form controller and closes at once. The controller lives on
 * until its save ends, and a failed save shows a toast.
 */
export function DetailStepPage<R, F>(props: { spaceId: string; config: DetailStepPageConfig<R, F> }): ReactNode {
  const { spaceId, config } = props;
  const navigator = useNavigator();
  const watcher = useController(config.createWatcher, (c) => c.add(config.watcher.watchAllStarted(spaceId)));
  const formController = useController(config.createForm);
  const watcherState = config.watcher.readState(useControllerState(watcher));
  const formState = useFormState();
  const [working] = useState(() => new WorkingRecord<R>(config.pageDefault(), (r) => JSON.stringify(config.storedForm(r)), config.fillShown));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Until the form shows, the page has no app bar; its title is still its heading.
  const untilLoaded = (body: ReactNode) => (
    <StepPageFrame>
      <PageTitle>{config.title}</PageTitle>
      {body}
    </StepPageFrame>
  );
  if (watcherState.kind === 'initial') return untilLoaded(null);
  if (watcherState.kind === 'loadInProgress') return untilLoaded(<StepSpinner />);
  if (watcherState.kind === 'loadFailure') return untilLoaded(<StepLoadFailure />);
  if (watcherState.record !== null) working.offer(watcherState.record);
  const record = working.current;

  const changed = () => {
    working.markEdited();
    redraw();
  };

  const onSave = () => {
    config.prepareSave?.(record);
    if (!formState.validate()) {
      redraw();
      return;
    }
    reportSaveFailure(formController, config.form);
    formController.add(config.form.spaceid(spaceId));
    formController.add(config.form.record(record));
    formController.add(config.form.submitted());
    navigator.pop();
  };

  return (
    <StepPageFrame appBar={<StepAppBar title={config.title} />} bottom={<SaveBar onSave={onSave} />}>
      <AppForm form={formState}>
        {/* A newly adopted record starts the fields again from its values. */}
        <config.Form key={working.adoptedCount} record={record} changed={changed} />
      </AppForm>
    </StepPageFrame>
  );
}
