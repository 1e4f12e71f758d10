import type { ReactNode } from 'react';
import type { Asset } from '../shared/listing';
import { PlaceholderPage } from '../ui';

/**
 * The step pages that the progress page opens and later work supplies. Each shows its name and
 * what it was opened with, and a way back.
 */
type SpaceIdProps = { readonly spaceId: string };
type PhotoPageProps = { readonly spaceId: string; readonly asset: Asset };

/**
 * The name is captured by the closure, so one body serves many pages that differ only in the name
 * they show.
 */
function spaceIdPage(name: string) {
  function Page(props: SpaceIdProps): ReactNode {
    return <PlaceholderPage name={name} details={`spaceId: ${props.spaceId}`} />;
  }
  // Every component made here is a function called Page; displayName is what tells them apart in
  // React's tools and warnings.
  Page.displayName = name;
  return Page;
}

/**
 * Prints the listing's markerID next to spaceId, as an empty text when it is null, so a mismatch
 * between the two arguments is visible.
 */
function photoPage(name: string) {
  function Page(props: PhotoPageProps): ReactNode {
    return <PlaceholderPage name={name} details={`spaceId: ${props.spaceId}, listing: ${props.asset.markerID ?? ''}`} />;
  }
  Page.displayName = name;
  return Page;
}

/**
 * Takes the listing as well but prints only the other two arguments.
 */
export function EditListingLocationPage(props: { spaceId: string; isUpdate: boolean; asset: Asset }): ReactNode {
  return <PlaceholderPage name="EditListingLocationPage" details={`spaceId: ${props.spaceId}, isUpdate: ${props.isUpdate}`} />;
}

export function PropertyConfigurationPage(props: { spaceId: string; isVerified: boolean }): ReactNode {
  return <PlaceholderPage name="PropertyConfigurationPage" details={`spaceId: ${props.spaceId}, isVerified: ${props.isVerified}`} />;
}

export function VisitTimingsPage(props: { asset: Asset; isTimingSet: boolean }): ReactNode {
  return <PlaceholderPage name="VisitTimingsPage" details={`listing: ${props.asset.markerID ?? ''}, isTimingSet: ${props.isTimingSet}`} />;
}

export function ListingFeePage(props: { asset: Asset }): ReactNode {
  return <PlaceholderPage name="ListingFeePage" details={`listing: ${props.asset.markerID ?? ''}`} />;
}

export const ContactDetailsPage = spaceIdPage('ContactDetailsPage');
export const RentDetailsPage = spaceIdPage('RentDetailsPage');
export const PreferredTenantsPage = spaceIdPage('PreferredTenantsPage');
export const WaterElectricityGasPage = spaceIdPage('WaterElectricityGasPage');
export const AmenitiesDetailsPage = spaceIdPage('AmenitiesDetailsPage');
export const VastuDetailsPage = spaceIdPage('VastuDetailsPage');
export const PropertyUspDetailsPage = spaceIdPage('PropertyUspDetailsPage');
export const SocietyAmenitiesDetailsPage = spaceIdPage('SocietyAmenitiesDetailsPage');
export const SecurityFacilityPage = spaceIdPage('SecurityFacilityPage');
export const PropertyPhotosPage = photoPage('PropertyPhotosPage');
export const PgPhotosPage = photoPage('PgPhotosPage');
export const SocietyPhotosPage = photoPage('SocietyPhotosPage');
