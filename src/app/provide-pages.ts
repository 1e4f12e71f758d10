// Features open pages of features built after them through slots they own; the app fills each
// slot here at start, so no feature imports one that builds on it.
import { provideStepPages } from '../listing';
import {
  AmenitiesDetailsPage,
  ContactDetailsPage,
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
import { PgPhotosPage, PropertyPhotosPage, SocietyPhotosPage } from '../photos';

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
  });
}
