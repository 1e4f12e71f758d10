import { PG_HOSTEL, type Asset, type AssetFlagKey } from '../shared/listing';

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

/** How many of the listing's required steps are done, out of 4 for "PG/Hostel" and 8 otherwise. */
export function countRequiredSteps(asset: Asset): StepCount {
  const counted = isPgHostel(asset) ? pgRequiredFlags : requiredFlags;
  return { completedSteps: counted.filter((flag) => isStepDone(asset, flag)).length, totalSteps: counted.length };
}

/** The whole part of the percentage done: 37 for 3 of 8. */
export function progressPercent({ completedSteps, totalSteps }: StepCount): number {
  return Math.trunc((completedSteps * 100) / totalSteps);
}

export type ProgressHeaderVariant = 'edit' | 'published' | 'ready' | 'progress';

/** What the header shows, the first that holds: edit mode, published, every step done, progress. */
export function progressHeaderVariant(isEditMode: boolean, asset: Asset, count: StepCount): ProgressHeaderVariant {
  if (isEditMode) return 'edit';
  if (asset.isVerified === true) return 'published';
  if (count.completedSteps === count.totalSteps) return 'ready';
  return 'progress';
}
