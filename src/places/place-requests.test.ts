/*
 * Checks the request addresses, the reading of replies and the position arithmetic without a
 * network. Tests that fetch first call `answer`, which registers a client that records the address
 * and returns a prepared body. Tests of addresses alone run with the default client, whose base
 * address is empty, so their expected texts start with "/maps". The hook after each test restores
 * that state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../core';
import { defaultMapsClient } from './maps-client';
import {
  autocompleteAddress,
  fetchPlaceLocation,
  fetchPlacePredictions,
  mapPosition,
  placeDetailsAddress,
  PlaceLookupError,
  PLACE_LOCATION_FIELDS,
  type AutocompleteSettings,
} from './place-requests';

/**
 * Addresses in the order they were fetched within the current test.
 */
const requested: string[] = [];
/**
 * A string body is sent unchanged, which allows a reply that is not JSON; anything else is
 * stringified. A test may call this again between requests, because `mapsClient` looks the client
 * up for each one.
 */
function answer(body: unknown, status = 200) {
  serviceLocator.registerSingleton('MapsClient', {
    ...defaultMapsClient,
    baseAddress: 'https://maps.example.test/',
    fetch: async (address) => {
      requested.push(address);
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    },
  });
}
afterEach(() => {
  serviceLocator.unregister('MapsClient');
  // Empties the array in place, since the registered fetch pushes into this same array.
  requested.length = 0;
});

/**
 * The whole-number longitude is deliberate input for the address test, which expects "77.0". Empty
 * `types` and a false `strictBounds` must leave their keys out of the query.
 */
const page: AutocompleteSettings = {
  radius: 150000,
  language: 'en',
  location: { latitude: 12.986748, longitude: 77 },
  components: [{ kind: 'country', value: 'in' }],
  types: [],
  queryDelayMs: 5000,
  strictBounds: false,
};

describe('the place requests', () => {
  it('writes the autocomplete keys in order, with no key and no types', () => {
    expect(autocompleteAddress('MG road', page)).toBe(
      '/maps/api/place/autocomplete/json?input=MG+road&language=en&location=12.986748%2C77.0&radius=150000&components=country%3Ain',
    );
    // The types are joined with "|", which the query encoding writes as %7C.
    expect(autocompleteAddress('x', { ...page, components: [], types: ['geocode', 'establishment'] })).toContain('&types=geocode%7Cestablishment');
  });

  it('escapes the place id of a details request and joins the fields with an encoded comma', () => {
    expect(placeDetailsAddress('a&key=b', PLACE_LOCATION_FIELDS)).toBe(
      '/maps/api/place/details/json?placeid=a%26key%3Db&language=en&region=in&fields=name%2Cgeometry%2Cformatted_address%2Caddress_components',
    );
  });

  it('reads the suggestions of an autocomplete reply; zero results is an empty list, another status fails', async () => {
    // The second prediction has no place id and is dropped, while the first is still returned.
    answer({
      status: 'OK',
      predictions: [
        { description: 'Koramangala, Bengaluru', place_id: 'p1', structured_formatting: { main_text: 'Koramangala', secondary_text: 'Bengaluru' } },
        { description: 'no id' },
      ],
    });
    expect(await fetchPlacePredictions('kora', page)).toEqual([
      { description: 'Koramangala, Bengaluru', placeId: 'p1', mainText: 'Koramangala', secondaryText: 'Bengaluru' },
    ]);
    // The registered base address ends in a slash; the pattern requires exactly one before "maps".
    expect(requested[0]).toMatch(/^https:\/\/maps\.example\.test\/maps\/api\/place\/autocomplete\/json\?input=kora&/);
    answer({ status: 'ZERO_RESULTS', predictions: [] });
    expect(await fetchPlacePredictions('zz', page)).toEqual([]);
    // The error carries the status from the body, not the HTTP code 400, which would be named only
    // if the body had no status text.
    answer({ status: 'INVALID_REQUEST', error_message: 'input: is required' }, 400);
    await expect(fetchPlacePredictions('', page)).rejects.toThrow('INVALID_REQUEST');
  });

  it('gives the position of a place as the map takes it', async () => {
    answer({ status: 'OK', result: { geometry: { location: { lat: 13.2928, lng: 77.7516 } } } });
    expect(await fetchPlaceLocation('po-560034-4')).toEqual({ latitude: 13.2928, longitude: 77.7516 });
  });

  // The three cases fail at different points: the status check, the type check on the coordinates,
  // and `JSON.parse`, whose error is wrapped. All must surface as the same class.
  it.each([
    ['a status other than OK', { status: 'NOT_FOUND' }],
    ['a reply without a position', { status: 'OK', result: { name: 'x' } }],
    ['a body that is not JSON', '<html>'],
  ])('fails the place lookup on %s instead of giving a made-up point', async (_case, body) => {
    answer(body);
    await expect(fetchPlaceLocation('x')).rejects.toBeInstanceOf(PlaceLookupError);
  });

  // Longitude 180 is itself outside the range: (360 % 360) - 180 = -180. For -190, the remainder
  // -10 is lifted to 350, giving 170; for 540.5, 720.5 % 360 = 0.5 gives -179.5. Latitude is
  // clamped, not wrapped, so 91 becomes 90.
  it.each([
    [91, 180, { latitude: 90, longitude: -180 }],
    [-95, -190, { latitude: -90, longitude: 170 }],
    [12.5, 540.5, { latitude: 12.5, longitude: -179.5 }],
  ])('brings %d, %d into the map range', (lat, lng, expected) => {
    expect(mapPosition(lat, lng)).toEqual(expected);
  });
});
