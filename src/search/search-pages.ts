import type { ComponentType } from 'react';
import type { Asset } from '../shared/listing';
import type { GeoPoint } from '../shared/values';
import * as placeholders from './pages/placeholder-search-pages';

/** The pages and parts of later features that the home map opens or shows, by name. */
export interface SearchPages {
  /** The details page of one listing; its push completes when it is closed. */
  PropertyDetailsPage: ComponentType<{ asset: Asset }>;
  /** The page that asks to be told about properties near a point. */
  RequestPropertiesNearbyPage: ComponentType<{ requestType: string; startPoint: GeoPoint }>;
  /** The request button over the map; it places itself and handles its own tap. */
  TenantRequestButton: ComponentType;
  /** The menu drawer of the home map. */
  HomeDrawer: ComponentType<{ onClose: () => void }>;
  /** The end drawer, opened by a swipe in from the map's right edge. */
  OffersDrawer: ComponentType<{ onClose: () => void }>;
}

const pages: SearchPages = { ...placeholders };

/** Puts real pages in place of the placeholders; the app calls this at start. */
export function provideSearchPages(real: Partial<SearchPages>): void {
  Object.assign(pages, real);
}

/** The page currently provided under `name`. */
export function searchPage<N extends keyof SearchPages>(name: N): SearchPages[N] {
  return pages[name];
}
