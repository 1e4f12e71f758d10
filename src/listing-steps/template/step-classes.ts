/*
 * Builds the repository, form controller and watcher classes of a template step from its
 * `DetailStep`. The two exported factories differ in the argument order of the repository's
 * `save`: record first or listing id first. In both, storage and failures go to a
 * `DetailStepRepository`, while the controllers get the step's unions and a closure over whichever
 * repository they are constructed with.
 */
import type { DocumentDatabase } from '../../cloud';
import type { DetailType } from '../../shared/listing';
import type { DetailStep, TemplateFailure } from './detail-step';
import { DetailStepRepository } from './detail-step-repository';
import { StepFormController } from './step-form-controller';
import { StepWatcherController } from './step-watcher-controller';
import type { IdFirstStepRepository, RecordFirstStepRepository } from './template-step';

type F = TemplateFailure;

/** The watcher of a template step: it follows its repository's watch. */
function watcherClass<T extends DetailType, R>(step: DetailStep<T, R>) {
  return class extends StepWatcherController<R, F> {
    /**
     * Asks for `watch` alone, so repositories of either `save` order fit.
     */
    constructor(repository: { watch: RecordFirstStepRepository<R>['watch'] }) {
      super(step.watcher, (spaceId) => repository.watch(spaceId));
    }
  };
}

/** The repository, form controller and watcher of a template step that saves the record first. */
export function recordFirstStepClasses<T extends DetailType, R>(step: DetailStep<T, R>) {
  return {
    Repository: class extends DetailStepRepository<T, R, F> implements RecordFirstStepRepository<R> {
      /**
       * `db` is handed on uncalled; the base class calls it when a watch starts with a valid
       * listing id.
       */
      constructor(db: () => DocumentDatabase) {
        super(db, step.storage, step.failures);
      }
    },
    Controller: class extends StepFormController<R, F> {
      constructor(repository: RecordFirstStepRepository<R>) {
        super(step.form, (record, spaceId) => repository.save(record, spaceId));
      }
    },
    WatcherController: watcherClass(step),
  };
}

/** The repository, form controller and watcher of a template step whose save takes the listing id first. */
export function idFirstStepClasses<T extends DetailType, R>(step: DetailStep<T, R>) {
  return {
    Repository: class implements IdFirstStepRepository<R> {
      /**
       * Held as a field and not inherited, because this class's `save` takes its arguments in the
       * opposite order to the store's.
       */
      private readonly store: DetailStepRepository<T, R, F>;
      constructor(db: () => DocumentDatabase) {
        this.store = new DetailStepRepository(db, step.storage, step.failures);
      }
      watch(spaceId: string) {
        return this.store.watch(spaceId);
      }
      save(spaceId: string, record: R) {
        return this.store.save(record, spaceId);
      }
    },
    Controller: class extends StepFormController<R, F> {
      constructor(repository: IdFirstStepRepository<R>) {
        // The form controller always supplies the record first, so the two arguments are swapped
        // here.
        super(step.form, (record, spaceId) => repository.save(spaceId, record));
      }
    },
    WatcherController: watcherClass(step),
  };
}
