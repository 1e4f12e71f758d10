import type { PageEntry } from '../core';
import type { Asset } from '../shared/listing';
import { routePaths } from '../ui';
import { ListingProgressPage } from './listing-progress-page';

/** The address of a listing's progress page, which opens it again after a reload. */
export const listingProgressPath = (spaceId: string): string => `${routePaths.AssetStatusRoute}?${new URLSearchParams({ spaceId }).toString()}`;

/** The progress page of `asset` as a stack entry, at its own address. */
export function listingProgressEntry(asset: Asset, isEditMode: boolean): PageEntry {
  return {
    name: 'ListingProgressPage',
    path: listingProgressPath(asset.markerID ?? ''),
    element: <ListingProgressPage asset={asset} isEditMode={isEditMode} />,
  };
}
