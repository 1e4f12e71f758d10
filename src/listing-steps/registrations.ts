/*
 * Tells the service locator how to build the repositories and controllers of the listing steps,
 * and tells the compiler which type each key yields. A page asks for a controller by key, the
 * controller's entry asks for its repository by interface key, and most repositories are handed a
 * function that looks up the database. Repositories are registered as lazy singletons and
 * controllers through factory. The lookups sit inside functions, so the order of the entries does
 * not matter, but DocumentDatabase has to be registered elsewhere before a repository calls for
 * it.
 */
import { factory, lazySingleton, type FeatureRegistrations } from '../core';
import {
  ContactDetailsController,
  ContactDetailsRepository,
  ContactDetailsWatcherController,
  type IContactDetailsRepository,
} from './contact-details/contact-details-step';
import {
  AmenitiesDetailsController,
  AmenitiesDetailsRepository,
  AmenitiesDetailsWatcherController,
  PreferredTenantsController,
  PreferredTenantsRepository,
  PreferredTenantsWatcherController,
  PropertyUspDetailsController,
  PropertyUspDetailsRepository,
  PropertyUspDetailsWatcherController,
  SocietyAmenitiesDetailsController,
  SocietyAmenitiesDetailsRepository,
  SocietyAmenitiesDetailsWatcherController,
  VastuDetailsController,
  VastuDetailsRepository,
  VastuDetailsWatcherController,
  WaterElectricityGasController,
  WaterElectricityGasRepository,
  WaterElectricityGasWatcherController,
  type IAmenitiesDetailsRepository,
  type IPreferredTenantsRepository,
  type IPropertyUspDetailsRepository,
  type ISocietyAmenitiesDetailsRepository,
  type IVastuDetailsRepository,
  type IWaterElectricityGasRepository,
} from './optional-steps/optional-step-classes';
import {
  PropertyConfigurationController,
  PropertyConfigurationRepository,
  PropertyConfigurationWatcherController,
  type IPropertyConfigurationRepository,
} from './property-configuration/property-configuration-step';
import { RentDetailsController, RentDetailsRepository, RentDetailsWatcherController, type IRentDetailsRepository } from './rent-details/rent-details-step';
import {
  SecurityFacilityController,
  SecurityFacilityRepository,
  SecurityFacilityWatcherController,
  type ISecurityFacilityRepository,
} from './security-facility/security-facility-step';
import { SetSpaceTypeController, SetSpaceTypeWatcherController } from './security-facility/set-space-type';
import { SetTimingDetailsController, TimingDetailsRepository, type ITimingDetailsRepository } from './visit-timings/set-timing-details-controller';

/**
 * Adds to the Registrations interface declared in the service locator module. The path must lead
 * to that module for the two declarations to merge. This has an effect on types only: a key listed
 * here without an entry in the table below compiles as a known key but has nothing to build it.
 */
declare module '../core/service-locator' {
  // Each key is written here, in the table below and at the places that look it up, such as the
  // step pages. Renaming one means changing all of them together.
  interface Registrations {
    /**
     * Repositories are typed by their interface, while the table creates the concrete class.
     * Controllers therefore depend on the contract alone, and another implementation can be
     * registered under the same key without changing them.
     */
    IContactDetailsRepository: IContactDetailsRepository;
    /**
     * The repository gets a function and not the database itself, so the lookup is made when the
     * repository calls it and not while it is being constructed.
     */
    IPropertyConfigurationRepository: IPropertyConfigurationRepository;
    IRentDetailsRepository: IRentDetailsRepository;
    /**
     * The exception among the repositories: its class is constructed with no arguments, so it
     * takes no database lookup from here.
     */
    ITimingDetailsRepository: ITimingDetailsRepository;
    /**
     * Controllers are typed by their concrete class, and the key is the same as the class name.
     * Each one receives its repository through the container, never by creating it.
     */
    ContactDetailsController: ContactDetailsController;
    /**
     * The watcher is registered apart from the form controller but asks for the same repository
     * key. As that key is a lazy singleton, both work on one repository object.
     */
    ContactDetailsWatcherController: ContactDetailsWatcherController;
    PropertyConfigurationController: PropertyConfigurationController;
    PropertyConfigurationWatcherController: PropertyConfigurationWatcherController;
    RentDetailsController: RentDetailsController;
    RentDetailsWatcherController: RentDetailsWatcherController;
    /**
     * The timing step has this one controller and no watcher key, unlike the steps around it.
     */
    SetTimingDetailsController: SetTimingDetailsController;
    IAmenitiesDetailsRepository: IAmenitiesDetailsRepository;
    /**
     * Shared by four controllers: the security facility pair and the space type pair. A change to
     * this contract touches both.
     */
    ISecurityFacilityRepository: ISecurityFacilityRepository;
    IPreferredTenantsRepository: IPreferredTenantsRepository;
    IPropertyUspDetailsRepository: IPropertyUspDetailsRepository;
    ISocietyAmenitiesDetailsRepository: ISocietyAmenitiesDetailsRepository;
    IVastuDetailsRepository: IVastuDetailsRepository;
    IWaterElectricityGasRepository: IWaterElectricityGasRepository;
    /**
     * From here on the steps follow one pattern, a form controller and a watcher over the
     * repository of the same step, with the space type pair as the exception.
     */
    AmenitiesDetailsController: AmenitiesDetailsController;
    AmenitiesDetailsWatcherController: AmenitiesDetailsWatcherController;
    SecurityFacilityController: SecurityFacilityController;
    SecurityFacilityWatcherController: SecurityFacilityWatcherController;
    /**
     * Has no repository of its own: the table passes it ISecurityFacilityRepository, as it does
     * for the watcher on the next line.
     */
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
    /**
     * The page for this step looks up this key and the watcher key by name, so both have to stay
     * registered for it to open.
     */
    WaterElectricityGasController: WaterElectricityGasController;
    WaterElectricityGasWatcherController: WaterElectricityGasWatcherController;
  }
}

/** The repositories and controllers of the listing steps; repositories follow the registered database. */
export const listingStepsRegistrations: FeatureRegistrations = {
  IContactDetailsRepository: lazySingleton((c) => new ContactDetailsRepository(() => c.get('DocumentDatabase'))),
  IPropertyConfigurationRepository: lazySingleton((c) => new PropertyConfigurationRepository(() => c.get('DocumentDatabase'))),
  IRentDetailsRepository: lazySingleton((c) => new RentDetailsRepository(() => c.get('DocumentDatabase'))),
  ITimingDetailsRepository: lazySingleton(() => new TimingDetailsRepository()),
  IAmenitiesDetailsRepository: lazySingleton((c) => new AmenitiesDetailsRepository(() => c.get('DocumentDatabase'))),
  ISecurityFacilityRepository: lazySingleton((c) => new SecurityFacilityRepository(() => c.get('DocumentDatabase'))),
  IPreferredTenantsRepository: lazySingleton((c) => new PreferredTenantsRepository(() => c.get('DocumentDatabase'))),
  IPropertyUspDetailsRepository: lazySingleton((c) => new PropertyUspDetailsRepository(() => c.get('DocumentDatabase'))),
  ISocietyAmenitiesDetailsRepository: lazySingleton((c) => new SocietyAmenitiesDetailsRepository(() => c.get('DocumentDatabase'))),
  IVastuDetailsRepository: lazySingleton((c) => new VastuDetailsRepository(() => c.get('DocumentDatabase'))),
  IWaterElectricityGasRepository: lazySingleton((c) => new WaterElectricityGasRepository(() => c.get('DocumentDatabase'))),
  ContactDetailsController: factory((c) => new ContactDetailsController(c.get('IContactDetailsRepository'))),
  ContactDetailsWatcherController: factory((c) => new ContactDetailsWatcherController(c.get('IContactDetailsRepository'))),
  PropertyConfigurationController: factory((c) => new PropertyConfigurationController(c.get('IPropertyConfigurationRepository'))),
  PropertyConfigurationWatcherController: factory((c) => new PropertyConfigurationWatcherController(c.get('IPropertyConfigurationRepository'))),
  RentDetailsController: factory((c) => new RentDetailsController(c.get('IRentDetailsRepository'))),
  RentDetailsWatcherController: factory((c) => new RentDetailsWatcherController(c.get('IRentDetailsRepository'))),
  SetTimingDetailsController: factory((c) => new SetTimingDetailsController(c.get('ITimingDetailsRepository'))),
  AmenitiesDetailsController: factory((c) => new AmenitiesDetailsController(c.get('IAmenitiesDetailsRepository'))),
  AmenitiesDetailsWatcherController: factory((c) => new AmenitiesDetailsWatcherController(c.get('IAmenitiesDetailsRepository'))),
  SecurityFacilityController: factory((c) => new SecurityFacilityController(c.get('ISecurityFacilityRepository'))),
  SecurityFacilityWatcherController: factory((c) => new SecurityFacilityWatcherController(c.get('ISecurityFacilityRepository'))),
  SetSpaceTypeController: factory((c) => new SetSpaceTypeController(c.get('ISecurityFacilityRepository'))),
  SetSpaceTypeWatcherController: factory((c) => new SetSpaceTypeWatcherController(c.get('ISecurityFacilityRepository'))),
  PreferredTenantsController: factory((c) => new PreferredTenantsController(c.get('IPreferredTenantsRepository'))),
  PreferredTenantsWatcherController: factory((c) => new PreferredTenantsWatcherController(c.get('IPreferredTenantsRepository'))),
  PropertyUspDetailsController: factory((c) => new PropertyUspDetailsController(c.get('IPropertyUspDetailsRepository'))),
  PropertyUspDetailsWatcherController: factory((c) => new PropertyUspDetailsWatcherController(c.get('IPropertyUspDetailsRepository'))),
  SocietyAmenitiesDetailsController: factory((c) => new SocietyAmenitiesDetailsController(c.get('ISocietyAmenitiesDetailsRepository'))),
  SocietyAmenitiesDetailsWatcherController: factory((c) => new SocietyAmenitiesDetailsWatcherController(c.get('ISocietyAmenitiesDetailsRepository'))),
  VastuDetailsController: factory((c) => new VastuDetailsController(c.get('IVastuDetailsRepository'))),
  VastuDetailsWatcherController: factory((c) => new VastuDetailsWatcherController(c.get('IVastuDetailsRepository'))),
  WaterElectricityGasController: factory((c) => new WaterElectricityGasController(c.get('IWaterElectricityGasRepository'))),
  WaterElectricityGasWatcherController: factory((c) => new WaterElectricityGasWatcherController(c.get('IWaterElectricityGasRepository'))),
};
