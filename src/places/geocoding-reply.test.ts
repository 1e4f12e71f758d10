/*
 * Checks the geocoding reply parser against one well-formed reply and variations of it. A builder
 * makes the good reply; the failing cases either remove one key from a copy or override a field,
 * then expect the parser's own error class. The good reply is also written back to JSON and
 * compared with its source, so reading and writing are held to the same shape. The last case
 * covers the table between location types and their stored texts.
 */
import { describe, expect, it } from 'vitest';
import { GeocodingReplyError, LocationType, locationTypeValues, parseGeocodingResponse } from './geocoding-reply';

type Json = Record<string, unknown>;

/**
 * Extra fields are spread last and replace whole top-level fields of the result. They are not
 * merged, so an override of geometry must bring both its location and its location type.
 */
export const replyWith = (components: Json[], extra: Json = {}): Json => ({
  results: [
    {
      address_components: components,
      formatted_address: 'Koramangala, Bangalore South, Bengaluru, Karnataka 560034, India',
      geometry: { location: { lat: 12.93, lng: 77 }, location_type: 'APPROXIMATE' },
      place_id: 'po-560034-4',
      types: ['sublocality', 'political'],
      ...extra,
    },
  ],
  status: 'OK',
});

const component = { long_name: 'Karnataka', short_name: 'KA', types: ['administrative_area_level_1', 'political'] };

/** The reply with one key removed, given as a path of keys and list indexes. */
function without(path: (string | number)[]): string {
  // The reply holds the shared component object itself. Without the deep copy, deleting long_name
  // would strip it from the constant and spoil the cases that follow.
  const reply = structuredClone(replyWith([component]));
  let at: Json | unknown[] = reply;
  // Stops at the parent of the last key. For results, 0, geometry, location, lat it ends at the
  // location object, from which lat is then deleted; for a path of one key it stays at the reply
  // itself.
  for (const key of path.slice(0, -1)) at = (at as Json)[key as string] as Json;
  delete (at as Json)[path[path.length - 1] as string];
  return JSON.stringify(reply);
}

describe('parseGeocodingResponse', () => {
  it('reads every record of a reply, whole numbers as reals and the location type as its member', () => {
    const reply = parseGeocodingResponse(JSON.stringify(replyWith([component])));
    expect(reply.status).toBe('OK');
    const [first] = reply.results;
    expect(first.placeId).toBe('po-560034-4');
    expect(first.geometry.location.lng).toBe(77);
    expect(first.geometry.locationType).toBe(LocationType.APPROXIMATE);
    expect(first.addressComponents[0]).toMatchObject({ longName: 'Karnataka', shortName: 'KA', types: ['administrative_area_level_1', 'political'] });
    // The writers give the keys back in the same order.
    expect(reply.toJson()).toEqual(replyWith([component]));
    // Key order is checked apart, since toEqual on objects ignores it.
    expect(Object.keys(first.toJson())).toEqual(['address_components', 'formatted_address', 'geometry', 'place_id', 'types']);
  });

  it.each([
    [['results']],
    [['status']],
    [['results', 0, 'address_components']],
    [['results', 0, 'formatted_address']],
    [['results', 0, 'geometry']],
    [['results', 0, 'place_id']],
    [['results', 0, 'types']],
    [['results', 0, 'address_components', 0, 'long_name']],
    [['results', 0, 'address_components', 0, 'short_name']],
    [['results', 0, 'address_components', 0, 'types']],
    [['results', 0, 'geometry', 'location']],
    [['results', 0, 'geometry', 'location_type']],
    [['results', 0, 'geometry', 'location', 'lat']],
    [['results', 0, 'geometry', 'location', 'lng']],
  ])('fails when %j is missing', (path) => {
    // The parse runs inside a function because toThrow has to make the call itself to catch the
    // error.
    expect(() => parseGeocodingResponse(without(path))).toThrow(GeocodingReplyError);
  });

  it.each([
    ['a body that is not JSON', '<html>'],
    ['a list as reply', '[]'],
    ['a location type outside the four', JSON.stringify(replyWith([component], { geometry: { location: { lat: 1, lng: 2 }, location_type: 'EXACT' } }))],
    ['a latitude given as text', JSON.stringify(replyWith([component], { geometry: { location: { lat: '1', lng: 2 }, location_type: 'ROOFTOP' } }))],
    ['a type that is not a text', JSON.stringify(replyWith([{ ...component, types: [1] }]))],
    ['a null place id', JSON.stringify(replyWith([component], { place_id: null }))],
  ])('fails on %s', (_case, body) => {
    expect(() => parseGeocodingResponse(body)).toThrow(GeocodingReplyError);
  });

  it('maps the stored texts of the location types both ways, in declaration order', () => {
    const values = locationTypeValues();
    // Spreading the keys into an array makes their order part of the check.
    expect([...values.map.keys()]).toEqual(['ROOFTOP', 'GEOMETRIC_CENTER', 'APPROXIMATE', 'RANGE_INTERPOLATED']);
    expect(values.reverse.get(LocationType.RANGE_INTERPOLATED)).toBe('RANGE_INTERPOLATED');
    // Compares identity, not content: repeated calls must return the same object.
    expect(locationTypeValues()).toBe(values);
    expect(String(LocationType.ROOFTOP)).toBe('LocationType.ROOFTOP');
  });
});
