import { realText } from '../core';
import { parseGeocodingResponse } from './geocoding-reply';
import { mapsAddress, mapsClient } from './maps-client';

/** The postal address of a map point; a part the reply does not carry is "". */
export class ReverseGeocodedAddress {
  constructor(
    readonly address: string,
    /** The sub-district: the third administrative level, not the locality. */
    readonly city: string,
    readonly country: string,
    readonly postalCode: string,
    readonly state: string,
  ) {}
}

/** A geocoding reply without any result (the zero-results and request-denied replies among them). */
export class NoGeocodingResultError extends Error {
  constructor(readonly status: string) {
    super(`the geocoding reply has no result (status ${status})`);
    this.name = 'NoGeocodingResultError';
  }
}

/** The geocoding request of a point: "maps/api/geocode/json?latlng=12.972442,77.580643&region=IN". */
export function reverseGeocodingAddress(latitude: number, longitude: number): string {
  // The backend adds the service key where one is needed; the app holds none.
  return mapsAddress('maps/api/geocode/json', `latlng=${realText(latitude)},${realText(longitude)}&region=IN`);
}

/** Turns a map point into a postal address, one request per call, with no state and no cache. */
export const ReverseGeocodingService = {
  /**
   * The address of the first result; null when the service answers with an HTTP status other
   * than 200. No connection, a reply of another shape or a reply without results fails the call.
   */
  async reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodedAddress | null> {
    const response = await mapsClient().fetch(reverseGeocodingAddress(latitude, longitude));
    if (response.status !== 200) return null;
    const reply = parseGeocodingResponse(await response.text());
    const [first] = reply.results;
    if (!first) throw new NoGeocodingResultError(reply.status);
    let city = '';
    let country = '';
    let postalCode = '';
    let state = '';
    for (const component of first.addressComponents) {
      // Each kind is tested on its own: one component may fill several parts, and a later one wins.
      if (component.types.includes('administrative_area_level_3')) city = component.longName;
      if (component.types.includes('country')) country = component.longName;
      if (component.types.includes('postal_code')) postalCode = component.longName;
      if (component.types.includes('administrative_area_level_1')) state = component.longName;
    }
    return new ReverseGeocodedAddress(first.formattedAddress, city, country, postalCode, state);
  },
};
