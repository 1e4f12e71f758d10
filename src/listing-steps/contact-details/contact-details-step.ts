import type { DocumentDatabase } from '../../cloud';
import { ContactDetails } from '../../shared/listing';
import { defineDetailStep, type TemplateFailure } from '../template/detail-step';
import { DetailStepRepository } from '../template/detail-step-repository';
import { StepFormController } from '../template/step-form-controller';
import { StepWatcherController } from '../template/step-watcher-controller';
import type { RecordFirstStepRepository } from '../template/template-step';

export const contactDetailsStep = defineDetailStep({ recordType: 'ContactDetails', detailType: 'contactDetails', record: ContactDetails });

export const ContactDetailsFailure = contactDetailsStep.Failure;
export type ContactDetailsFailure = TemplateFailure;
export type IContactDetailsRepository = RecordFirstStepRepository<ContactDetails>;

export class ContactDetailsRepository extends DetailStepRepository<'contactDetails', ContactDetails, TemplateFailure> implements IContactDetailsRepository {
  constructor(db: () => DocumentDatabase) {
    super(db, contactDetailsStep.storage, contactDetailsStep.failures);
  }
}

export class ContactDetailsController extends StepFormController<ContactDetails, TemplateFailure> {
  constructor(repository: IContactDetailsRepository) {
    super(contactDetailsStep.form, (record, spaceId) => repository.save(record, spaceId));
  }
}

export class ContactDetailsWatcherController extends StepWatcherController<ContactDetails, TemplateFailure> {
  constructor(repository: IContactDetailsRepository) {
    super(contactDetailsStep.watcher, (spaceId) => repository.watch(spaceId));
  }
}
