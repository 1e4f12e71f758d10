import type { ComponentType } from 'react';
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

// Until the app provides a page, its tile opens a page that names it.
const pages = Object.fromEntries(stepPageNames.map((name) => [name, missingStepPage(name)])) as unknown as StepPages;

/**
 * Puts the real step pages in place of the placeholders. The app calls this at start with the
 * pages of the step features, so that those features, which build on the listing model, are
 * not imported by it.
 */
export function provideStepPages(real: Partial<StepPages>): void {
  Object.assign(pages, real);
}

/** The page currently provided under `name`. */
export function stepPage<N extends keyof StepPages>(name: N): StepPages[N] {
  return pages[name];
}
