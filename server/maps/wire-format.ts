import { normalise, type Place, type PlaceKind } from './place-index';

/** A part of an address as the hosted geocoding and place services write it. */
export interface AddressComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

const COUNTRY: AddressComponent = { long_name: 'India', short_name: 'IN', types: ['country', 'political'] };

const TYPES_OF: Record<PlaceKind, readonly string[]> = {
  state: ['administrative_area_level_1', 'political'],
  district: ['administrative_area_level_2', 'political'],
  subDistrict: ['administrative_area_level_3', 'political'],
  postOffice: ['sublocality', 'political'],
};

const component = (name: string, types: readonly string[]): AddressComponent => ({ long_name: name, short_name: name, types });

/**
 * The parts of a place's address, most specific first: the place, its sub-district (the third
 * administrative level), district, state, the country and the PIN code.
 */
export function addressComponents(place: Place): AddressComponent[] {
  // A post office keeps every area, even one of its own name: the sub-district is what the app stores as the city.
  const parts: AddressComponent[] = [component(place.name, TYPES_OF[place.kind])];
  if (place.subDistrict) parts.push(component(place.subDistrict, TYPES_OF.subDistrict));
  if (place.district) parts.push(component(place.district, TYPES_OF.district));
  if (place.state) parts.push(component(place.state, TYPES_OF.state));
  parts.push(COUNTRY);
  if (place.postalCode) parts.push(component(place.postalCode, ['postal_code']));
  return parts;
}

/** The areas after the place's own name: "Bangalore South, Bengaluru, Karnataka 560034, India". */
function secondaryText(place: Place): string {
  const parts: string[] = [];
  if (place.subDistrict && place.subDistrict !== place.name) parts.push(place.subDistrict);
  if (place.district && place.district !== place.name) parts.push(place.district);
  if (place.state) parts.push(place.postalCode ? `${place.state} ${place.postalCode}` : place.state);
  parts.push('India');
  return parts.join(', ');
}

export function formattedAddress(place: Place): string {
  return `${place.name}, ${secondaryText(place)}`;
}

const location = (place: Place) => ({ lat: place.latitude, lng: place.longitude });

/** Half the side of the box a map shows a place in, in degrees of latitude: an office's area, a district's. */
const VIEWPORT_HALF_DEGREES: Record<PlaceKind, number> = { postOffice: 0.02, subDistrict: 0.1, district: 0.3, state: 2 };

const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;

/** The box to show the place in, as the hosted services give it with every geometry. */
function viewport(place: Place) {
  const half = VIEWPORT_HALF_DEGREES[place.kind];
  const halfLng = half / Math.max(0.2, Math.cos((place.latitude * Math.PI) / 180));
  return {
    northeast: { lat: round(Math.min(90, place.latitude + half)), lng: round(place.longitude + halfLng) },
    southwest: { lat: round(Math.max(-90, place.latitude - half)), lng: round(place.longitude - halfLng) },
  };
}

/** Where the normalised query starts in the text's own letters, for highlighting. */
function matchedPrefix(text: string, query: string): { offset: number; length: number }[] {
  const wanted = normalise(query);
  if (!wanted) return [];
  // Walk the text until the normalised prefix covers the query.
  for (let end = 1; end <= text.length; end++) {
    const prefix = normalise(text.slice(0, end));
    if (prefix === wanted) return [{ offset: 0, length: end }];
    if (!wanted.startsWith(prefix)) return [];
  }
  return [];
}

/** One autocomplete suggestion. */
export function prediction(place: Place, query: string) {
  const description = formattedAddress(place);
  let offset = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  const matched = matchedPrefix(place.name, query);
  return {
    description,
    matched_substrings: matched,
    place_id: place.id,
    reference: place.id,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matched,
      secondary_text: secondaryText(place),
    },
    terms,
    types: [...TYPES_OF[place.kind], 'geocode'],
  };
}

/** A reverse geocoding result for a place. */
export function geocodeResult(place: Place) {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: { location: location(place), location_type: 'APPROXIMATE', viewport: viewport(place) },
    place_id: place.id,
    types: [...TYPES_OF[place.kind]],
  };
}

const DETAIL_FIELDS = ['address_components', 'formatted_address', 'geometry', 'name', 'place_id', 'types'] as const;
type DetailField = (typeof DETAIL_FIELDS)[number];

/**
 * The details of a place, limited to the requested fields ("geometry/location" asks for
 * geometry); every field when none is named.
 */
export function detailsResult(place: Place, fields: readonly string[]): Partial<Record<DetailField, unknown>> {
  const all: Record<DetailField, unknown> = {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: { location: location(place), viewport: viewport(place) },
    name: place.name,
    place_id: place.id,
    types: [...TYPES_OF[place.kind]],
  };
  const wanted = new Set(fields.map((f) => f.split('/')[0]));
  return Object.fromEntries(DETAIL_FIELDS.filter((f) => wanted.size === 0 || wanted.has(f)).map((f) => [f, all[f]]));
}
