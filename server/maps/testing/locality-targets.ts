import { distanceKm, type PlaceIndex } from '../place-index';
import { REVERSE_GEOCODING_REACH_KM } from '../offline-maps';
import { CITY_CENTRES, WELL_KNOWN_LOCALITIES, type CityName, type WellKnownLocality } from './well-known-localities';

/** A suggestion this close to a locality's real centre lands where the user means. */
export const LANDS_WITHIN_KM = 3;
/** The radius the app's searches are biased with. */
const BIAS_RADIUS_METRES = 50_000;

const CITIES = Object.keys(CITY_CENTRES) as CityName[];
/** Another of the eight cities, the same one for a locality every time. */
const otherCity = (locality: WellKnownLocality) => CITIES[(CITIES.indexOf(locality.city) + 3) % CITIES.length];

export interface LocalityTargets {
  /** Typed with the bias at its own city, the first suggestion lies within 3 km. */
  readonly firstAtHome: readonly WellKnownLocality[];
  /** Typed with the bias in another city, one of the first three lies within 3 km. */
  readonly topThreeElsewhere: readonly WellKnownLocality[];
  /** Reverse geocoding the real centre names a place within 3 km. */
  readonly reverseNear: readonly WellKnownLocality[];
  /** The localities that missed each target. */
  readonly misses: { readonly firstAtHome: string[]; readonly topThreeElsewhere: string[]; readonly reverseNear: string[] };
}

export function measureLocalityTargets(index: PlaceIndex): LocalityTargets {
  const lands = (locality: WellKnownLocality, point: { latitude: number; longitude: number }) => distanceKm(locality, point) <= LANDS_WITHIN_KM;
  const firstAtHome: WellKnownLocality[] = [];
  const topThreeElsewhere: WellKnownLocality[] = [];
  const reverseNear: WellKnownLocality[] = [];
  const misses = { firstAtHome: [] as string[], topThreeElsewhere: [] as string[], reverseNear: [] as string[] };
  for (const locality of WELL_KNOWN_LOCALITIES) {
    const home = index.search(locality.typed, { bias: CITY_CENTRES[locality.city], radiusMetres: BIAS_RADIUS_METRES, limit: 5 });
    if (home[0] && lands(locality, home[0].place)) firstAtHome.push(locality);
    else misses.firstAtHome.push(`${locality.typed}: ${home[0] ? `${home[0].place.name}, ${home[0].place.district}` : 'nothing'}`);
    const away = index.search(locality.typed, { bias: CITY_CENTRES[otherCity(locality)], radiusMetres: BIAS_RADIUS_METRES, limit: 5 });
    if (away.slice(0, 3).some((hit) => lands(locality, hit.place))) topThreeElsewhere.push(locality);
    else misses.topThreeElsewhere.push(`${locality.typed}: ${away.slice(0, 3).map((h) => `${h.place.name}, ${h.place.district}`).join('; ')}`);
    const named = index.nearest(locality, REVERSE_GEOCODING_REACH_KM);
    if (named && lands(locality, named)) reverseNear.push(locality);
    else misses.reverseNear.push(`${locality.typed}: ${named ? `${named.name}, ${named.district}` : 'nothing'}`);
  }
  return { firstAtHome, topThreeElsewhere, reverseNear, misses };
}
