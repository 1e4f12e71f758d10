import { loadPlacePoints } from './place-data';
import { distanceKm, PlaceIndex, type LatLng } from './place-index';
import { detailsResult, geocodeResult, prediction } from './wire-format';

/** How far from the nearest known place a point may lie and still get its address. */
export const REVERSE_GEOCODING_REACH_KM = 40;

let shared: PlaceIndex | null = null;

/** The index of the bundled postal data, built on first use and kept for the process. */
export function sharedPlaceIndex(): PlaceIndex {
  shared ??= new PlaceIndex(loadPlacePoints());
  return shared;
}

/**
 * Builds the shared index now, so that no lookup waits for it (the build takes a few seconds
 * and holds the process meanwhile). Answers how long it took, or 0 when it was built already.
 */
export function preparePlaceIndex(): { readonly places: number; readonly ms: number } {
  const started = performance.now();
  const built = shared !== null;
  const index = sharedPlaceIndex();
  return { places: index.places.length, ms: built ? 0 : Math.round(performance.now() - started) };
}

export interface AutocompleteRequest {
  readonly input: string;
  readonly location?: LatLng;
  readonly radius?: number;
  readonly components?: readonly string[];
  /** Only places within the radius. */
  readonly strictBounds?: boolean;
}

/** The three maps services answered from the bundled place data, in the hosted wire format. */
export class OfflineMaps {
  constructor(private readonly index: () => PlaceIndex = sharedPlaceIndex) {}

  autocomplete(request: AutocompleteRequest) {
    // The bundled data covers India only.
    if (request.components && !request.components.includes('in')) return { predictions: [], status: 'ZERO_RESULTS' };
    const { location, radius } = request;
    const found = this.index().search(request.input, { bias: location, radiusMetres: radius, limit: 5 });
    const hits =
      request.strictBounds && location && radius !== undefined
        ? found.filter((hit) => distanceKm(location, hit.place) * 1000 <= radius)
        : found;
    return {
      predictions: hits.map((hit) => prediction(hit.place, request.input)),
      status: hits.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  }

  /** The address of a place named by its id, as reverse geocoding answers it. */
  geocodePlace(placeId: string) {
    const place = this.index().place(placeId);
    if (!place) return { results: [], status: 'NOT_FOUND' };
    return { results: [geocodeResult(place)], status: 'OK' };
  }

  details(placeId: string, fields: readonly string[]) {
    const place = this.index().place(placeId);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return { html_attributions: [], result: detailsResult(place, fields), status: 'OK' };
  }

  reverseGeocode(point: LatLng) {
    const place = this.index().nearest(point, REVERSE_GEOCODING_REACH_KM);
    if (!place) return { results: [], status: 'ZERO_RESULTS' };
    return { results: [geocodeResult(place)], status: 'OK' };
  }
}
