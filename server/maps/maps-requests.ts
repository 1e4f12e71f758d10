import { z } from 'zod';

/** "12.97,77.59": a latitude and a longitude in degrees. */
const latLng = z
  .string()
  .trim()
  .regex(/^-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?$/, 'must be <latitude>,<longitude> in degrees')
  .transform((text) => {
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

const text = z.string().max(200).optional();

export const autocompleteQuery = z.object({
  input: z.string().trim().min(1, 'is required').max(200),
  location: latLng.optional(),
  radius: z.coerce.number().int().positive().max(20_000_000).optional(),
  components: components.optional(),
  language: text,
  types: text,
  sessiontoken: text,
});

export const detailsQuery = z
  .object({
    placeid: z.string().min(1).max(200).optional(),
    place_id: z.string().min(1).max(200).optional(),
    fields: z
      .string()
      .regex(/^[a-z_/]+(,[a-z_/]+)*$/, 'must be field names joined by commas')
      .transform((t) => t.split(','))
      .optional(),
    language: text,
    region: text,
    sessiontoken: text,
  })
  .refine((q) => q.placeid ?? q.place_id, { message: 'placeid is required', path: ['placeid'] })
  .transform((q) => ({ placeId: (q.placeid ?? q.place_id)!, fields: q.fields ?? [] }));

export const geocodeQuery = z.object({
  latlng: latLng,
  region: text,
  language: text,
});

/** The query keys passed on to the hosted services, per path; anything else (a key among them) stays here. */
export const FORWARDED_KEYS: Readonly<Record<string, readonly string[]>> = {
  'place/autocomplete/json': ['input', 'language', 'location', 'radius', 'types', 'components', 'sessiontoken'],
  'place/details/json': ['placeid', 'place_id', 'language', 'region', 'fields', 'sessiontoken'],
  'geocode/json': ['latlng', 'region', 'language'],
};
