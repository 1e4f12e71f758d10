/** The reply records of the geocoding web service, read strictly: every key is required. */

/** A reply that does not have the published shape; `where` names the culprit. */
export class GeocodingReplyError extends Error {
  /**
   * `where` is the path of the failing value, so the message for a reply without a status reads
   * "reply.status: is missing". The readers below extend that path as they go deeper.
   */
  constructor(
    readonly where: string,
    reason: string,
  ) {
    super(`${where}: ${reason}`);
    this.name = 'GeocodingReplyError';
  }
}

type Json = Record<string, unknown>;

/**
 * Gate for each record's `fromJson`. `typeof` also answers "object" for null and for arrays, so
 * both are ruled out by hand before the cast.
 */
function mapAt(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new GeocodingReplyError(where, 'is not an object');
  return value as Json;
}

/**
 * A null value passes here, since the key is present; it is then refused by the typed reader with
 * its own reason, such as "is not a text". The key is added to `where` in the error, so callers
 * pass the path of the enclosing object.
 */
function required(json: Json, key: string, where: string): unknown {
  if (!(key in json) || json[key] === undefined) throw new GeocodingReplyError(`${where}.${key}`, 'is missing');
  return json[key];
}

function textAt(json: Json, key: string, where: string): string {
  const value = required(json, key, where);
  if (typeof value !== 'string') throw new GeocodingReplyError(`${where}.${key}`, 'is not a text');
  return value;
}

/**
 * A numeric string such as "12.9" is refused, not converted. The finite check matters even for
 * parsed JSON: `JSON.parse` turns 1e999 into Infinity.
 */
function realAt(json: Json, key: string, where: string): number {
  const value = required(json, key, where);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new GeocodingReplyError(`${where}.${key}`, 'is not a number');
  return value;
}

/**
 * Hands each item to `read` with its index in the path, for example "reply.results[0].types[2]".
 * An empty list is valid, and the first bad item throws, so no partial list is returned.
 */
function listAt<T>(json: Json, key: string, where: string, read: (item: unknown, where: string) => T): T[] {
  const value = required(json, key, where);
  if (!Array.isArray(value)) throw new GeocodingReplyError(`${where}.${key}`, 'is not a list');
  return value.map((item, i) => read(item, `${where}.${key}[${i}]`));
}

/**
 * Item reader for `listAt`, which has already put the index into `where`; nothing is appended
 * here.
 */
const textItem = (item: unknown, where: string): string => {
  if (typeof item !== 'string') throw new GeocodingReplyError(where, 'is not a text');
  return item;
};

/** A two-way map between stored texts and enumeration members, built once. */
export class EnumValues<T> {
  readonly reverse: ReadonlyMap<T, string>;

  constructor(readonly map: ReadonlyMap<string, T>) {
    // Swaps each pair. If two texts shared one member, the later text would win here, so texts and
    // members must pair one to one for a round trip.
    this.reverse = new Map([...map].map(([text, member]) => [member, text]));
  }
}

/** Precision of a geocoded point. */
export class LocationType {
  /**
   * Static fields are initialised from top to bottom, so the members must stand above `values`,
   * which would otherwise collect undefined.
   */
  static readonly ROOFTOP = new LocationType('ROOFTOP');
  static readonly GEOMETRIC_CENTER = new LocationType('GEOMETRIC_CENTER');
  static readonly APPROXIMATE = new LocationType('APPROXIMATE');
  static readonly RANGE_INTERPOLATED = new LocationType('RANGE_INTERPOLATED');
  /**
   * `locationTypeValues` builds its map from this list. A member left out of it would be refused
   * when read and would have no text when written.
   */
  static readonly values: readonly LocationType[] = [
    LocationType.ROOFTOP,
    LocationType.GEOMETRIC_CENTER,
    LocationType.APPROXIMATE,
    LocationType.RANGE_INTERPOLATED,
  ];

  /**
   * Private, so that the static members are the instances in use: the reverse map finds a member
   * by object identity, and a second object of the same name would not match.
   */
  private constructor(readonly name: string) {}

  /**
   * Not the stored text: this gives "LocationType.ROOFTOP", while replies carry "ROOFTOP", which
   * is `name`.
   */
  toString(): string {
    return `LocationType.${this.name}`;
  }
}

let locationTypeValuesOnce: EnumValues<LocationType> | null = null;

/** The stored texts of `LocationType`, built on first use. */
export function locationTypeValues(): EnumValues<LocationType> {
  // Later calls return the same object, so the two maps are built a single time.
  locationTypeValuesOnce ??= new EnumValues(new Map(LocationType.values.map((member) => [member.name, member])));
  return locationTypeValuesOnce;
}

export class GeocodeLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * The default path serves a direct call; `GeocodeGeometry` passes the full path, so a bad
   * latitude is reported by its place in the whole reply.
   */
  static fromJson(value: unknown, where = 'location'): GeocodeLocation {
    const json = mapAt(value, where);
    return new GeocodeLocation(realAt(json, 'lat', where), realAt(json, 'lng', where));
  }

  toJson(): Json {
    return { lat: this.lat, lng: this.lng };
  }
}

export class GeocodeGeometry {
  constructor(
    readonly location: GeocodeLocation,
    readonly locationType: LocationType,
  ) {}

  static fromJson(value: unknown, where = 'geometry'): GeocodeGeometry {
    const json = mapAt(value, where);
    // `required` runs first so that an absent location is reported as missing and not as "is not
    // an object".
    const location = GeocodeLocation.fromJson(required(json, 'location', where), `${where}.location`);
    const text = textAt(json, 'location_type', where);
    const locationType = locationTypeValues().map.get(text);
    // An unlisted precision fails the whole reply; there is no fallback member.
    if (!locationType) throw new GeocodingReplyError(`${where}.location_type`, `"${text}" is not a location type`);
    return new GeocodeGeometry(location, locationType);
  }

  toJson(): Json {
    return { location: this.location.toJson(), location_type: locationTypeValues().reverse.get(this.locationType) };
  }
}

export class AddressComponent {
  constructor(
    readonly longName: string,
    readonly shortName: string,
    readonly types: readonly string[],
  ) {}

  static fromJson(value: unknown, where = 'address_component'): AddressComponent {
    const json = mapAt(value, where);
    return new AddressComponent(textAt(json, 'long_name', where), textAt(json, 'short_name', where), listAt(json, 'types', where, textItem));
  }

  toJson(): Json {
    // Copies the list, so a change to the returned object does not reach this record.
    return { long_name: this.longName, short_name: this.shortName, types: [...this.types] };
  }
}

export class GeocodingResult {
  constructor(
    readonly addressComponents: readonly AddressComponent[],
    readonly formattedAddress: string,
    readonly geometry: GeocodeGeometry,
    readonly placeId: string,
    readonly types: readonly string[],
  ) {}

  /**
   * Fields are read in argument order and the first failure ends the decoding. Keys other than
   * these five are ignored, so `toJson` does not write them back.
   */
  static fromJson(value: unknown, where = 'result'): GeocodingResult {
    const json = mapAt(value, where);
    return new GeocodingResult(
      listAt(json, 'address_components', where, (item, w) => AddressComponent.fromJson(item, w)),
      textAt(json, 'formatted_address', where),
      GeocodeGeometry.fromJson(required(json, 'geometry', where), `${where}.geometry`),
      textAt(json, 'place_id', where),
      listAt(json, 'types', where, textItem),
    );
  }

  /**
   * `JSON.stringify` looks for `toJSON`, spelled differently, so this must be called explicitly to
   * get the service's key names.
   */
  toJson(): Json {
    return {
      address_components: this.addressComponents.map((c) => c.toJson()),
      formatted_address: this.formattedAddress,
      geometry: this.geometry.toJson(),
      place_id: this.placeId,
      types: [...this.types],
    };
  }
}

export class GeocodingResponse {
  constructor(
    readonly results: readonly GeocodingResult[],
    readonly status: string,
  ) {}

  /**
   * The status is read but not judged: a reply with an empty `results` and any status text
   * decodes, and the caller has to look at `status`. `results` must be present whatever the
   * status.
   */
  static fromJson(value: unknown): GeocodingResponse {
    const json = mapAt(value, 'reply');
    return new GeocodingResponse(
      listAt(json, 'results', 'reply', (item, w) => GeocodingResult.fromJson(item, w)),
      textAt(json, 'status', 'reply'),
    );
  }

  toJson(): Json {
    return { results: this.results.map((r) => r.toJson()), status: this.status };
  }
}

/** Decodes a reply body of the geocoding service; fails on text that is not JSON or a reply of another shape. */
export function parseGeocodingResponse(body: string): GeocodingResponse {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // The `try` covers parsing alone, so shape errors from `fromJson` keep their own path. The
    // body "null" is valid JSON and fails later with "reply: is not an object".
    throw new GeocodingReplyError('reply', 'is not JSON');
  }
  return GeocodingResponse.fromJson(json);
}
