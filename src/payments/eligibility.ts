import { countRequiredSteps, PG_HOSTEL, type Asset } from '../listing';

/** The property types a listing fee can be paid for, with the steps each must have done. */
const STEPS_BY_TYPE: Readonly<Record<string, number>> = {
  [PG_HOSTEL]: 4,
  'Residential Apartments': 8,
  'Independent Villa/House': 8,
  'Service Apartment': 8,
};

/** Whether every required step of a listing of a known type is done. */
export function canPayListingFee(asset: Asset): boolean {
  const type = asset.propertyConfiguration?.propertyType ?? null;
  if (type === null || !Object.hasOwn(STEPS_BY_TYPE, type)) return false;
  const { completedSteps, totalSteps } = countRequiredSteps(asset);
  return totalSteps === STEPS_BY_TYPE[type] && completedSteps === totalSteps;
}

/** The checklist rows of the fee page, in order, with the flag each shows and whether a PG counts it. */
export const FEE_CHECKLIST = [
  { label: 'Location Details', flag: 'isLocationComplete', pg: true },
  { label: 'Rent Details', flag: 'isRentDetailsAdded', pg: false },
  { label: 'Preferred Tenants Details', flag: 'isPreferredTenantsAdded', pg: false },
  { label: 'Contact Details', flag: 'isContactDetailsAdded', pg: true },
  { label: 'Visit Time Details', flag: 'isTimingSet', pg: true },
  { label: 'Property Configuration Details', flag: 'isPropertyConfigurationAdded', pg: true },
  { label: 'Water , Electricity & Gas Details', flag: 'isWaterElectricityGasAdded', pg: false },
  { label: 'Amenities Details', flag: 'isAmenitiesDetailsAdded', pg: false },
] as const;
