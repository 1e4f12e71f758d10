import type { ComponentType } from 'react';
import type { Asset } from '../shared/listing';
import * as placeholders from './placeholder-step-pages';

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

const pages: StepPages = { ...placeholders };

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
