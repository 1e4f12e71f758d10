import type { DocumentDatabase } from '../../cloud';
import type {
  AmenitiesDetails,
  PreferredTenants,
  PropertyUspDetails,
  SocietyAmenitiesDetails,
  VastuDetails,
  WaterElectricityGas,
} from '../../shared/listing';
import type { TemplateFailure } from '../template/detail-step';
import { DetailStepRepository } from '../template/detail-step-repository';
import { StepFormController } from '../template/step-form-controller';
import { StepWatcherController } from '../template/step-watcher-controller';
import type { IdFirstStepRepository, RecordFirstStepRepository } from '../template/template-step';
import { amenitiesDetails, preferredTenants, propertyUspDetails, societyAmenitiesDetails, vastuDetails, waterElectricityGas } from './optional-step-definitions';

type F = TemplateFailure;

// Amenities and furnishings
export const AmenitiesDetailsFailure = amenitiesDetails.step.Failure;
export type IAmenitiesDetailsRepository = RecordFirstStepRepository<AmenitiesDetails>;
export class AmenitiesDetailsRepository extends DetailStepRepository<'amenitiesDetails', AmenitiesDetails, F> implements IAmenitiesDetailsRepository {
  constructor(db: () => DocumentDatabase) {
    super(db, amenitiesDetails.step.storage, amenitiesDetails.step.failures);
  }
}
export class AmenitiesDetailsController extends StepFormController<AmenitiesDetails, F> {
  constructor(repository: IAmenitiesDetailsRepository) {
    super(amenitiesDetails.step.form, (record, spaceId) => repository.save(record, spaceId));
  }
}
export class AmenitiesDetailsWatcherController extends StepWatcherController<AmenitiesDetails, F> {
  constructor(repository: IAmenitiesDetailsRepository) {
    super(amenitiesDetails.step.watcher, (spaceId) => repository.watch(spaceId));
  }
}

// Preferred tenants
export const PreferredTenantsFailure = preferredTenants.step.Failure;
export type IPreferredTenantsRepository = RecordFirstStepRepository<PreferredTenants>;
export class PreferredTenantsRepository extends DetailStepRepository<'preferredTenants', PreferredTenants, F> implements IPreferredTenantsRepository {
  constructor(db: () => DocumentDatabase) {
    super(db, preferredTenants.step.storage, preferredTenants.step.failures);
  }
}
export class PreferredTenantsController extends StepFormController<PreferredTenants, F> {
  constructor(repository: IPreferredTenantsRepository) {
    super(preferredTenants.step.form, (record, spaceId) => repository.save(record, spaceId));
  }
}
export class PreferredTenantsWatcherController extends StepWatcherController<PreferredTenants, F> {
  constructor(repository: IPreferredTenantsRepository) {
    super(preferredTenants.step.watcher, (spaceId) => repository.watch(spaceId));
  }
}

// Water, electricity and gas: its save takes the listing id first.
export const WaterElectricityGasFailure = waterElectricityGas.step.Failure;
export type IWaterElectricityGasRepository = IdFirstStepRepository<WaterElectricityGas>;
export class WaterElectricityGasRepository implements IWaterElectricityGasRepository {
  private readonly store: DetailStepRepository<'waterElectricityGas', WaterElectricityGas, F>;
  constructor(db: () => DocumentDatabase) {
    this.store = new DetailStepRepository(db, waterElectricityGas.step.storage, waterElectricityGas.step.failures);
  }
  watch(spaceId: string) {
    return this.store.watch(spaceId);
  }
  save(spaceId: string, record: WaterElectricityGas) {
    return this.store.save(record, spaceId);
  }
}
export class WaterElectricityGasController extends StepFormController<WaterElectricityGas, F> {
  constructor(repository: IWaterElectricityGasRepository) {
    super(waterElectricityGas.step.form, (record, spaceId) => repository.save(spaceId, record));
  }
}
export class WaterElectricityGasWatcherController extends StepWatcherController<WaterElectricityGas, F> {
  constructor(repository: IWaterElectricityGasRepository) {
    super(waterElectricityGas.step.watcher, (spaceId) => repository.watch(spaceId));
  }
}

// Property features
export const PropertyUspDetailsFailure = propertyUspDetails.step.Failure;
export type IPropertyUspDetailsRepository = RecordFirstStepRepository<PropertyUspDetails>;
export class PropertyUspDetailsRepository extends DetailStepRepository<'propertyUspDetails', PropertyUspDetails, F> implements IPropertyUspDetailsRepository {
  constructor(db: () => DocumentDatabase) {
    super(db, propertyUspDetails.step.storage, propertyUspDetails.step.failures);
  }
}
export class PropertyUspDetailsController extends StepFormController<PropertyUspDetails, F> {
  constructor(repository: IPropertyUspDetailsRepository) {
    super(propertyUspDetails.step.form, (record, spaceId) => repository.save(record, spaceId));
  }
}
export class PropertyUspDetailsWatcherController extends StepWatcherController<PropertyUspDetails, F> {
  constructor(repository: IPropertyUspDetailsRepository) {
    super(propertyUspDetails.step.watcher, (spaceId) => repository.watch(spaceId));
  }
}

// Society amenities
export const SocietyAmenitiesDetailsFailure = societyAmenitiesDetails.step.Failure;
export type ISocietyAmenitiesDetailsRepository = RecordFirstStepRepository<SocietyAmenitiesDetails>;
export class SocietyAmenitiesDetailsRepository
  extends DetailStepRepository<'societyAmenitiesDetails', SocietyAmenitiesDetails, F>
  implements ISocietyAmenitiesDetailsRepository
{
  constructor(db: () => DocumentDatabase) {
    super(db, societyAmenitiesDetails.step.storage, societyAmenitiesDetails.step.failures);
  }
}
export class SocietyAmenitiesDetailsController extends StepFormController<SocietyAmenitiesDetails, F> {
  constructor(repository: ISocietyAmenitiesDetailsRepository) {
    super(societyAmenitiesDetails.step.form, (record, spaceId) => repository.save(record, spaceId));
  }
}
export class SocietyAmenitiesDetailsWatcherController extends StepWatcherController<SocietyAmenitiesDetails, F> {
  constructor(repository: ISocietyAmenitiesDetailsRepository) {
    super(societyAmenitiesDetails.step.watcher, (spaceId) => repository.watch(spaceId));
  }
}

// Vastu: its save takes the listing id first.
export const VastuDetailsFailure = vastuDetails.step.Failure;
export type IVastuDetailsRepository = IdFirstStepRepository<VastuDetails>;
export class VastuDetailsRepository implements IVastuDetailsRepository {
  private readonly store: DetailStepRepository<'vastuDetails', VastuDetails, F>;
  constructor(db: () => DocumentDatabase) {
    this.store = new DetailStepRepository(db, vastuDetails.step.storage, vastuDetails.step.failures);
  }
  watch(spaceId: string) {
    return this.store.watch(spaceId);
  }
  save(spaceId: string, record: VastuDetails) {
    return this.store.save(record, spaceId);
  }
}
export class VastuDetailsController extends StepFormController<VastuDetails, F> {
  constructor(repository: IVastuDetailsRepository) {
    super(vastuDetails.step.form, (record, spaceId) => repository.save(spaceId, record));
  }
}
export class VastuDetailsWatcherController extends StepWatcherController<VastuDetails, F> {
  constructor(repository: IVastuDetailsRepository) {
    super(vastuDetails.step.watcher, (spaceId) => repository.watch(spaceId));
  }
}
