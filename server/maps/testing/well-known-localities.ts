/**
 * Well-known localities of India's eight largest cities, as people type them, with the real
 * centre of each (from survey maps, to about 0.5 km). Search and reverse geocoding are judged on
 * them in the tests and the bench.
 */
export interface WellKnownLocality {
  /**
   * Passed unchanged to the index as the search query, and used to label the locality in the lists
   * of misses.
   */
  readonly typed: string;
  /**
   * Picks the bias of the home search. The search from elsewhere takes the key three places
   * further on in CITY_CENTRES, wrapping round: Bengaluru at 2 gives Chennai at 5, Pune at 7 gives
   * (7 + 3) % 8 = 2, Bengaluru.
   */
  readonly city: CityName;
  /**
   * In decimal degrees, under the same field names as a map point, so a locality can itself be
   * handed to distanceKm and to the index's nearest lookup.
   */
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A name added here must also get a centre, since the Record type below requires every key. The
 * pairing of cities follows the key order of that object, not the order of this union.
 */
export type CityName = 'Mumbai' | 'Delhi' | 'Bengaluru' | 'Hyderabad' | 'Ahmedabad' | 'Chennai' | 'Kolkata' | 'Pune';

/** Each city's centre, where a search made in that city is biased. */
export const CITY_CENTRES: Readonly<Record<CityName, { latitude: number; longitude: number }>> = {
  Mumbai: { latitude: 19.076, longitude: 72.8777 },
  Delhi: { latitude: 28.6139, longitude: 77.209 },
  Bengaluru: { latitude: 12.9716, longitude: 77.5946 },
  Hyderabad: { latitude: 17.385, longitude: 78.4867 },
  Ahmedabad: { latitude: 23.0225, longitude: 72.5714 },
  Chennai: { latitude: 13.0827, longitude: 80.2707 },
  Kolkata: { latitude: 22.5726, longitude: 88.3639 },
  Pune: { latitude: 18.5204, longitude: 73.8567 },
};

/**
 * Latitude comes before longitude. Both are plain numbers, so a swapped pair still compiles and
 * would only show up as missed targets.
 */
const at = (typed: string, city: CityName, latitude: number, longitude: number): WellKnownLocality => ({ typed, city, latitude, longitude });

/**
 * Each entry is measured by two searches and one reverse lookup, and a result counts when it lies
 * within 3 km of the point given here. Koramangala, for example, is about 5 km from its own city's
 * centre, well inside the 50 km bias radius, but far outside it when searched from Chennai.
 */
export const WELL_KNOWN_LOCALITIES: readonly WellKnownLocality[] = [
  at('Koramangala', 'Bengaluru', 12.9352, 77.6245),
  at('Indiranagar', 'Bengaluru', 12.9719, 77.6412),
  at('Whitefield', 'Bengaluru', 12.9698, 77.75),
  at('Jayanagar', 'Bengaluru', 12.925, 77.5938),
  at('Malleshwaram', 'Bengaluru', 13.0035, 77.571),
  at('Electronic City', 'Bengaluru', 12.8452, 77.6602),
  at('Yelahanka', 'Bengaluru', 13.1007, 77.5963),
  at('Andheri', 'Mumbai', 19.1136, 72.8697),
  at('Bandra', 'Mumbai', 19.0596, 72.8295),
  at('Powai', 'Mumbai', 19.1176, 72.906),
  at('Colaba', 'Mumbai', 18.9067, 72.8147),
  at('Dadar', 'Mumbai', 19.0178, 72.8478),
  at('Borivali', 'Mumbai', 19.2307, 72.8567),
  at('Chembur', 'Mumbai', 19.0522, 72.9005),
  at('Connaught Place', 'Delhi', 28.6315, 77.2167),
  at('Karol Bagh', 'Delhi', 28.6519, 77.1909),
  at('Lajpat Nagar', 'Delhi', 28.5677, 77.2433),
  at('Saket', 'Delhi', 28.5245, 77.2066),
  at('Hauz Khas', 'Delhi', 28.5494, 77.2001),
  at('Chandni Chowk', 'Delhi', 28.6506, 77.2303),
  at('Banjara Hills', 'Hyderabad', 17.4156, 78.4347),
  at('Jubilee Hills', 'Hyderabad', 17.4325, 78.4071),
  at('Madhapur', 'Hyderabad', 17.4483, 78.3915),
  at('Secunderabad', 'Hyderabad', 17.4399, 78.4983),
  at('Gachibowli', 'Hyderabad', 17.4401, 78.3489),
  at('Kukatpally', 'Hyderabad', 17.4849, 78.4138),
  at('Navrangpura', 'Ahmedabad', 23.0365, 72.5611),
  at('Maninagar', 'Ahmedabad', 22.9962, 72.603),
  at('Bopal', 'Ahmedabad', 23.033, 72.465),
  at('Naranpura', 'Ahmedabad', 23.057, 72.556),
  at('Chandkheda', 'Ahmedabad', 23.109, 72.585),
  at('Thyagaraya Nagar', 'Chennai', 13.0418, 80.2341),
  at('Velachery', 'Chennai', 12.9815, 80.218),
  at('Adyar', 'Chennai', 13.0012, 80.2565),
  at('Mylapore', 'Chennai', 13.0368, 80.2676),
  at('Anna Nagar', 'Chennai', 13.085, 80.2101),
  at('Tambaram', 'Chennai', 12.9249, 80.1),
  at('Park Street', 'Kolkata', 22.553, 88.352),
  at('Ballygunge', 'Kolkata', 22.528, 88.365),
  at('Behala', 'Kolkata', 22.4986, 88.31),
  at('Dum Dum', 'Kolkata', 22.62, 88.42),
  at('Howrah', 'Kolkata', 22.5833, 88.3167),
  at('Hinjewadi', 'Pune', 18.5912, 73.7389),
  at('Kothrud', 'Pune', 18.5074, 73.8077),
  at('Shivajinagar', 'Pune', 18.5308, 73.8475),
  at('Hadapsar', 'Pune', 18.5089, 73.926),
  at('Viman Nagar', 'Pune', 18.5679, 73.9143),
  at('Aundh', 'Pune', 18.559, 73.8078),
];
