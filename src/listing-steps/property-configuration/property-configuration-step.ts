import type { DocumentDatabase } from '../../cloud';
import { PropertyConfiguration } from '../../shared/listing';
import { defineDetailStep, type TemplateFailure } from '../template/detail-step';
import { DetailStepRepository } from '../template/detail-step-repository';
import { StepFormController } from '../template/step-form-controller';
import { StepWatcherController } from '../template/step-watcher-controller';
import type { RecordFirstStepRepository } from '../template/template-step';

export const propertyConfigurationStep = defineDetailStep({
  recordType: 'PropertyConfiguration',
  detailType: 'propertyConfiguration',
  record: PropertyConfiguration,
});

export const PropertyConfigurationFailure = propertyConfigurationStep.Failure;
export type PropertyConfigurationFailure = TemplateFailure;
export type IPropertyConfigurationRepository = RecordFirstStepRepository<PropertyConfiguration>;

export class PropertyConfigurationRepository
  extends DetailStepRepository<'propertyConfiguration', PropertyConfiguration, TemplateFailure>
  implements IPropertyConfigurationRepository
{
  constructor(db: () => DocumentDatabase) {
    super(db, propertyConfigurationStep.storage, propertyConfigurationStep.failures);
  }
}

export class PropertyConfigurationController extends StepFormController<PropertyConfiguration, TemplateFailure> {
  constructor(repository: IPropertyConfigurationRepository) {
    super(propertyConfigurationStep.form, (record, spaceId) => repository.save(record, spaceId));
  }
}

export class PropertyConfigurationWatcherController extends StepWatcherController<PropertyConfiguration, TemplateFailure> {
  constructor(repository: IPropertyConfigurationRepository) {
    super(propertyConfigurationStep.watcher, (spaceId) => repository.watch(spaceId));
  }
}
