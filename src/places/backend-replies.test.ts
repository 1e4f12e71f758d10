// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preparePlaceIndex } from '../../server/maps';
import { startTestBackend, type TestBackend } from '../../server/testing/test-backend';
import { serviceLocator } from '../core';
import { defaultMapsClient } from './maps-client';
import { AutocompleteError, fetchPlaceLocation, fetchPlacePredictions, PlaceLookupError, type AutocompleteSettings } from './place-requests';
import { NoGeocodingResultError, ReverseGeocodingService } from './reverse-geocoding-service';

/** The app's readers of the maps services over every kind of reply the real backend gives. */
describe("the app's maps readers against the backend", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // The place index takes seconds to build, more on a busy machine: not inside a test's time.
    preparePlaceIndex();
    backend = await startTestBackend();
    // Only fetch is replaced; the other client settings stay at their defaults. The backend's URL
    // is put straight in front of the address with no separator, and is read at each call, so the
    // backend must have started before a reader runs.
    serviceLocator.registerSingleton('MapsClient', { ...defaultMapsClient, fetch: (address, init) => fetch(`${backend.url}${address}`, init) });
  }, 60_000);
  afterAll(async () => {
    // The locator outlives this suite, so the client is taken out before the backend it points to
    // stops.
    serviceLocator.unregister('MapsClient');
    await backend.stop();
  });

  // Only the position varies between calls. With a zero query delay, no waiting is configured for
  // a lookup.
  const settings = (latitude: number, longitude: number): AutocompleteSettings => ({
    radius: 50_000,
    language: 'en',
    location: { latitude, longitude },
    components: [{ kind: 'country', value: 'in' }],
    types: [],
    queryDelayMs: 0,
    strictBounds: false,
  });

  it('reads suggestions and the position of the first, at the locality', async () => {
    const [first] = await fetchPlacePredictions('Koramangala', settings(12.97, 77.59));
    expect(first.mainText).toBe('Koramangala');
    const at = await fetchPlaceLocation(first.placeId);
    // The tolerance is in degrees, roughly 3 km of latitude: 12.96 would pass at 0.025 away, 12.97
    // would fail at 0.035.
    expect(Math.abs(at.latitude - 12.935)).toBeLessThan(0.03);
    expect(Math.abs(at.longitude - 77.624)).toBeLessThan(0.03);
  });

  it('reads no suggestions as an empty list, and a request the service refuses as its status', async () => {
    expect(await fetchPlacePredictions('zzqxvwq', settings(12.97, 77.59))).toEqual([]);
    // Blank text rejects, while unmatched text above resolves to an empty list, so callers must
    // handle the two differently.
    await expect(fetchPlacePredictions('   ', settings(12.97, 77.59))).rejects.toEqual(new AutocompleteError('INVALID_REQUEST'));
  });

  it('fails a lookup of an unknown place with its status', async () => {
    await expect(fetchPlaceLocation('po-000000-1')).rejects.toEqual(new PlaceLookupError('status NOT_FOUND'));
  });

  // The first point is a valid position in the Bay of Bengal; the second has latitude 95, past the
  // limit of 90. Both reject with the same error class, and only the status tells them apart.
  it.each([
    ['a point at sea', 15, 86, 'ZERO_RESULTS'],
    ['a point off the globe', 95, 10, 'INVALID_REQUEST'],
  ])('reads reverse geocoding of %s as a reply without a result, status %s', async (_case, latitude, longitude, status) => {
    await expect(ReverseGeocodingService.reverseGeocode(latitude, longitude)).rejects.toEqual(new NoGeocodingResultError(status));
  });

  it('reads the address of a point in Bengaluru, its city the sub-district', async () => {
    const address = await ReverseGeocodingService.reverseGeocode(12.9352, 77.6245);
    // Any postal code starting with 560 passes, so the check does not depend on which nearby code
    // is picked.
    expect(address).toMatchObject({ country: 'India', state: 'Karnataka', postalCode: expect.stringMatching(/^560/) });
    expect(address?.city).toMatch(/Bangalore|Bengaluru/);
  });
});
