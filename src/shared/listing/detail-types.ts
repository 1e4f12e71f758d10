/*
 * Ties each separately saved part of a listing to its completion flag and its record class, and
 * derives the key and flag types from that one table. A key that came in as plain data goes
 * through `isDetailType` first, and can then index the table. The location and the photos have
 * flags in `AssetFlags` but no entry here.
 */
import { AmenitiesDetails } from './amenities-details';
import type { AssetFlagKey } from './asset-flags';
import { ContactDetails } from './contact-details';
import { PreferredTenants } from './preferred-tenants';
import { PropertyConfiguration } from './property-configuration';
import { PropertyUspDetails } from './property-usp-details';
import { RentDetails } from './rent-details';
import { SecurityFacility } from './security-facility';
import { SocietyAmenitiesDetails } from './society-amenities-details';
import type { StoredMap } from './stored-record';
import { VastuDetails } from './vastu-details';
import { VisitTimings } from './visit-timings';
import { WaterElectricityGas } from './water-electricity-gas';

/**
 * The part of a record class that the table relies on; `satisfies` checks every entry against it
 * without widening the entry's own type.
 */
interface DetailRecordReader {
  readonly recordName: string;
  readAt(value: unknown, path: string): { toJson(): StoredMap };
}

/**
 * The detail records saved through the one save path: the listing key each is stored under,
 * the completion flag its save sets, and its record.
 */
export const detailTypes = {
  contactDetails: { flag: 'isContactDetailsAdded', record: ContactDetails },
  propertyConfiguration: { flag: 'isPropertyConfigurationAdded', record: PropertyConfiguration },
  rentDetails: { flag: 'isRentDetailsAdded', record: RentDetails },
  visitTimings: { flag: 'isTimingSet', record: VisitTimings },
  amenitiesDetails: { flag: 'isAmenitiesDetailsAdded', record: AmenitiesDetails },
  preferredTenants: { flag: 'isPreferredTenantsAdded', record: PreferredTenants },
  propertyUspDetails: { flag: 'isPropertyUspDetailsAdded', record: PropertyUspDetails },
  societyAmenitiesDetails: { flag: 'isSocietyAmenitiesDetailsAdded', record: SocietyAmenitiesDetails },
  vastuDetails: { flag: 'isVastuDetailsAdded', record: VastuDetails },
  waterElectricityGas: { flag: 'isWaterElectricityGasAdded', record: WaterElectricityGas },
  securityFacility: { flag: 'isSecurityFacilityAdded', record: SecurityFacility },
} as const satisfies Record<string, { flag: AssetFlagKey; record: DetailRecordReader }>;

export type DetailType = keyof typeof detailTypes;
/**
 * For one key this is its literal flag, so `DetailFlag<'visitTimings'>` is 'isTimingSet'; without
 * an argument it is the union of all the table's flags.
 */
export type DetailFlag<T extends DetailType = DetailType> = (typeof detailTypes)[T]['flag'];

/**
 * Tests own keys only, since inherited names such as "toString" would pass an `in` check.
 */
export function isDetailType(value: unknown): value is DetailType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(detailTypes, value);
}
