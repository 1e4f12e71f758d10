import type { AutocompleteSettings, ComponentFilter, LatLng } from './place-requests';

export const INDIA: readonly ComponentFilter[] = [{ kind: 'country', value: 'in' }];

/** The full-page search: a wide radius around the last device position, 5 s after typing stops. */
export function placeSearchPageSettings(bias: LatLng): AutocompleteSettings {
  return { radius: 150000, language: 'en', location: bias, components: INDIA, types: [], queryDelayMs: 5000, strictBounds: false };
}

/** What the caller of the overlay chooses; the radius is ten times smaller than the page's. */
export interface PlaceOverlayOptions {
  readonly components: readonly ComponentFilter[];
  readonly location: LatLng;
  readonly queryDelayMs: number;
  readonly types?: readonly string[];
}

export function placeOverlaySettings(options: PlaceOverlayOptions): AutocompleteSettings {
  return {
    radius: 15000,
    language: 'en',
    location: options.location,
    components: options.components,
    types: options.types ?? [],
    queryDelayMs: options.queryDelayMs,
    strictBounds: false,
  };
}

export const placeSearchPageHint = 'Search by locality | city';
export const placeOverlayHint = 'Search';
/** Said when a chosen place's position cannot be looked up; the map stays where it is. */
export const placeNotFoundMessage = 'Could not find the location of this place. Please try again.';
