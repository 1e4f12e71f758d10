import type { DocumentDatabase } from '../../cloud';
import { RentDetails } from '../../shared/listing';
import { defineDetailStep, type TemplateFailure } from '../template/detail-step';
import { DetailStepRepository } from '../template/detail-step-repository';
import { StepFormController } from '../template/step-form-controller';
import { StepWatcherController } from '../template/step-watcher-controller';
import type { RecordFirstStepRepository } from '../template/template-step';

export const rentDetailsStep = defineDetailStep({ recordType: 'RentDetails', detailType: 'rentDetails', record: RentDetails });

export const RentDetailsFailure = rentDetailsStep.Failure;
export type RentDetailsFailure = TemplateFailure;
export type IRentDetailsRepository = RecordFirstStepRepository<RentDetails>;

export class RentDetailsRepository extends DetailStepRepository<'rentDetails', RentDetails, TemplateFailure> implements IRentDetailsRepository {
  constructor(db: () => DocumentDatabase) {
    super(db, rentDetailsStep.storage, rentDetailsStep.failures);
  }
}

export class RentDetailsController extends StepFormController<RentDetails, TemplateFailure> {
  constructor(repository: IRentDetailsRepository) {
    super(rentDetailsStep.form, (record, spaceId) => repository.save(record, spaceId));
  }
}

export class RentDetailsWatcherController extends StepWatcherController<RentDetails, TemplateFailure> {
  constructor(repository: IRentDetailsRepository) {
    super(rentDetailsStep.watcher, (spaceId) => repository.watch(spaceId));
  }
}
