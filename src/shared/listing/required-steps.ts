import type { Asset } from './asset';
import type { AssetFlagKey } from './asset-flags';
import { PG_HOSTEL } from './property-configuration';

/** The steps a PG or hostel must complete before its owner is asked to post it. */
export const pgRequiredFlags: readonly AssetFlagKey[] = ['isLocationComplete', 'isContactDetailsAdded', 'isTimingSet', 'isPropertyConfigurationAdded'];

/** The steps every other listing must complete, whatever its type (or none). */
export const requiredFlags: readonly AssetFlagKey[] = [
  'isLocationComplete',
  'isRentDetailsAdded',
  'isPreferredTenantsAdded',
  'isContactDetailsAdded',
  'isTimingSet',
  'isPropertyConfigurationAdded',
  'isWaterElectricityGasAdded',
  'isAmenitiesDetailsAdded',
];

/** The name each required step goes by on the fee page's checklist and in the backend's refusals. */
export const REQUIRED_STEP_LABELS: Readonly<Record<string, string>> = {
  isLocationComplete: 'Location Details',
  isRentDetailsAdded: 'Rent Details',
  isPreferredTenantsAdded: 'Preferred Tenants Details',
  isContactDetailsAdded: 'Contact Details',
  isTimingSet: 'Visit Time Details',
  isPropertyConfigurationAdded: 'Property Configuration Details',
  isWaterElectricityGasAdded: 'Water , Electricity & Gas Details',
  isAmenitiesDetailsAdded: 'Amenities Details',
};

/** The property types whose listing fee can be paid. */
export const PAYABLE_PROPERTY_TYPES: readonly string[] = [PG_HOSTEL, 'Residential Apartments', 'Independent Villa/House', 'Service Apartment'];

export interface StepCount {
  readonly completedSteps: number;
  readonly totalSteps: number;
}

export function isPgHostel(asset: Asset): boolean {
  return asset.propertyConfiguration?.propertyType === PG_HOSTEL;
}

/** A step is done only when its flag is exactly true; a listing without flags has none done. */
export function isStepDone(asset: Asset, flag: AssetFlagKey): boolean {
  return asset.flags?.[flag] === true;
}

const countedFlags = (asset: Asset) => (isPgHostel(asset) ? pgRequiredFlags : requiredFlags);

/** How many of the listing's required steps are done, out of 4 for "PG/Hostel" and 8 otherwise. */
export function countRequiredSteps(asset: Asset): StepCount {
  const counted = countedFlags(asset);
  return { completedSteps: counted.filter((flag) => isStepDone(asset, flag)).length, totalSteps: counted.length };
}

/** What keeps a listing from being paid for: the names of its undone required steps, and an unknown property type. */
export function listingFeeBlockers(asset: Asset): readonly string[] {
  const missing = countedFlags(asset)
    .filter((flag) => !isStepDone(asset, flag))
    .map((flag) => REQUIRED_STEP_LABELS[flag] ?? flag);
  const type = asset.propertyConfiguration?.propertyType ?? null;
  if (missing.length === 0 && (type === null || !PAYABLE_PROPERTY_TYPES.includes(type))) missing.push('a property type that can be listed');
  return missing;
}

/** Whether every required step of a listing of a known type is done. */
export function canPayListingFee(asset: Asset): boolean {
  return listingFeeBlockers(asset).length === 0;
}
