import { realText } from '../core';
import { mapsAddress, mapsClient } from './maps-client';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** One component filter of an autocomplete request, such as country "in". */
export interface ComponentFilter {
  readonly kind: string;
  readonly value: string;
}

/** What every autocomplete request of one form of place search carries. */
export interface AutocompleteSettings {
  readonly radius: number;
  readonly language: string;
  readonly location: LatLng;
  readonly components: readonly ComponentFilter[];
  readonly types: readonly string[];
  /** How long the typed text must stay unchanged before a request goes out. */
  readonly queryDelayMs: number;
  readonly strictBounds: boolean;
}

/** A suggestion of the autocomplete service. */
export interface PlacePrediction {
  readonly description: string;
  readonly placeId: string;
  readonly mainText: string;
  readonly secondaryText: string;
}

/** The autocomplete request for a search text, its query keys in the service's order. */
export function autocompleteAddress(input: string, settings: AutocompleteSettings): string {
  const query = new URLSearchParams();
  query.append('input', input);
  query.append('language', settings.language);
  query.append('location', `${realText(settings.location.latitude)},${realText(settings.location.longitude)}`);
  query.append('radius', String(Math.round(settings.radius)));
  if (settings.types.length > 0) query.append('types', settings.types.join('|'));
  if (settings.components.length > 0) query.append('components', settings.components.map((c) => `${c.kind}:${c.value}`).join('|'));
  if (settings.strictBounds) query.append('strictbounds', 'true');
  return mapsAddress('maps/api/place/autocomplete/json', query.toString());
}

/** An answer of the autocomplete service that is not a list of suggestions. */
export class AutocompleteError extends Error {
  constructor(readonly status: string) {
    super(`place autocomplete failed: ${status}`);
    this.name = 'AutocompleteError';
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The suggestions for a search text; fails with the service's status when it answers another. */
export async function fetchPlacePredictions(input: string, settings: AutocompleteSettings, signal?: AbortSignal): Promise<PlacePrediction[]> {
  const response = await mapsClient().fetch(autocompleteAddress(input, settings), { signal });
  const reply = (await response.json()) as { status?: unknown; predictions?: unknown };
  if (reply.status === 'ZERO_RESULTS') return [];
  if (reply.status !== 'OK' || !Array.isArray(reply.predictions)) throw new AutocompleteError(textOr(reply.status, `HTTP ${response.status}`));
  return reply.predictions.flatMap((item: unknown): PlacePrediction[] => {
    const p = item as { description?: unknown; place_id?: unknown; structured_formatting?: { main_text?: unknown; secondary_text?: unknown } };
    if (typeof p?.description !== 'string' || typeof p.place_id !== 'string') return [];
    return [
      {
        description: p.description,
        placeId: p.place_id,
        mainText: textOr(p.structured_formatting?.main_text, p.description),
        secondaryText: textOr(p.structured_formatting?.secondary_text, ''),
      },
    ];
  });
}

/** The field lists of the two callers of the place-details request. */
export const PLACE_LOCATION_FIELDS = ['name', 'geometry', 'formatted_address', 'address_components'] as const;
export const PLACE_DETAILS_FIELDS = ['name', 'formatted_address', 'geometry', 'address_components'] as const;

/** The place-details request. The place id comes from a reply, so it is escaped: an "&" in it must not add a key. */
export function placeDetailsAddress(placeId: string, fields: readonly string[]): string {
  return mapsAddress(
    'maps/api/place/details/json',
    `placeid=${encodeURIComponent(placeId)}&language=en&region=in&fields=${fields.map(encodeURIComponent).join('%2C')}`,
  );
}

/** The decoded reply of the place-details request; a transport error or a body that is not JSON fails. */
export async function fetchPlaceDetails(placeId: string, fields: readonly string[] = PLACE_DETAILS_FIELDS): Promise<unknown> {
  const response = await mapsClient().fetch(placeDetailsAddress(placeId, fields));
  return JSON.parse(await response.text()) as unknown;
}

/** A place whose position could not be looked up. */
export class PlaceLookupError extends Error {
  constructor(reason: string) {
    super(`the place could not be looked up: ${reason}`);
    this.name = 'PlaceLookupError';
  }
}

/** A position as the map takes it: latitude clamped to -90..90, longitude brought into -180..180 (exclusive). */
export function mapPosition(latitude: number, longitude: number): LatLng {
  // Only a longitude outside the range is wrapped, so that one inside keeps its exact value.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/**
 * The position of a place. Any answer but "OK" with a position fails with `PlaceLookupError`,
 * so the caller can say so instead of moving the map to a made-up point.
 */
export async function fetchPlaceLocation(placeId: string): Promise<LatLng> {
  let reply: unknown;
  try {
    reply = await fetchPlaceDetails(placeId, PLACE_LOCATION_FIELDS);
  } catch (error) {
    throw new PlaceLookupError(error instanceof Error ? error.message : String(error));
  }
  const r = reply as { status?: unknown; result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } } };
  if (r?.status !== 'OK') throw new PlaceLookupError(`status ${String(r?.status)}`);
  const { lat, lng } = r.result?.geometry?.location ?? {};
  if (typeof lat !== 'number' || typeof lng !== 'number') throw new PlaceLookupError('the reply has no position');
  return mapPosition(lat, lng);
}
