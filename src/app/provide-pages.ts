// Features open pages of features built after them through container entries they name; the app
// registers each here at start, so no feature imports one that builds on it.
import { serviceLocator } from '../core';
import '../details/details-services';
import '../listing/step-pages';
import '../search/search-pages';
import '../ui/map';
import { TenantRequestPage } from '../requests/property-request-dialog';
import '../requests/request-settings';
import { whatsAppChatLink } from './help/whatsapp-chat-link';
import { lazyPage } from './router/lazy-page';
import { appSettings } from './settings';

// Each feature's pages are fetched with the feature, the first time one of them opens.
const listingSteps = () => import('../listing-steps');
/**
 * A repeated `import()` of the same module yields the one already loaded, so the three photo pages
 * share a single fetch.
 */
const photos = () => import('../photos/photo-pages');
const PropertyDetailsPage = lazyPage(() => import('../details/property-details-page').then((m) => m.PropertyDetailsPage));
/**
 * The loader runs inside the arrow function, so defining the page does not start a fetch. The
 * listing step pages come from one module, so opening the first brings in the code of the others
 * too.
 */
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

/**
 * Has to run before a feature asks the container for one of these names. The lazy pages are
 * registered as components, without loading their modules.
 */
export function providePages(): void {
  serviceLocator.registerSingleton('StepPages', {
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
  // Two keys differ from the components behind them: `OffersDrawer` opens the rewards page, and
  // `TenantRequestButton` is `TenantRequestPage`. The latter is imported directly at the top, so
  // its code loads with this module rather than on first use.
  serviceLocator.registerSingleton('SearchPages', { HomeDrawer, PropertyDetailsPage, OffersDrawer: OffersRewardsPage, RequestPropertiesNearbyPage, TenantRequestButton: TenantRequestPage });
  // A factory defers `appSettings()` until the entry is asked for, rather than reading it during
  // registration.
  serviceLocator.registerFactory('DetailsSettings', () => appSettings());
  serviceLocator.registerFactory('RequestSettings', () => ({
    // Settings are read on each call, so a link uses the phone number and base address current at
    // that moment. `toString` turns the built link into the text the entry returns.
    supportChatLink: (text) => whatsAppChatLink(appSettings().supportPhoneNumber, text, appSettings().whatsAppChatBaseAddress).toString(),
  }));
  // Here the settings are read at once, while registering, so they must be available before
  // `providePages` is called. The address template and attribution are picked out at that point
  // and not looked up again by this entry.
  serviceLocator.registerSingleton('MapTileSource', { urlTemplate: appSettings().mapTileUrl, attribution: appSettings().mapTileAttribution });
}
