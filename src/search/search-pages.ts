import type { ComponentType } from 'react';
import { serviceLocator } from '../core';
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

declare module '../core/service-locator' {
  interface Registrations {
    /** The real pages in place of the placeholders; the app registers them at start. */
    SearchPages: Partial<SearchPages>;
  }
}

const placeholderPages: SearchPages = { ...placeholders };

/** The page registered under `name`, or its placeholder. */
export function searchPage<N extends keyof SearchPages>(name: N): SearchPages[N] {
  return serviceLocator.getOr('SearchPages', () => ({}))[name] ?? placeholderPages[name];
}
