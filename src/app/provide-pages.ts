// Features open pages of features built after them through slots they own; the app fills each
// slot here at start, so no feature imports one that builds on it.
import { PropertyDetailsPage, provideDetailsSettings } from '../details';
import { provideStepPages } from '../listing';
import {
  AmenitiesDetailsPage,
  ContactDetailsPage,
  EditListingLocationPage,
  PreferredTenantsPage,
  PropertyConfigurationPage,
  PropertyUspDetailsPage,
  RentDetailsPage,
  SecurityFacilityPage,
  SocietyAmenitiesDetailsPage,
  VastuDetailsPage,
  VisitTimingsPage,
  WaterElectricityGasPage,
} from '../listing-steps';
import { ListingFeePage } from '../payments';
import { PgPhotosPage, PropertyPhotosPage, SocietyPhotosPage } from '../photos';
import { provideRequestSettings, RequestPropertiesNearbyPage, TenantRequestPage } from '../requests';
import { OffersRewardsPage } from '../rewards';
import { provideSearchPages } from '../search';
import { setMapTileSource } from '../ui/map';
import { HomeDrawer } from './drawer';
import { whatsAppChatLink } from './help';
import { appSettings } from './settings';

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
