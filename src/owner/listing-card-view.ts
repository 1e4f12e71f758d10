import { progressPercent } from '../listing';
import { countRequiredSteps, isPgHostel, type Asset } from '../shared/listing';

export type ListingStatus =
  | { readonly kind: 'published' }
  | { readonly kind: 'rented' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'remaining'; readonly remaining: number; readonly showRing: boolean };

/** What one listing card shows, decided from its listing alone. */
export interface ListingCardView {
  readonly header: string;
  readonly typeLine: string;
  readonly postedOn: string;
  readonly address: string;
  readonly completedSteps: number;
  readonly totalSteps: number;
  readonly percent: number;
  readonly status: ListingStatus;
  /** Shown when the listing is published or rented out; on "Available" unless rented and hidden. */
  readonly availability: { readonly value: boolean } | null;
  readonly isRentedAndHidden: boolean;
  /** Preview and Edit Details side by side, or the single Edit Details that continues the steps. */
  readonly buttons: 'previewAndEdit' | 'continueSteps';
  readonly showStats: boolean;
}

/** "d-MM-y" in local time: 5-03-2024. */
export function postedOnText(date: Date | null): string {
  if (!date) return 'Posted on: ';
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `Posted on: ${date.getDate()}-${month}-${date.getFullYear()}`;
}

export function listingCardView(asset: Asset): ListingCardView {
  const configuration = asset.propertyConfiguration;
  const type = configuration?.propertyType ?? null;
  const second = isPgHostel(asset) ? configuration?.pgDetailsObject?.pgRoomSharing : configuration?.propertyDetails?.propertyConfiguration;
  const count = countRequiredSteps(asset);
  const remaining = count.totalSteps - count.completedSteps;
  const published = asset.isVerified === true;
  const rented = asset.isRentedOut === true;
  const isRentedAndHidden = rented && asset.isVerified === false;

  let status: ListingStatus;
  if (published) status = { kind: 'published' };
  else if (remaining === 0 && rented) status = { kind: 'rented' };
  else if (remaining === 0) status = { kind: 'ready' };
  else status = { kind: 'remaining', remaining, showRing: asset.isVerified === false };

  return {
    header: `Property ID:${asset.nanoID ?? ''}`,
    typeLine: `${type ?? '-'}  |  ${second ?? '-'} `,
    postedOn: postedOnText(asset.creationTime ? asset.creationTime.toDate() : null),
    address: asset.locationDetails?.addressLine ?? '',
    completedSteps: count.completedSteps,
    totalSteps: count.totalSteps,
    percent: progressPercent(count),
    status,
    availability: published || rented ? { value: !isRentedAndHidden } : null,
    isRentedAndHidden,
    buttons: published || rented ? 'previewAndEdit' : 'continueSteps',
    showStats: published && !rented,
  };
}

/** A counter as the statistics strip shows it; a missing one is "0". */
export const counterText = (value: number | null | undefined): string => String(value ?? 0);
