/*
 * Starts a test backend and calls it through the public client library, so the checks cover what a
 * caller sees after the library has read the reply. The place index is built before the backend
 * starts, and the tests then share one backend and one client. Accepted replies are read from the
 * returned data, while rejected ones pass through a helper that takes the reply out of the error.
 * The last test bypasses the library to see the HTTP status as sent.
 */
import { Client, Status, type AddressType } from '@googlemaps/google-maps-services-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/test-backend';
import { preparePlaceIndex } from './offline-maps';

/**
 * The maps provider's own client library, its requests sent to this backend: every reply must
 * read as the hosted service's would.
 */
describe("the maps provider's client library reading this backend's replies", () => {
  let backend: TestBackend;
  const client = new Client({});
  // A function, because backend is assigned only in beforeAll, after the suite's body has run;
  // reading backend.url while the tests are being collected would throw.
  const at = (path: string) => `${backend.url}/maps/api/${path}`;
  const KEY = 'unused-by-the-backend';
  beforeAll(async () => {
    // The index takes seconds to build, more on a busy machine: not inside a test's time.
    preparePlaceIndex();
    backend = await startTestBackend();
  }, 60_000);
  afterAll(() => backend.stop());

  /** The client rejects a reply whose status is not OK or ZERO_RESULTS; its body is kept on the error. */
  const bodyOfRejected = async (request: Promise<unknown>) => {
    // Both outcomes become a value: fulfilment gives undefined, rejection gives the error. A
    // request that unexpectedly succeeds, or an error without a reply such as a refused
    // connection, therefore ends in the throw below.
    const error: unknown = await request.then(
      () => undefined,
      (e: unknown) => e,
    );
    const response = (error as { response?: { status: number; data: Record<string, unknown> } } | undefined)?.response;
    if (!response) throw new Error(`the client did not reject with a reply: ${String(error)}`);
    return { httpStatus: response.status, body: response.data };
  };

  it('reads suggestions, the details of one with its viewport, and its reverse geocoding by place id', async () => {
    const suggestions = await client.placeAutocomplete({
      url: at('place/autocomplete/json'),
      params: { key: KEY, input: 'Koramangala', location: { lat: 12.97, lng: 77.59 }, radius: 50_000, components: ['country:in'], sessiontoken: 's1' },
    });
    expect(suggestions.data.status).toBe(Status.OK);
    const [first] = suggestions.data.predictions;
    expect(first.structured_formatting.main_text).toBe('Koramangala');
    expect(first.terms.map((t) => t.value).join(', ')).toBe(first.description);

    // The id comes from the suggestion above, so this also checks that an id handed out by one
    // service is understood by the next.
    const details = await client.placeDetails({
      url: at('place/details/json'),
      params: { key: KEY, place_id: first.place_id, fields: ['name', 'geometry', 'formatted_address', 'address_components'] },
    });
    expect(details.data.status).toBe(Status.OK);
    const { geometry } = details.data.result;
    expect(geometry?.viewport.northeast.lat).toBeGreaterThan(geometry!.location.lat);
    expect(geometry?.viewport.southwest.lng).toBeLessThan(geometry!.location.lng);

    const byId = await client.reverseGeocode({ url: at('geocode/json'), params: { key: KEY, place_id: first.place_id } });
    // Both requests name the same place, so its point and viewport must agree exactly between the
    // two services.
    expect(byId.data.results[0].geometry.location).toEqual(geometry?.location);
    expect(byId.data.results[0].geometry.viewport).toEqual(geometry?.viewport);
  });

  it('reads reverse geocoding of a point with its address parts, location type and viewport', async () => {
    const reply = await client.reverseGeocode({ url: at('geocode/json'), params: { key: KEY, latlng: { lat: 12.9352, lng: 77.6245 } } });
    expect(reply.data.status).toBe(Status.OK);
    const [result] = reply.data.results;
    // The library types this list with its own enum, to which a plain string is not assignable;
    // the cast leaves the compared value as it is.
    expect(result.address_components.some((c) => c.types.includes('administrative_area_level_3' as AddressType))).toBe(true);
    expect(result.geometry.location_type).toBe('APPROXIMATE');
    expect(result.geometry.viewport.northeast.lat).toBeGreaterThan(result.geometry.viewport.southwest.lat);
  });

  it('reads ZERO_RESULTS as an answer with the empty list', async () => {
    const none = await client.placeAutocomplete({ url: at('place/autocomplete/json'), params: { key: KEY, input: 'zzqxvwq' } });
    expect([none.status, none.data.status, none.data.predictions]).toEqual([200, Status.ZERO_RESULTS, []]);
    // A point in the Bay of Bengal, beyond the 40 km within which reverse geocoding accepts a post
    // office.
    const sea = await client.reverseGeocode({ url: at('geocode/json'), params: { key: KEY, latlng: { lat: 15, lng: 86 } } });
    expect([sea.status, sea.data.status, sea.data.results]).toEqual([200, Status.ZERO_RESULTS, []]);
  });

  // The requests are wrapped in functions because this table is built before the backend has a
  // URL. The last column names the list that must come back empty. Latitude 95 is out of range, as
  // latitudes end at 90.
  it.each([
    ['autocomplete without input', () => client.placeAutocomplete({ url: at('place/autocomplete/json'), params: { key: KEY, input: '' } }), 'predictions'],
    ['details without a place id', () => client.placeDetails({ url: at('place/details/json'), params: { key: KEY, place_id: '' } }), 'html_attributions'],
    ['geocoding a point off the globe', () => client.reverseGeocode({ url: at('geocode/json'), params: { key: KEY, latlng: '95,10' } }), 'results'],
  ])('reads INVALID_REQUEST for %s as the hosted one: HTTP 200, the reason and the empty list', async (_case, send, list) => {
    const { httpStatus, body } = await bodyOfRejected(send());
    // The client maps the status of a 200 reply to the HTTP status it stands for.
    expect(httpStatus).toBe(400);
    expect(body).toMatchObject({ status: Status.INVALID_REQUEST, error_message: expect.any(String), [list]: [] });
  });

  // The id has the shape the index gives its places, so it passes as a parameter and fails only at
  // the lookup.
  it.each([
    ['details', () => client.placeDetails({ url: at('place/details/json'), params: { key: KEY, place_id: 'po-000000-1' } }), 'html_attributions'],
    ['reverse geocoding by place id', () => client.reverseGeocode({ url: at('geocode/json'), params: { key: KEY, place_id: 'po-000000-1' } }), 'results'],
  ])('reads NOT_FOUND for an unknown place in %s', async (_case, send, list) => {
    const { httpStatus, body } = await bodyOfRejected(send());
    expect(httpStatus).toBe(404);
    expect(body).toMatchObject({ status: Status.NOT_FOUND, [list]: [] });
  });

  it('sends its requests with the status 200 the hosted services use for every answer', async () => {
    // Plain fetch, since the library would report this INVALID_REQUEST reply as 400 and hide the
    // status actually sent.
    const raw = await fetch(`${at('place/autocomplete/json')}?input=`);
    expect(raw.status).toBe(200);
  });
});
