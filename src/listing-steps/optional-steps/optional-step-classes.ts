/*
 * Turns six step definitions into named classes for reading, saving and watching each step. In
 * each group the definition's `step` goes to a class factory, and the repository, controller and
 * watcher controller extend what it returns, while the failure class is taken straight from the
 * step. Two factories are in use, which differ in whether a save takes the record or the listing
 * id first. The repository type of a group has to follow the same order as its factory.
 */
import type {
  AmenitiesDetails,
  PreferredTenants,
  PropertyUspDetails,
  SocietyAmenitiesDetails,
  VastuDetails,
  WaterElectricityGas,
} from '../../shared/listing';
import { idFirstStepClasses, recordFirstStepClasses } from '../template/step-classes';
import type { IdFirstStepRepository, RecordFirstStepRepository } from '../template/template-step';
import { amenitiesDetails, preferredTenants, propertyUspDetails, societyAmenitiesDetails, vastuDetails, waterElectricityGas } from './optional-step-definitions';

// Amenities and furnishings
export const AmenitiesDetailsFailure = amenitiesDetails.step.Failure;
export type IAmenitiesDetailsRepository = RecordFirstStepRepository<AmenitiesDetails>;
/**
 * Called once per step, so the three classes below come from one result and belong to the same
 * step.
 */
const amenities = recordFirstStepClasses(amenitiesDetails.step);
/**
 * The empty subclass gives the generated class a fixed name that works both as a value and as a
 * type; a plain constant would be a value alone.
 */
export class AmenitiesDetailsRepository extends amenities.Repository {}
export class AmenitiesDetailsController extends amenities.Controller {}
export class AmenitiesDetailsWatcherController extends amenities.WatcherController {}

// Preferred tenants
export const PreferredTenantsFailure = preferredTenants.step.Failure;
export type IPreferredTenantsRepository = RecordFirstStepRepository<PreferredTenants>;
const tenants = recordFirstStepClasses(preferredTenants.step);
export class PreferredTenantsRepository extends tenants.Repository {}
export class PreferredTenantsController extends tenants.Controller {}
export class PreferredTenantsWatcherController extends tenants.WatcherController {}

// Water, electricity and gas: its save takes the listing id first.
export const WaterElectricityGasFailure = waterElectricityGas.step.Failure;
/**
 * Goes with `idFirstStepClasses` below; pairing it with the record-first factory would describe
 * the save arguments in the wrong order.
 */
export type IWaterElectricityGasRepository = IdFirstStepRepository<WaterElectricityGas>;
const utilities = idFirstStepClasses(waterElectricityGas.step);
export class WaterElectricityGasRepository extends utilities.Repository {}
export class WaterElectricityGasController extends utilities.Controller {}
export class WaterElectricityGasWatcherController extends utilities.WatcherController {}

// Property features
export const PropertyUspDetailsFailure = propertyUspDetails.step.Failure;
export type IPropertyUspDetailsRepository = RecordFirstStepRepository<PropertyUspDetails>;
/**
 * Built from `propertyUspDetails`: the local name follows the page title, not the record.
 */
const features = recordFirstStepClasses(propertyUspDetails.step);
export class PropertyUspDetailsRepository extends features.Repository {}
export class PropertyUspDetailsController extends features.Controller {}
export class PropertyUspDetailsWatcherController extends features.WatcherController {}

// Society amenities
export const SocietyAmenitiesDetailsFailure = societyAmenitiesDetails.step.Failure;
export type ISocietyAmenitiesDetailsRepository = RecordFirstStepRepository<SocietyAmenitiesDetails>;
/**
 * A separate step from `amenities` above, with its own record, although both records have an
 * `amenities` field.
 */
const society = recordFirstStepClasses(societyAmenitiesDetails.step);
export class SocietyAmenitiesDetailsRepository extends society.Repository {}
export class SocietyAmenitiesDetailsController extends society.Controller {}
export class SocietyAmenitiesDetailsWatcherController extends society.WatcherController {}

// Vastu: its save takes the listing id first.
export const VastuDetailsFailure = vastuDetails.step.Failure;
export type IVastuDetailsRepository = IdFirstStepRepository<VastuDetails>;
/**
 * Id first, as for water, electricity and gas; the other four steps take the record first.
 */
const vastu = idFirstStepClasses(vastuDetails.step);
export class VastuDetailsRepository extends vastu.Repository {}
export class VastuDetailsController extends vastu.Controller {}
export class VastuDetailsWatcherController extends vastu.WatcherController {}
