import type { Asset, StepCount } from '../shared/listing';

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
