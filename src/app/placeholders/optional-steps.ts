/*
 * Declares placeholder repositories and controllers for amenities, security, tenants, selling
 * points, society amenities, vastu and utilities, then types their container names. A controller
 * is built from the repository of its group and keeps it as `input`, but it neither calls it nor
 * leaves its initial state. The database type is imported for types only, so this import loads no
 * cloud code at run time. The classes and the registration table must stay in step, since the
 * table refers to them by type.
 */
import type { DocumentDatabase } from '../../cloud';
import { PlaceholderController } from './placeholder-controller';

export interface IAmenitiesDetailsRepository {
  /**
   * The name is the only member, and its literal type is what separates this interface from the
   * other repositories here. Were it a plain `string`, the compiler would accept any of them in
   * place of another.
   */
  readonly placeholderOf: 'AmenitiesDetailsRepository';
}
export class AmenitiesDetailsRepository implements IAmenitiesDetailsRepository {
  readonly placeholderOf = 'AmenitiesDetailsRepository';
}
/**
 * This controller and the watcher below add no members to the same base, so their types have the
 * same shape. The compiler will not notice if one is registered under the other's name; only the
 * class itself differs at run time.
 */
export class AmenitiesDetailsController extends PlaceholderController<IAmenitiesDetailsRepository> {}
export class AmenitiesDetailsWatcherController extends PlaceholderController<IAmenitiesDetailsRepository> {}

export interface ISecurityFacilityRepository {
  readonly placeholderOf: 'SecurityFacilityRepository';
}
/**
 * Unlike the other repositories in this group of steps, this one needs a database to be
 * constructed, so its registration has to supply one.
 */
export class SecurityFacilityRepository implements ISecurityFacilityRepository {
  readonly placeholderOf = 'SecurityFacilityRepository';
  /**
   * The parameter property stores the database on the instance. It is not part of
   * `ISecurityFacilityRepository`, so code holding the interface cannot reach it without a cast.
   */
  constructor(readonly db: DocumentDatabase) {}
}
export class SecurityFacilityController extends PlaceholderController<ISecurityFacilityRepository> {}
export class SecurityFacilityWatcherController extends PlaceholderController<ISecurityFacilityRepository> {}
/**
 * The two space type controllers have no repository of their own: they take the security facility
 * one, so a change to that interface reaches four controllers.
 */
export class SetSpaceTypeController extends PlaceholderController<ISecurityFacilityRepository> {}
export class SetSpaceTypeWatcherController extends PlaceholderController<ISecurityFacilityRepository> {}

export interface IPreferredTenantsRepository {
  readonly placeholderOf: 'PreferredTenantsRepository';
}
export class PreferredTenantsRepository implements IPreferredTenantsRepository {
  readonly placeholderOf = 'PreferredTenantsRepository';
}
export class PreferredTenantsController extends PlaceholderController<IPreferredTenantsRepository> {}
export class PreferredTenantsWatcherController extends PlaceholderController<IPreferredTenantsRepository> {}

export interface IPropertyUspDetailsRepository {
  readonly placeholderOf: 'PropertyUspDetailsRepository';
}
export class PropertyUspDetailsRepository implements IPropertyUspDetailsRepository {
  /**
   * The value must match the interface's literal exactly, or `implements` fails to compile.
   * Renaming one means renaming both.
   */
  readonly placeholderOf = 'PropertyUspDetailsRepository';
}
export class PropertyUspDetailsController extends PlaceholderController<IPropertyUspDetailsRepository> {}
export class PropertyUspDetailsWatcherController extends PlaceholderController<IPropertyUspDetailsRepository> {}

export interface ISocietyAmenitiesDetailsRepository {
  readonly placeholderOf: 'SocietyAmenitiesDetailsRepository';
}
export class SocietyAmenitiesDetailsRepository implements ISocietyAmenitiesDetailsRepository {
  readonly placeholderOf = 'SocietyAmenitiesDetailsRepository';
}
export class SocietyAmenitiesDetailsController extends PlaceholderController<ISocietyAmenitiesDetailsRepository> {}
export class SocietyAmenitiesDetailsWatcherController extends PlaceholderController<ISocietyAmenitiesDetailsRepository> {}

export interface IVastuDetailsRepository {
  readonly placeholderOf: 'VastuDetailsRepository';
}
export class VastuDetailsRepository implements IVastuDetailsRepository {
  readonly placeholderOf = 'VastuDetailsRepository';
}
/**
 * Passing another group's repository here is a compile error, because the type argument fixes
 * which `placeholderOf` value `input` may carry.
 */
export class VastuDetailsController extends PlaceholderController<IVastuDetailsRepository> {}
export class VastuDetailsWatcherController extends PlaceholderController<IVastuDetailsRepository> {}

export interface IWaterElectricityGasRepository {
  readonly placeholderOf: 'WaterElectricityGasRepository';
}
export class WaterElectricityGasRepository implements IWaterElectricityGasRepository {
  readonly placeholderOf = 'WaterElectricityGasRepository';
}
export class WaterElectricityGasController extends PlaceholderController<IWaterElectricityGasRepository> {}
export class WaterElectricityGasWatcherController extends PlaceholderController<IWaterElectricityGasRepository> {}

// These entries go with the placeholders: the feature that replaces them declares its own.
declare module '../../core/service-locator' {
  // Declaration merging adds these keys to the container's interface for the type checker alone. A
  // key listed here without a matching registration still compiles, so the two have to be kept in
  // line by hand.
  interface Registrations {
    /**
     * Repositories are keyed by interface name and typed as the interface, so users of the
     * container do not depend on the class behind it.
     */
    IAmenitiesDetailsRepository: IAmenitiesDetailsRepository;
    ISecurityFacilityRepository: ISecurityFacilityRepository;
    IPreferredTenantsRepository: IPreferredTenantsRepository;
    IPropertyUspDetailsRepository: IPropertyUspDetailsRepository;
    ISocietyAmenitiesDetailsRepository: ISocietyAmenitiesDetailsRepository;
    IVastuDetailsRepository: IVastuDetailsRepository;
    IWaterElectricityGasRepository: IWaterElectricityGasRepository;
    /**
     * Controllers have no separate interface, so their keys are typed as the concrete classes.
     */
    AmenitiesDetailsController: AmenitiesDetailsController;
    AmenitiesDetailsWatcherController: AmenitiesDetailsWatcherController;
    SecurityFacilityController: SecurityFacilityController;
    SecurityFacilityWatcherController: SecurityFacilityWatcherController;
    SetSpaceTypeController: SetSpaceTypeController;
    SetSpaceTypeWatcherController: SetSpaceTypeWatcherController;
    PreferredTenantsController: PreferredTenantsController;
    PreferredTenantsWatcherController: PreferredTenantsWatcherController;
    PropertyUspDetailsController: PropertyUspDetailsController;
    PropertyUspDetailsWatcherController: PropertyUspDetailsWatcherController;
    SocietyAmenitiesDetailsController: SocietyAmenitiesDetailsController;
    SocietyAmenitiesDetailsWatcherController: SocietyAmenitiesDetailsWatcherController;
    VastuDetailsController: VastuDetailsController;
    VastuDetailsWatcherController: VastuDetailsWatcherController;
    WaterElectricityGasController: WaterElectricityGasController;
    WaterElectricityGasWatcherController: WaterElectricityGasWatcherController;
  }
}
