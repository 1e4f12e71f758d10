/*
 * Generates a repeatable set of rental listing documents scattered around three cities, plus a few
 * placed at chosen distances. One seeded generator is handed through every builder, so each value
 * depends on how many numbers were drawn before it: adding, removing or reordering a draw changes
 * all the later random values. For each listing a point is chosen first, then its address,
 * property, rent and photos are built into an `Asset`, which is turned into JSON and given the
 * point and geohash for the radius search. Passing photos adds draws, so the sets with and without
 * them differ in more than their images.
 */
import {
  AmenitiesDetails,
  Asset,
  AssetFlags,
  AssetImages,
  assetToJson,
  ContactDetails,
  LocationDetails,
  PgDetails,
  PreferredTenants,
  PropertyConfiguration,
  PropertyDetails,
  PropertyDimensions,
  RentDetails,
  VisitTimings,
  availableDateText,
} from '../../src/shared/listing';
import { GeoPoint, Timestamp, type DocumentData } from '../../src/shared/values';
import { encodeGeohash } from '../../src/shared/geohash';
import { nearestPlace, postalPlaces, type PostalPlace } from './demo-places';
import { nearestLocality } from './demo-localities';
import type { PhotoCategory } from './demo-photos';

/** Download addresses of the stored demo photos, by category. */
export type DemoPhotoAddresses = Readonly<Record<PhotoCategory, readonly string[]>>;

export interface DemoCity {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly listings: number;
}

/** The default search centre and two other cities. */
export const demoCities: readonly DemoCity[] = [
  { name: 'Bengaluru', latitude: 12.986748, longitude: 77.5605407, listings: 300 },
  { name: 'Mumbai', latitude: 19.076, longitude: 72.8777, listings: 80 },
  { name: 'Hyderabad', latitude: 17.385, longitude: 78.4867, listings: 80 },
];

/**
 * Listings are dealt to these owners in turn by index, so the length of this list also sets how
 * many different contact emails occur.
 */
export const DEMO_OWNERS = ['demo-owner-1', 'demo-owner-2', 'demo-owner-3', 'demo-owner-4', 'demo-owner-5'] as const;

/** A demo listing as it is stored: its id and its document. */
export interface DemoListing {
  /**
   * Also stored in the document as `markerID`; the two must stay equal.
   */
  readonly id: string;
  readonly data: DocumentData;
}

/** A small seeded generator: the same demo set on every fresh start. */
function generator(seed: number) {
  // The state is kept as an unsigned 32-bit integer. `Math.imul` keeps the low 32 bits of the
  // product and `>>> 0` removes the sign, so the division gives a value from 0 up to but not
  // including 1. A negative state would make `pick` read outside its list.
  let s = seed >>> 0;
  const next = () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  return {
    next,
    // The index stays below `items.length` because `next()` never reaches 1; an empty list would
    // give undefined.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
    between: (lo: number, hi: number) => lo + next() * (hi - lo),
  };
}

const KM_PER_DEGREE = 111.2;
/**
 * Moves a point by kilometres, treating the ground as flat, which is close enough over tens of
 * kilometres. A degree of longitude shrinks with the cosine of the latitude: at 12.99 degrees it
 * is about 108.4 km, so 31 km east adds about 0.286 degrees, while 25 km north adds 25 / 111.2,
 * about 0.225.
 */
const offset = (lat: number, lng: number, northKm: number, eastKm: number) => ({
  latitude: lat + northKm / KM_PER_DEGREE,
  longitude: lng + eastKm / (KM_PER_DEGREE * Math.cos((lat * Math.PI) / 180)),
});

/**
 * The demo data test expects exactly these three types plus the PG type, so a change here must be
 * made there too.
 */
const flatTypes = ['Residential Apartments', 'Independent Villa/House', 'Service Apartment'] as const;
const configurations = ['1BHK', '2BHK', '3BHK', '4BHK', '5BHK+'] as const;
const tenantTypes = ['Family', 'Single Man', 'Single Woman', 'Company', 'Sharing'] as const;
const roomSharing = ['Single Room', 'Double Sharing', 'Triple Sharing'] as const;
const names = ['Aarav Sharma', 'Priya Nair', 'Rohan Gupta', 'Ananya Rao', 'Vikram Singh', 'Meera Iyer', 'Kabir Khan', 'Divya Reddy'];

interface ListingOptions {
  readonly id: string;
  /**
   * Null leaves the point out of the search data; `hashPoint` must then be given, since the
   * address and geohash still need a position.
   */
  readonly point: { latitude: number; longitude: number } | null;
  readonly hashPoint?: { latitude: number; longitude: number };
  readonly place: PostalPlace | null;
  readonly verified: boolean;
  readonly rentedOut: boolean;
}

function dimensions(random: ReturnType<typeof generator>): PropertyDimensions {
  // Whole hundreds from 400 to 2500. The other areas are scaled from it, so they stay in order: a
  // carpet area of 1000 gives 1150 built-up and 1300 super built-up.
  const carpet = Math.round(random.between(4, 25)) * 100;
  // From 2 to 20 floors; `floor` is then drawn from 0 to `totalFloor - 1`, so a flat never lies
  // above its building.
  const totalFloor = 1 + Math.floor(random.between(1, 20));
  return new PropertyDimensions({
    carpetArea: carpet,
    builtUpArea: Math.round(carpet * 1.15),
    superBuiltUpArea: Math.round(carpet * 1.3),
    propertySize: Math.round(carpet * 1.15),
    floor: Math.floor(random.next() * totalFloor),
    totalFloor,
    propertyAge: random.pick(['<1 Yrs', '1-3 Yrs', '3-5 Yrs', '5-10 Yrs', '>10 Yrs']),
    isRecentlyRenovated: random.pick(['Yes', 'No']),
    isRecentlyRefurbished: random.pick(['Yes', 'No']),
  });
}

const streets = ['1st Main Road', '2nd Cross', '4th Main', '8th Cross', 'Church Street', 'Temple Road', 'Lake View Road', 'Park Road', 'Station Road'];

/** The address of a demo point: a street in the nearest city neighbourhood, else the nearest post office's place. */
function addressAt(point: { latitude: number; longitude: number }, place: PostalPlace | null, random: ReturnType<typeof generator>): LocationDetails {
  // When a neighbourhood is found, a street is drawn as well; the fallback draws none. Changing
  // the locality data can therefore shift the random values of later listings.
  const near = nearestLocality(point.latitude, point.longitude);
  const house = 1 + Math.floor(random.next() * 250);
  // The final replace drops the separator left by a missing district: with no place at all, house
  // 17 becomes "17, Main Road".
  return new LocationDetails({
    addressLine: near
      ? `${house}, ${random.pick(streets)}, ${near.locality.name}, ${near.city.city}`
      : `${house}, ${place?.name ?? 'Main Road'}, ${place?.district ?? ''}`.replace(/, $/, ''),
    city: near?.city.city ?? place?.district ?? 'Unknown',
    state: near?.city.state ?? place?.state ?? null,
    country: 'India',
    pincode: near?.locality.pincode ?? place?.pincode ?? '000000',
    locationCoordinates: new GeoPoint(point.latitude, point.longitude),
  });
}

function demoImages(random: ReturnType<typeof generator>, photos: DemoPhotoAddresses | null, isPg: boolean): AssetImages | null {
  // Without photos this returns before any number is drawn; with them, about three listings in ten
  // still get none.
  if (!photos || !random.chance(0.7)) return null;
  // Takes one or two photos of a category. The list is copied first because `sort` reorders in
  // place and the same lists serve every listing.
  const some = (category: PhotoCategory) => [...photos[category]].sort(() => random.next() - 0.5).slice(0, 1 + Math.floor(random.next() * 2));
  return isPg
    ? new AssetImages({ pgImages: some('pgImages'), otherImages: some('otherImages'), societyImages: random.chance(0.5) ? some('societyImages') : null })
    : new AssetImages({
        bedroomImages: some('bedroomImages'),
        livingroomImages: some('livingroomImages'),
        kitchenImages: some('kitchenImages'),
        otherImages: random.chance(0.5) ? some('otherImages') : null,
        poojaRoomImages: random.chance(0.3) ? some('poojaRoomImages') : null,
        societyImages: random.chance(0.5) ? some('societyImages') : null,
      });
}

function demoListing(random: ReturnType<typeof generator>, index: number, options: ListingOptions, photos: DemoPhotoAddresses | null): DemoListing {
  const isPg = random.chance(0.25);
  // A PG is never a lease, and no number is drawn for it here. One in five of the rest is a lease,
  // about 15% of all listings.
  const lease = !isPg && random.chance(0.2);
  // One draw decides both the preferred tenants and the amenities, so a listing has both records
  // or neither, and the two flags below follow it.
  const full = random.chance(0.6);
  const images = demoImages(random, photos, isPg);
  const owner = DEMO_OWNERS[index % DEMO_OWNERS.length];
  // The address and geohash use this position even when `options.point` is null.
  const point = options.point ?? options.hashPoint!;
  // Steps of 500 from 4000 to 40000. A lease turns it into a lump sum of 40 times the rent, so
  // 10000 becomes 400000, and leaves rent and deposit null.
  const rent = Math.round(random.between(8, 80)) * 500;
  // The day runs from 1 to 27, so it exists in every month.
  const available = new Date(2026, Math.floor(random.between(0, 12)), Math.floor(random.between(1, 28)));
  // Fields are evaluated from top to bottom and many of them draw, so reordering them changes the
  // generated data. The creation day may run past January and rolls over: index 40 asks for
  // January 41, which is 10 February. One PG rent in five ends in .5, which puts fractional
  // amounts in the set.
  const asset = new Asset({
    markerID: options.id,
    nanoID: `D${String(index).padStart(5, '0')}`,
    userId: owner,
    isVerified: options.verified,
    isRentedOut: options.rentedOut,
    noOfViews: Math.floor(random.between(0, 400)),
    contactDetailsShowed: Math.floor(random.between(0, 60)),
    noOfShortlistedFavourites: Math.floor(random.between(0, 40)),
    creationTime: Timestamp.fromDate(new Date(2026, 0, 1 + (index % 300))),
    contactDetails: new ContactDetails({
      name: random.pick(names),
      mobileNumber: `+9190000${String(10000 + index).slice(-5)}`,
      email: `owner${index % DEMO_OWNERS.length}@example.com`,
      listedBy: random.pick(['Owner', 'Dealer']),
      contactDetailsOf: 'Owner',
    }),
    locationDetails: addressAt(point, options.place, random),
    propertyConfiguration: new PropertyConfiguration({
      propertyType: isPg ? 'PG/Hostel' : random.pick(flatTypes),
      propertyName: `Demo ${isPg ? 'Residency' : 'Homes'} ${index}`,
      propertyDetails: isPg ? null : new PropertyDetails({ propertyConfiguration: random.pick(configurations) }),
      propertyDimensions: isPg ? null : dimensions(random),
      pgDetailsObject: isPg
        ? new PgDetails({
            pgRoomSharing: random.pick(roomSharing),
            preferredTenants: random.pick(['Boys', 'Girls', 'Anyone']),
            pgRent: Math.round(random.between(10, 40)) * 500 + (random.chance(0.2) ? 0.5 : 0),
            pgDeposit: Math.round(random.between(10, 60)) * 500,
            foodOptions: random.pick(['Veg', 'Non-Veg', 'Both']),
            pgFoodIncluded: random.pick(['Yes', 'No']),
          })
        : null,
    }),
    rentDetails: isPg
      ? null
      : new RentDetails({
          rentalType: lease ? 'Lease' : 'Rent',
          rent: lease ? null : rent,
          leaseAmount: lease ? rent * 40 : null,
          deposit: lease ? null : rent * Math.floor(random.between(2, 10)),
          maintainanceCharge: random.chance(0.6) ? Math.round(random.between(1, 10)) * 500 : null,
          negotiable: random.pick(['Negotiable', 'Non-Negotiable']),
          electricChargeIncluded: random.pick(['Yes', 'No']),
          waterChargesIncluded: random.pick(['Yes', 'No']),
        }),
    preferredTenants: full
      ? new PreferredTenants({ preferredTenantType: random.pick(tenantTypes), foodPreferenceNonVeg: random.pick(['Veg', 'Non-Veg']) })
      : null,
    amenitiesDetails: full
      ? new AmenitiesDetails({
          parking2W: Math.floor(random.between(0, 4)),
          parking4W: Math.floor(random.between(0, 4)),
          evPlugs: Math.floor(random.between(0, 4)),
          furnishingType: random.pick(['Un-Furnished', 'Semi-Furnished', 'Furnished']),
        })
      : null,
    visitTimings: new VisitTimings({
      weekdayOpenTime: '10:00 AM',
      weekdayCloseTime: '7:00 PM',
      weekendOpenTime: '11:00 AM',
      weekendCloseTime: '5:00 PM',
      availableDate: availableDateText(available),
    }),
    vamzoImages: images,
    flags: new AssetFlags({
      isLocationComplete: true,
      isPhotosAdded: images !== null,
      isSocietyPhotosAdded: (images?.societyImages ?? null) !== null,
      isContactDetailsAdded: true,
      isPropertyConfigurationAdded: true,
      isRentDetailsAdded: !isPg,
      isTimingSet: true,
      isPreferredTenantsAdded: full,
      isAmenitiesDetailsAdded: full,
    }),
  });
  const data = assetToJson(asset) as DocumentData;
  // The radius search reads the point and its geohash from `locationData`, beside the address.
  const locationData: DocumentData = { geohash: encodeGeohash(point.latitude, point.longitude, 9) };
  // Only the search data loses its point here; the address keeps its `locationCoordinates`.
  if (options.point) locationData.geopoint = new GeoPoint(point.latitude, point.longitude);
  // The address fields are spread first so that `locationData` is added beside them instead of
  // replacing them.
  data.locationDetails = { ...(data.locationDetails as DocumentData), locationData };
  return { id: options.id, data };
}

/**
 * The demo set: listings of every type around each city (some rented out, some not yet
 * verified, most with photos when `photos` are given), and three edge cases near the default centre: one 25 km north, one just beyond
 * the 30 km radius, and one whose stored location has no point.
 */
export function demoListings(photos: DemoPhotoAddresses | null = null): DemoListing[] {
  // A new generator for each call, so two calls with the same photos and place data give equal
  // sets.
  const random = generator(20261226);
  const all = postalPlaces();
  const listings: DemoListing[] = [];
  let index = 0;
  for (const city of demoCities) {
    // Narrowed once per city, so the nearest-place search of each listing runs over a short list.
    // 0.4 degrees is at least 42 km in these cities, well past the 22 km that listings reach.
    const nearby = all.filter((p) => Math.abs(p.latitude - city.latitude) < 0.4 && Math.abs(p.longitude - city.longitude) < 0.4);
    for (let i = 0; i < city.listings; i++) {
      // In radians from north, since the cosine below goes to the northward distance.
      const bearing = random.between(0, 2 * Math.PI);
      // Denser towards the middle of the city, out to about 22 km.
      const km = 22 * random.next() ** 1.5;
      // The exponent pulls points inwards: a draw of 0.5 gives 22 * 0.5 ** 1.5, about 7.8 km,
      // instead of 11.
      const point = offset(city.latitude, city.longitude, km * Math.cos(bearing), km * Math.sin(bearing));
      listings.push(
        demoListing(random, index, {
          id: `demo-${city.name.toLowerCase()}-${i}`,
          point,
          place: nearestPlace(nearby, point.latitude, point.longitude),
          verified: !random.chance(0.08),
          rentedOut: random.chance(0.08),
        }, photos),
      );
      // Runs on across the cities, unlike `i`, so `nanoID` and the phone number do not repeat from
      // one city to the next.
      index++;
    }
  }
  // The edge cases hang on the first city, so reordering `demoCities` moves them.
  const centre = demoCities[0];
  // Places a listing at a fixed offset from the centre, verified and not rented out, so that
  // neither of those states is what sets it apart in a search.
  const edge = (id: string, northKm: number, eastKm: number, withPoint: boolean) => {
    const point = offset(centre.latitude, centre.longitude, northKm, eastKm);
    listings.push(
      demoListing(random, index++, {
        id,
        point: withPoint ? point : null,
        hashPoint: point,
        place: nearestPlace(all.filter((p) => Math.abs(p.latitude - point.latitude) < 0.3 && Math.abs(p.longitude - point.longitude) < 0.3), point.latitude, point.longitude),
        verified: true,
        rentedOut: false,
      }, photos),
    );
  };
  edge('demo-edge-25km-north', 25, 0, true);
  edge('demo-edge-beyond-30km', 0, 31, true);
  // About 4.2 km from the centre, well within the radius, so distance is not what distinguishes
  // it; the test looks for this id.
  edge('demo-edge-no-geopoint', 3, 3, false);
  return listings;
}
