import type { ComponentType } from 'react';
import { serviceLocator } from '../core';
import type { Asset } from '../shared/listing';
import { missingStepPage } from './missing-step-page';

type SpaceIdPage = ComponentType<{ spaceId: string }>;
type PhotoPage = ComponentType<{ spaceId: string; asset: Asset }>;

/** The pages the progress page opens, by name. */
export interface StepPages {
  EditListingLocationPage: ComponentType<{ spaceId: string; isUpdate: boolean; asset: Asset }>;
  PropertyConfigurationPage: ComponentType<{ spaceId: string; isVerified: boolean }>;
  ContactDetailsPage: SpaceIdPage;
  VisitTimingsPage: ComponentType<{ asset: Asset; isTimingSet: boolean }>;
  RentDetailsPage: SpaceIdPage;
  PreferredTenantsPage: SpaceIdPage;
  WaterElectricityGasPage: SpaceIdPage;
  AmenitiesDetailsPage: SpaceIdPage;
  VastuDetailsPage: SpaceIdPage;
  PropertyUspDetailsPage: SpaceIdPage;
  SocietyAmenitiesDetailsPage: SpaceIdPage;
  SecurityFacilityPage: SpaceIdPage;
  PropertyPhotosPage: PhotoPage;
  PgPhotosPage: PhotoPage;
  SocietyPhotosPage: PhotoPage;
  ListingFeePage: ComponentType<{ asset: Asset }>;
}

const stepPageNames: readonly (keyof StepPages)[] = [
  'EditListingLocationPage',
  'PropertyConfigurationPage',
  'ContactDetailsPage',
  'VisitTimingsPage',
  'RentDetailsPage',
  'PreferredTenantsPage',
  'WaterElectricityGasPage',
  'AmenitiesDetailsPage',
  'VastuDetailsPage',
  'PropertyUspDetailsPage',
  'SocietyAmenitiesDetailsPage',
  'SecurityFacilityPage',
  'PropertyPhotosPage',
  'PgPhotosPage',
  'SocietyPhotosPage',
  'ListingFeePage',
];

declare module '../core/service-locator' {
  interface Registrations {
    /**
     * The real step pages. The app registers them at start with the pages of the step features,
     * so that those features, which build on the listing model, are not imported by this one.
     */
    StepPages: Partial<StepPages>;
  }
}

// Until the app provides a page, its tile opens a page that names it.
const placeholders = Object.fromEntries(stepPageNames.map((name) => [name, missingStepPage(name)])) as unknown as StepPages;

/** The page registered under `name`, or its placeholder. */
export function stepPage<N extends keyof StepPages>(name: N): StepPages[N] {
  return serviceLocator.getOr('StepPages', () => ({}))[name] ?? placeholders[name];
}
