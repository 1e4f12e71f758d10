import type { Geolocation } from '../../cloud';
import { serviceLocator } from '../../core';
import { fetchPlaceLocation, INDIA, placeNotFoundMessage, ReverseGeocodingService, showPlaceAutocomplete, type LatLng } from '../../places';
import { showToast } from '../../ui';

/** What the location pages use besides the map: the device position, the place search and the geocoder. */
export interface LocationServices {
  readonly geolocation: Geolocation;
  /** Shows the place search; the position of the chosen place, or null when none was chosen or it could not be found. */
  pickPlace(bias: LatLng, queryDelayMs: number): Promise<LatLng | null>;
  reverseGeocode: typeof ReverseGeocodingService.reverseGeocode;
}

export const browserLocationServices = (): LocationServices => ({
  geolocation: serviceLocator.get('DeviceServices').geolocation,
  async pickPlace(bias, queryDelayMs) {
    const prediction = await showPlaceAutocomplete({ components: INDIA, location: bias, queryDelayMs });
    if (!prediction) return null;
    try {
      return await fetchPlaceLocation(prediction.placeId);
    } catch (error) {
      console.warn('the place could not be looked up:', error);
      showToast(placeNotFoundMessage);
      return null;
    }
  },
  reverseGeocode: (latitude, longitude) => ReverseGeocodingService.reverseGeocode(latitude, longitude),
});
