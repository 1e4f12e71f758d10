/*
 * Turns the query strings of the three maps requests into typed values, and lists the keys that
 * may travel on to the hosted services. Patterns check the raw text first, transforms then convert
 * it, and refinements judge the converted value. The schemas and the forwarding list are separate:
 * a parameter added to a schema is not sent on until its path lists it too.
 */
import { z } from 'zod';

/** "12.97,77.59": a latitude and a longitude in degrees. */
const latLng = z
  .string()
  .trim()
  .regex(/^-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?$/, 'must be <latitude>,<longitude> in degrees')
  .transform((text) => {
    // Runs only on text the pattern accepted, so both parts are numbers: "12.97, 77.59" gives
    // 12.97 and 77.59.
    const [latitude, longitude] = text.split(',').map((part) => Number(part.trim()));
    return { latitude, longitude };
  })
  .refine((p) => Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180, 'lies outside -90..90, -180..180');

/** "country:in|country:np": the country codes asked for, in lower case. */
const components = z
  .string()
  .trim()
  .regex(/^country:[A-Za-z]{2}(\|country:[A-Za-z]{2})*$/, 'must be country:<two-letter code>, joined by |')
  .transform((text) => text.split('|').map((c) => c.slice('country:'.length).toLowerCase()));

/**
 * Optional parameters that are held to a length and otherwise taken as sent.
 */
const text = z.string().max(200).optional();
/**
 * An empty id is refused, not treated as absent.
 */
const placeId = z.string().min(1).max(200).optional();

/**
 * Numbers arrive as text and are coerced, so "150000" becomes 150000 and "-5" fails as a radius.
 * `strictbounds` stays a string: compare it with 'true', because 'false' is truthy as well. Keys
 * not named here are dropped from the result without an error.
 */
export const autocompleteQuery = z.object({
  input: z.string().trim().min(1, 'is required').max(200),
  location: latLng.optional(),
  radius: z.coerce.number().int().positive().max(20_000_000).optional(),
  components: components.optional(),
  language: text,
  types: text,
  sessiontoken: text,
  strictbounds: z.enum(['true', 'false']).optional(),
  offset: z.coerce.number().int().nonnegative().max(200).optional(),
  origin: latLng.optional(),
  region: text,
  locationbias: text,
  locationrestriction: text,
});

/**
 * Either spelling of the id is accepted and `placeid` wins when both come. The refinement runs
 * before the last transform, which is why the id can be asserted present there. Absent `fields`
 * become an empty list, so readers need no undefined check.
 */
export const detailsQuery = z
  .object({
    placeid: placeId,
    place_id: placeId,
    fields: z
      .string()
      .regex(/^[a-z_/]+(,[a-z_/]+)*$/, 'must be field names joined by commas')
      .transform((t) => t.split(','))
      .optional(),
    language: text,
    region: text,
    sessiontoken: text,
    reviews_no_translations: text,
    reviews_sort: text,
  })
  .refine((q) => q.placeid ?? q.place_id, { message: 'placeid is required', path: ['placeid'] })
  .transform((q) => ({ placeId: (q.placeid ?? q.place_id)!, fields: q.fields ?? [] }));

/** Reverse geocoding: of a point, or of a place by its id. */
export const geocodeQuery = z
  .object({
    latlng: latLng.optional(),
    place_id: placeId,
    region: text,
    language: text,
    result_type: text,
    location_type: text,
  })
  .refine((q) => (q.latlng === undefined) !== (q.place_id === undefined), {
    message: 'latlng or place_id is required, not both',
    path: ['latlng'],
  })
  .transform((q): { readonly point: { latitude: number; longitude: number } } | { readonly placeId: string } =>
    q.latlng ? { point: q.latlng } : { placeId: q.place_id ?? '' },
  );

/**
 * The documented query keys of each path, passed on to the hosted services; anything else (a
 * key among them) stays here.
 */
export const FORWARDED_KEYS: Readonly<Record<string, readonly string[]>> = {
  'place/autocomplete/json': [
    'input',
    'sessiontoken',
    'components',
    'language',
    'location',
    'locationbias',
    'locationrestriction',
    'offset',
    'origin',
    'radius',
    'region',
    'strictbounds',
    'types',
  ],
  'place/details/json': ['placeid', 'place_id', 'fields', 'language', 'region', 'reviews_no_translations', 'reviews_sort', 'sessiontoken'],
  'geocode/json': ['latlng', 'place_id', 'language', 'region', 'result_type', 'location_type', 'enable_address_descriptor'],
};
