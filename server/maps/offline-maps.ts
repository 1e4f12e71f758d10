import { loadPostOffices } from './place-data';
import { PlaceIndex, type LatLng } from './place-index';
import { detailsResult, geocodeResult, prediction } from './wire-format';

/** How far from the nearest known place a point may lie and still get its address. */
export const REVERSE_GEOCODING_REACH_KM = 40;

let shared: PlaceIndex | null = null;

/** The index of the bundled postal data, built on first use and kept for the process. */
export function sharedPlaceIndex(): PlaceIndex {
  shared ??= new PlaceIndex(loadPostOffices());
  return shared;
}

export interface AutocompleteRequest {
  readonly input: string;
  readonly location?: LatLng;
  readonly radius?: number;
  readonly components?: readonly string[];
}

/** The three maps services answered from the bundled place data, in the hosted wire format. */
export class OfflineMaps {
  constructor(private readonly index: () => PlaceIndex = sharedPlaceIndex) {}

  autocomplete(request: AutocompleteRequest) {
    // The bundled data covers India only.
    if (request.components && !request.components.includes('in')) return { predictions: [], status: 'ZERO_RESULTS' };
    const hits = this.index().search(request.input, { bias: request.location, radiusMetres: request.radius, limit: 5 });
    return {
      predictions: hits.map((hit) => prediction(hit.place, request.input)),
      status: hits.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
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
