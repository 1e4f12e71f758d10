// Features open pages of features built after them through slots they own; the app fills each
// slot here at start, so no feature imports one that builds on it.
import { provideDetailsSettings } from '../details/details-services';
import { provideStepPages } from '../listing/step-pages';
import { provideSearchPages } from '../search/search-pages';
import { setMapTileSource } from '../ui/map';
import { TenantRequestPage } from '../requests/property-request-dialog';
import { provideRequestSettings } from '../requests/request-settings';
import { whatsAppChatLink } from './help/whatsapp-chat-link';
import { lazyPage } from './router/lazy-page';
import { appSettings } from './settings';

// Each feature's pages are fetched with the feature, the first time one of them opens.
const listingSteps = () => import('../listing-steps');
const photos = () => import('../photos/photo-pages');
const PropertyDetailsPage = lazyPage(() => import('../details/property-details-page').then((m) => m.PropertyDetailsPage));
const AmenitiesDetailsPage = lazyPage(() => listingSteps().then((m) => m.AmenitiesDetailsPage));
const ContactDetailsPage = lazyPage(() => listingSteps().then((m) => m.ContactDetailsPage));
const EditListingLocationPage = lazyPage(() => listingSteps().then((m) => m.EditListingLocationPage));
const PreferredTenantsPage = lazyPage(() => listingSteps().then((m) => m.PreferredTenantsPage));
const PropertyConfigurationPage = lazyPage(() => listingSteps().then((m) => m.PropertyConfigurationPage));
const PropertyUspDetailsPage = lazyPage(() => listingSteps().then((m) => m.PropertyUspDetailsPage));
const RentDetailsPage = lazyPage(() => listingSteps().then((m) => m.RentDetailsPage));
const SecurityFacilityPage = lazyPage(() => listingSteps().then((m) => m.SecurityFacilityPage));
const SocietyAmenitiesDetailsPage = lazyPage(() => listingSteps().then((m) => m.SocietyAmenitiesDetailsPage));
const VastuDetailsPage = lazyPage(() => listingSteps().then((m) => m.VastuDetailsPage));
const VisitTimingsPage = lazyPage(() => listingSteps().then((m) => m.VisitTimingsPage));
const WaterElectricityGasPage = lazyPage(() => listingSteps().then((m) => m.WaterElectricityGasPage));
const ListingFeePage = lazyPage(() => import('../payments/listing-fee-page').then((m) => m.ListingFeePage));
const PgPhotosPage = lazyPage(() => photos().then((m) => m.PgPhotosPage));
const PropertyPhotosPage = lazyPage(() => photos().then((m) => m.PropertyPhotosPage));
const SocietyPhotosPage = lazyPage(() => photos().then((m) => m.SocietyPhotosPage));
const OffersRewardsPage = lazyPage(() => import('../rewards/offers-rewards-page').then((m) => m.OffersRewardsPage));
const RequestPropertiesNearbyPage = lazyPage(() => import('../requests/request-properties-nearby-page').then((m) => m.RequestPropertiesNearbyPage));
const HomeDrawer = lazyPage(() => import('./drawer/home-drawer').then((m) => m.HomeDrawer));

export function providePages(): void {
  provideStepPages({
    PropertyPhotosPage,
    PgPhotosPage,
    SocietyPhotosPage,
    ContactDetailsPage,
    PropertyConfigurationPage,
    RentDetailsPage,
    VisitTimingsPage,
    AmenitiesDetailsPage,
    PreferredTenantsPage,
    WaterElectricityGasPage,
    PropertyUspDetailsPage,
    SocietyAmenitiesDetailsPage,
    VastuDetailsPage,
    SecurityFacilityPage,
    EditListingLocationPage,
    ListingFeePage,
  });
  provideSearchPages({ HomeDrawer, PropertyDetailsPage, OffersDrawer: OffersRewardsPage, RequestPropertiesNearbyPage, TenantRequestButton: TenantRequestPage });
  provideDetailsSettings(() => appSettings());
  provideRequestSettings(() => ({
    supportChatLink: (text) => whatsAppChatLink(appSettings().supportPhoneNumber, text, appSettings().whatsAppChatBaseAddress).toString(),
  }));
  setMapTileSource({ urlTemplate: appSettings().mapTileUrl, attribution: appSettings().mapTileAttribution });
}
