/*
 * Checks how a map point becomes a postal address, from the request that goes out to the parts
 * read from the reply or the error raised. `answer` registers a maps client that notes each
 * requested address and gives one prepared reply, so it has to run before the service is called.
 * `afterEach` removes the client and empties the notes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replyWith } from './geocoding-reply.test';
import { serviceLocator } from '../core';
import { defaultMapsClient } from './maps-client';
import { NoGeocodingResultError, ReverseGeocodedAddress, ReverseGeocodingService } from './reverse-geocoding-service';

const requested: string[] = [];
/**
 * A string body goes out unchanged, which lets a test send text that is not JSON; other values are
 * serialised first.
 */
function answer(status: number, body: unknown) {
  serviceLocator.registerSingleton('MapsClient', {
    ...defaultMapsClient,
    fetch: async (address) => {
      requested.push(address);
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    },
  });
}
afterEach(() => {
  serviceLocator.unregister('MapsClient');
  // Emptied in place, because the array is a constant that `answer` pushes into.
  requested.length = 0;
});

const part = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

describe('ReverseGeocodingService.reverseGeocode', () => {
  it('asks the backend for the point, with no key, and reads the five parts of the first result', async () => {
    answer(200, replyWith([part('Koramangala', 'sublocality'), part('Bangalore South', 'administrative_area_level_3'), part('Karnataka', 'administrative_area_level_1'), part('India', 'country'), part('560034', 'postal_code')]));
    const address = await ReverseGeocodingService.reverseGeocode(12.972442, 77.580643);
    expect(requested).toEqual(['/maps/api/geocode/json?latlng=12.972442,77.580643&region=IN']);
    // The arguments are address, city, country, postal code and state; the city is the level 3
    // area "Bangalore South", although the full address also names Bengaluru.
    expect(address).toEqual(
      new ReverseGeocodedAddress('Koramangala, Bangalore South, Bengaluru, Karnataka 560034, India', 'Bangalore South', 'India', '560034', 'Karnataka'),
    );
  });

  it.each([
    ['a locality is no city', [part('Bengaluru', 'locality', 'political')], { city: '', country: '' }],
    ['a later component of a kind wins', [part('India', 'country'), part('Bharat', 'country')], { country: 'Bharat' }],
    ['one component fills every kind it has', [part('560034', 'postal_code', 'country')], { postalCode: '560034', country: '560034' }],
    ['missing kinds stay empty', [], { city: '', country: '', postalCode: '', state: '' }],
  ])('%s', async (_case, components, expected) => {
    answer(200, replyWith(components));
    expect(await ReverseGeocodingService.reverseGeocode(12, 77)).toMatchObject(expected);
    // Whole degrees keep a decimal in the request: 12 is written as "12.0".
    expect(requested).toEqual(['/maps/api/geocode/json?latlng=12.0,77.0&region=IN']);
  });

  it('reads only the first result', async () => {
    const reply = replyWith([part('Karnataka', 'administrative_area_level_1')]);
    const [first] = reply.results as Record<string, unknown>[];
    // The second result differs only in its components; were it read too, the postal code would be
    // "560001" instead of "".
    reply.results = [first, { ...first, address_components: [part('560001', 'postal_code')] }];
    answer(200, reply);
    expect(await ReverseGeocodingService.reverseGeocode(1, 2)).toMatchObject({ state: 'Karnataka', postalCode: '' });
  });

  it('gives none for an HTTP status other than 200, without reading the body', async () => {
    // This body would fail to parse, so getting null shows that the status is tested first.
    answer(500, 'not json');
    expect(await ReverseGeocodingService.reverseGeocode(1, 2)).toBeNull();
  });

  // Both refusals arrive with HTTP 200; the empty result list is what makes them fail, whatever
  // their status text.
  it.each([
    ['a zero-results reply', { results: [], status: 'ZERO_RESULTS' }, NoGeocodingResultError],
    ['a request-denied reply', { results: [], status: 'REQUEST_DENIED', error_message: 'no' }, NoGeocodingResultError],
    ['a body that is not JSON', 'oops', Error],
  ])('fails on %s', async (_case, body, error) => {
    answer(200, body);
    await expect(ReverseGeocodingService.reverseGeocode(1, 2)).rejects.toBeInstanceOf(error);
  });

  it('fails when the backend cannot be reached', async () => {
    // The client's own rejection reaches the caller with its message unchanged; null is kept for
    // HTTP errors.
    serviceLocator.registerSingleton('MapsClient', { ...defaultMapsClient, fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(ReverseGeocodingService.reverseGeocode(1, 2)).rejects.toThrow('Failed to fetch');
  });
});
