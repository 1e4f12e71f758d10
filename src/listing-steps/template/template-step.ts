import type { ReactNode } from 'react';
import type { Stream } from '../../core';
import type { DetailType, StoredMap } from '../../shared/listing';
import type { DetailStepPageConfig, StepFormProps } from './detail-step-page';
import type { DetailStep, TemplateFailure } from './detail-step';
import type { StepFormController } from './step-form-controller';
import type { StepWatcherController } from './step-watcher-controller';
import type { SaveResult, WatchResult } from './step-unions';

/** The repository of a template step that saves the record first, then the listing id. */
export interface RecordFirstStepRepository<R> {
  watch(spaceId: string): Stream<WatchResult<TemplateFailure, R>>;
  save(record: R, spaceId: string): Promise<SaveResult<TemplateFailure>>;
}

/** The repository of a template step that saves the listing id first, then the record. */
export interface IdFirstStepRepository<R> {
  watch(spaceId: string): Stream<WatchResult<TemplateFailure, R>>;
  save(spaceId: string, record: R): Promise<SaveResult<TemplateFailure>>;
}

/** A step page's settings besides its controllers. */
export interface StepPageSettings<R> {
  readonly title: string;
  readonly pageDefault: () => R;
  readonly fillShown?: (record: R) => void;
  readonly prepareSave?: (record: R) => void;
  readonly Form: (props: StepFormProps<R>) => ReactNode;
}

/** The page configuration of a template step, its controllers made by `create*`. */
export function stepPageConfig<T extends DetailType, R extends { toJson(): StoredMap }>(
  step: DetailStep<T, R>,
  controllers: { createWatcher: () => StepWatcherController<R, TemplateFailure>; createForm: () => StepFormController<R, TemplateFailure> },
  settings: StepPageSettings<R>,
): DetailStepPageConfig<R, TemplateFailure> {
  return {
    ...settings,
    ...controllers,
    form: step.form,
    watcher: step.watcher,
    storedForm: (record) => record.toJson(),
  };
}
