/** A neighbourhood of a demo city, where a demo listing's address comes from. */
export interface DemoLocality {
  readonly name: string;
  /**
   * Kept as text, and not a unique key: Ameerpet and Begumpet both carry '500016'.
   */
  readonly pincode: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Groups localities under the city and state they share. A DemoLocality holds neither, so
 * nearestLocality hands back this group along with the match.
 */
export interface DemoCityLocalities {
  readonly city: string;
  readonly state: string;
  readonly localities: readonly DemoLocality[];
}

/**
 * Latitude comes before longitude. Both are plain numbers, so a swapped pair still compiles and
 * puts the locality far from its city.
 */
const l = (name: string, pincode: string, latitude: number, longitude: number): DemoLocality => ({ name, pincode, latitude, longitude });

/**
 * Well-known neighbourhoods with their PIN codes and approximate centres. The postal data puts
 * many city post offices at one point per sub-district, too coarse for street addresses.
 */
export const demoCityLocalities: readonly DemoCityLocalities[] = [
  {
    city: 'Bengaluru',
    state: 'Karnataka',
    localities: [
      l('Malleswaram', '560003', 13.003, 77.57),
      l('Rajajinagar', '560010', 12.991, 77.554),
      l('Basavanagudi', '560004', 12.942, 77.575),
      l('Jayanagar', '560041', 12.925, 77.593),
      l('JP Nagar', '560078', 12.907, 77.585),
      l('Banashankari', '560050', 12.925, 77.546),
      l('Vijayanagar', '560040', 12.971, 77.532),
      l('Yeshwanthpur', '560022', 13.028, 77.54),
      l('RT Nagar', '560032', 13.021, 77.595),
      l('Hebbal', '560024', 13.035, 77.597),
      l('Yelahanka', '560064', 13.1, 77.596),
      l('Indiranagar', '560038', 12.978, 77.641),
      l('Koramangala', '560034', 12.935, 77.624),
      l('BTM Layout', '560076', 12.916, 77.61),
      l('HSR Layout', '560102', 12.912, 77.645),
      l('Bellandur', '560103', 12.926, 77.676),
      l('Marathahalli', '560037', 12.956, 77.701),
      l('Whitefield', '560066', 12.97, 77.75),
      l('Electronic City', '560100', 12.845, 77.66),
      l('Kengeri', '560060', 12.908, 77.482),
      l('Peenya', '560058', 13.03, 77.52),
      l('Hennur', '560043', 13.04, 77.64),
      l('Doddaballapur', '561203', 13.292, 77.543),
      l('Devanahalli', '562110', 13.247, 77.712),
      l('Hoskote', '562114', 13.07, 77.798),
      l('Nelamangala', '562123', 13.097, 77.393),
    ],
  },
  {
    city: 'Mumbai',
    state: 'Maharashtra',
    localities: [
      l('Colaba', '400005', 18.907, 72.814),
      l('Dadar', '400014', 19.018, 72.843),
      l('Bandra West', '400050', 19.06, 72.836),
      l('Andheri East', '400069', 19.115, 72.87),
      l('Andheri West', '400058', 19.136, 72.827),
      l('Powai', '400076', 19.118, 72.906),
      l('Goregaon', '400063', 19.165, 72.849),
      l('Malad', '400064', 19.187, 72.849),
      l('Borivali', '400066', 19.231, 72.857),
      l('Chembur', '400071', 19.062, 72.9),
      l('Ghatkopar', '400077', 19.086, 72.909),
      l('Mulund', '400080', 19.172, 72.956),
      l('Worli', '400018', 19.017, 72.817),
      l('Kurla', '400070', 19.073, 72.88),
    ],
  },
  {
    city: 'Hyderabad',
    state: 'Telangana',
    localities: [
      l('Banjara Hills', '500034', 17.416, 78.438),
      l('Jubilee Hills', '500033', 17.432, 78.407),
      l('Madhapur', '500081', 17.448, 78.391),
      l('Gachibowli', '500032', 17.44, 78.349),
      l('Kondapur', '500084', 17.47, 78.357),
      l('Kukatpally', '500072', 17.494, 78.4),
      l('Ameerpet', '500016', 17.437, 78.448),
      l('Begumpet', '500016', 17.444, 78.462),
      l('Secunderabad', '500003', 17.439, 78.498),
      l('Himayatnagar', '500029', 17.401, 78.485),
      l('Dilsukhnagar', '500060', 17.369, 78.526),
      l('Uppal', '500039', 17.401, 78.559),
      l('Mehdipatnam', '500028', 17.396, 78.431),
      l('Charminar', '500002', 17.361, 78.474),
    ],
  },
];

/** The demo locality nearest to a point, with its city, if one lies within `withinKm`. */
export function nearestLocality(latitude: number, longitude: number, withinKm = 12): { city: DemoCityLocalities; locality: DemoLocality } | null {
  // Stays null when no locality lies within the radius, which is the answer a caller gets for a
  // point outside these cities.
  let best: { city: DemoCityLocalities; locality: DemoLocality } | null = null;
  // Starting at the limit lets one comparison both enforce the radius and track the closest match
  // so far.
  let bestKm = withinKm;
  // A degree of longitude shrinks with the cosine of the latitude: the factor is about 0.97 at
  // Bengaluru's 13 degrees and 0.95 at Mumbai's 19. Without it, east-west distances would come out
  // too long.
  const k = Math.cos((latitude * Math.PI) / 180);
  for (const city of demoCityLocalities) {
    for (const locality of city.localities) {
      // Flat-earth distance at 111.2 km per degree, close enough over a few kilometres. From
      // (12.97, 77.59) to Indiranagar the differences are 0.008 and 0.051 * 0.974 = 0.0497
      // degrees, which gives about 5.6 km.
      const km = 111.2 * Math.hypot(locality.latitude - latitude, (locality.longitude - longitude) * k);
      // A locality exactly on the limit still counts, and of two equally near ones the later in
      // the list wins. With a NaN coordinate the comparison is false throughout, so the result is
      // null.
      if (km <= bestKm) {
        bestKm = km;
        best = { city, locality };
      }
    }
  }
  return best;
}
