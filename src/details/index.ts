export { PropertyDetailsPage, propertyDetailsEntry } from './property-details-page';
export { FavouritesPage } from './favourites-page';
export { ListingLinkPage } from './listing-link-page';
export { FavouriteButton } from './favourite-button';
export { ShareButtonFace, ShareListingButton } from './share-listing-button';
export {
  DetailRow,
  DetailListSection,
  OwnerContactRow,
  VisitTimingsSection,
  PreferredTenantsSection,
  PropertyUspSection,
  SocietyAmenitiesSection,
  SafetySecuritySection,
  FacilitySection,
} from './detail-sections';
export { FavouritesRepository } from './favourites-repository';
export { buildListingLink, listingIdOfLink, LISTING_LINK_PATH } from './share-links';
export { mapsSearchAddress } from './maps-search';
export { DetailsServicesProvider, type DetailsServices, type DetailsSettings } from './details-services';
export { detailsRegistrations } from './registrations';
