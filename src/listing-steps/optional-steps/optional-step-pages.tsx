/*
 * Builds the six pages of the optional chip steps, each by joining a step definition to two
 * lookups in the service locator. The pages are made once, when the module loads, while the
 * lookups are arrow functions that run only when called, so importing this module needs no
 * controller to be registered yet. The keys are plain strings and have to match those in the
 * listing step registrations.
 */
import { serviceLocator } from '../../core';
import { chipStepConfig, chipStepPage } from '../chips/chip-step-page';
import { amenitiesDetails, preferredTenants, propertyUspDetails, societyAmenitiesDetails, vastuDetails, waterElectricityGas } from './optional-step-definitions';

export const AmenitiesDetailsPage = chipStepPage(
  chipStepConfig(amenitiesDetails, {
    // Both keys resolve to controllers built on IAmenitiesDetailsRepository, so what the form
    // saves goes through the same repository registration that the watcher reads from.
    createWatcher: () => serviceLocator.get('AmenitiesDetailsWatcherController'),
    createForm: () => serviceLocator.get('AmenitiesDetailsController'),
  }),
);

export const PreferredTenantsPage = chipStepPage(
  chipStepConfig(preferredTenants, {
    createWatcher: () => serviceLocator.get('PreferredTenantsWatcherController'),
    createForm: () => serviceLocator.get('PreferredTenantsController'),
  }),
);

export const WaterElectricityGasPage = chipStepPage(
  chipStepConfig(waterElectricityGas, {
    createWatcher: () => serviceLocator.get('WaterElectricityGasWatcherController'),
    createForm: () => serviceLocator.get('WaterElectricityGasController'),
  }),
);

export const PropertyUspDetailsPage = chipStepPage(
  chipStepConfig(propertyUspDetails, {
    createWatcher: () => serviceLocator.get('PropertyUspDetailsWatcherController'),
    createForm: () => serviceLocator.get('PropertyUspDetailsController'),
  }),
);

export const SocietyAmenitiesDetailsPage = chipStepPage(
  chipStepConfig(societyAmenitiesDetails, {
    createWatcher: () => serviceLocator.get('SocietyAmenitiesDetailsWatcherController'),
    createForm: () => serviceLocator.get('SocietyAmenitiesDetailsController'),
  }),
);

export const VastuDetailsPage = chipStepPage(
  chipStepConfig(vastuDetails, {
    createWatcher: () => serviceLocator.get('VastuDetailsWatcherController'),
    createForm: () => serviceLocator.get('VastuDetailsController'),
  }),
);
