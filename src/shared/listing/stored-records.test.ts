/*
 * Checks the stored records from the outside: what the readers accept or refuse, which keys the
 * writers produce, and how a whole listing document behaves. The first two groups run from tables,
 * so a new record or input is usually covered by adding a row. Refusals are compared by the
 * error's path, which starts with the record's name and grows by a key or list index at each
 * level. The later groups build assets, send them through writer and reader, and check that a
 * listing that was read cannot be written back.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../../core/text-form';
import { GeoPoint, Timestamp } from '../values';
import { orderedRecord } from '../wire';
import {
  AmenitiesDetails,
  Asset,
  AssetFlags,
  AssetImages,
  ContactDetails,
  LocationDetails,
  PgDetails,
  PreferredTenants,
  PropertyConfiguration,
  PropertyDetails,
  PropertyDimensions,
  PropertyUspDetails,
  RentDetails,
  SecurityFacility,
  SocietyAmenitiesDetails,
  StoredAssetWriteError,
  StoredRecordTypeError,
  VastuDetails,
  VisitTimings,
  WaterElectricityGas,
  assetFromJson,
  assetToJson,
  availableDateText,
  type StoredMap,
} from '.';

/**
 * The static side of a record class that a reader case needs. Typing rows by this shape lets
 * classes with different field tables share one list.
 */
interface Readable {
  readonly recordName: string;
  fromJson(map: StoredMap): object;
}

/** Either the fields the read record must hold, or the path of the value the reader must refuse. */
type ReadCase = readonly [what: string, record: Readable, input: StoredMap, expected: Record<string, unknown> | { fails: string }];

/**
 * Holds the four times that VisitTimings requires. Cases spread it into a new object before
 * changing a key, so the shared constant stays as it is.
 */
const timings = { weekdayOpenTime: '09:00 AM', weekdayCloseTime: '09:00 PM', weekendOpenTime: '10:00 AM', weekendCloseTime: '06:00 PM' };
/**
 * Leaves out `state`, so a case can show that it reads as null. Other cases override one key after
 * the spread to make that key fail.
 */
const location = { addressLine: '12 MG Road', city: 'Bengaluru', locationCoordinates: new GeoPoint(12.97, 77.59), country: 'India', pincode: '560001' };

/**
 * A path is built from the outside in: for `{ propertyDimensions: { totalFloor: '3' } }` the
 * reader starts at `PropertyConfiguration`, adds `.propertyDimensions`, then `.totalFloor`. Fields
 * are read in table order and the first failure stops the read, which is why an empty timings map
 * reports `weekdayOpenTime` and not the other three times. A key set to undefined, as with
 * `pincode`, counts as absent.
 */
const readCases: ReadCase[] = [
  ['contact: absent and null keys read as null', ContactDetails, { name: 'Asha', email: null }, { name: 'Asha', email: null, mobileNumber: null }],
  ['contact: a number in a text field', ContactDetails, { mobileNumber: 9999999999 }, { fails: 'ContactDetails.mobileNumber' }],
  ['contact: unknown keys are ignored', ContactDetails, { listedBy: 'Owner', extra: 5 }, { listedBy: 'Owner' }],
  ['rent: an integer widens into a real field', RentDetails, { rent: 15000, deposit: 2.5e4, maintainanceCharge: 99.5 }, { rent: 15000, maintainanceCharge: 99.5 }],
  ['rent: a text in a real field', RentDetails, { leaseAmount: '500000' }, { fails: 'RentDetails.leaseAmount' }],
  ['rent: a non-finite number', RentDetails, { rent: Number.NaN }, { fails: 'RentDetails.rent' }],
  ['tenants: a boolean in a text field', PreferredTenants, { petsAllowed: true }, { fails: 'PreferredTenants.petsAllowed' }],
  ['dimensions: a fractional floor', PropertyDimensions, { floor: 2.5 }, { fails: 'PropertyDimensions.floor' }],
  ['dimensions: whole floors read', PropertyDimensions, { floor: 2, totalFloor: 14, carpetArea: 900 }, { floor: 2, totalFloor: 14, carpetArea: 900 }],
  ['pg: an empty list stays an empty list', PgDetails, { foodSunday: [], roomCleaning: null }, { foodSunday: [], roomCleaning: null }],
  ['pg: a number among the texts of a list', PgDetails, { pgAmenities: ['AC', 3] }, { fails: 'PgDetails.pgAmenities[1]' }],
  ['pg: a text where a list belongs', PgDetails, { foodWeekday: 'Lunch' }, { fails: 'PgDetails.foodWeekday' }],
  ['configuration: null nested records read as null', PropertyConfiguration, { propertyType: 'PG/Hostel', pgDetailsObject: null }, { propertyType: 'PG/Hostel', pgDetailsObject: null, propertyDetails: null }],
  ['configuration: a failure inside a nested record', PropertyConfiguration, { propertyDimensions: { totalFloor: '3' } }, { fails: 'PropertyConfiguration.propertyDimensions.totalFloor' }],
  ['configuration: a list where a nested map belongs', PropertyConfiguration, { propertyDetails: [] }, { fails: 'PropertyConfiguration.propertyDetails' }],
  ['location: state may be absent', LocationDetails, { ...location }, { city: 'Bengaluru', state: null }],
  ['location: extra locationData is dropped', LocationDetails, { ...location, state: 'Karnataka', locationData: { geohash: 'tdr1' } }, { state: 'Karnataka' }],
  ['location: pincode is required', LocationDetails, { ...location, pincode: undefined }, { fails: 'LocationDetails.pincode' }],
  ['location: the point must be a geo point', LocationDetails, { ...location, locationCoordinates: { latitude: 1, longitude: 2 } }, { fails: 'LocationDetails.locationCoordinates' }],
  ['timings: date and helpers may be absent', VisitTimings, { ...timings }, { weekendCloseTime: '06:00 PM', availableDate: null, propertyShowedby: null }],
  ['timings: a null time is refused', VisitTimings, { ...timings, weekdayOpenTime: null }, { fails: 'VisitTimings.weekdayOpenTime' }],
  ['timings: an empty map is refused', VisitTimings, {}, { fails: 'VisitTimings.weekdayOpenTime' }],
  ['amenities: counts are integers', AmenitiesDetails, { parking2W: 1, evPlugs: 0, internet: 'Yes' }, { parking2W: 1, evPlugs: 0, parking4W: null }],
  ['amenities: a count stored as a text', AmenitiesDetails, { parking4W: '1' }, { fails: 'AmenitiesDetails.parking4W' }],
  ['features: a map where a list belongs', PropertyUspDetails, { propertyUsp: { a: 'b' } }, { fails: 'PropertyUspDetails.propertyUsp' }],
  ['water: stored spellings are the keys', WaterElectricityGas, { waterSoftner: 'Yes', electricitySeperateMeter: 'No', waterSoftener: 'No' }, { waterSoftner: 'Yes', electricitySeperateMeter: 'No', water: null }],
  ['water: a text outside the options is kept', WaterElectricityGas, { water: 'River' }, { water: 'River' }],
  ['water: a number in a text field', WaterElectricityGas, { gasPipeline: 1 }, { fails: 'WaterElectricityGas.gasPipeline' }],
  ['vastu: a list in a text field', VastuDetails, { propertyFacing: ['North'] }, { fails: 'VastuDetails.propertyFacing' }],
  ['society: amenities in chosen order', SocietyAmenitiesDetails, { amenities: ['Gym', 'Club House'] }, { amenities: ['Gym', 'Club House'] }],
  ['society: null amenities', SocietyAmenitiesDetails, { amenities: null }, { amenities: null }],
  ['security: both maps are required', SecurityFacility, { safetyAndSecurity: { CCTV: true } }, { fails: 'SecurityFacility.services' }],
  ['security: a map entry must be a boolean', SecurityFacility, { safetyAndSecurity: { CCTV: 'yes' }, services: {} }, { fails: 'SecurityFacility.safetyAndSecurity.CCTV' }],
  ['security: a list is not a map', SecurityFacility, { safetyAndSecurity: [], services: {} }, { fails: 'SecurityFacility.safetyAndSecurity' }],
  ['images: absent lists read as null', AssetImages, { pgImages: ['https://x/1.jpg'] }, { pgImages: ['https://x/1.jpg'], bedroomImages: null }],
  ['images: an address must be a text', AssetImages, { kitchenImages: [null] }, { fails: 'AssetImages.kitchenImages[0]' }],
  ['flags: missing flags read as null', AssetFlags, { isLocationComplete: true }, { isLocationComplete: true, isTimingSet: null }],
  ['flags: a text in a flag', AssetFlags, { isTimingSet: 'true' }, { fails: 'AssetFlags.isTimingSet' }],
];

describe('stored record readers', () => {
  // The `%s` takes the first element of the row, so the wording of a case is also its test name.
  it.each(readCases)('%s', (_what, record, input, expected) => {
    // The `fails` key tells the two kinds of expectation apart and narrows the union type. A
    // record with a field of that name could not be listed here as a successful read.
    if ('fails' in expected) {
      // Stays undefined when the reader accepts the input, so the instance check below fails
      // instead of the case passing unnoticed.
      let caught: unknown;
      try {
        record.fromJson(input);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(StoredRecordTypeError);
      // Code that catches a plain TypeError must go on catching these refusals, so the base class
      // is part of what is checked.
      expect(caught).toBeInstanceOf(TypeError);
      // The path is compared exactly, while the wording of the reason is left free to change.
      expect((caught as StoredRecordTypeError).path).toBe(expected.fails);
    } else {
      // Just the listed fields are compared, so a case need not spell out each null. A field
      // expected as null must really be null, since undefined does not match, and a list must
      // agree in length as well as content.
      expect(record.fromJson(input)).toMatchObject(expected);
    }
  });

  // Readers build new lists and maps instead of handing out the stored ones. If a reader returned
  // its input, the edits below would show up in `stored` and `facilities`.
  it('copies lists and maps, so editing a read record leaves the stored map alone', () => {
    const stored = { amenities: ['Gym'] };
    const read = SocietyAmenitiesDetails.fromJson(stored);
    read.amenities!.push('Pool');
    expect(stored.amenities).toEqual(['Gym']);
    const facilities = { safetyAndSecurity: { CCTV: false }, services: { EV: true } };
    SecurityFacility.fromJson(facilities).services.ATM = true;
    expect(facilities.services).toEqual({ EV: true });
  });

  it('keeps the stored order of security option keys, integer-like keys included', () => {
    // A plain object lists integer-like keys first, so '7' would come before 'Guard' there. The
    // map is therefore built with `orderedRecord` from pairs.
    const stored = { safetyAndSecurity: orderedRecord([['Guard', true], ['7', false], ['CCTV', true]]), services: {} };
    const read = SecurityFacility.fromJson(stored);
    expect(Object.keys(read.safetyAndSecurity)).toEqual(['Guard', '7', 'CCTV']);
    // The writer rebuilds the map from its entries, so the order has to survive a second copy and
    // is checked separately from the read.
    expect(Object.keys(read.toJson().safetyAndSecurity as object)).toEqual(['Guard', '7', 'CCTV']);
  });
});

describe('stored record writers', () => {
  // The key orders are written out by hand instead of being taken from `record.keys`, so moving a
  // field within a table makes a row fail. The `never` parameter lets constructors with different
  // field types fit one list.
  const writerOrder: [Readable & { keys: readonly string[]; new (fields: never): { toJson(): StoredMap } }, string[]][] = [
    [ContactDetails, ['name', 'email', 'mobileNumber', 'secondaryNumber', 'listedBy', 'contactDetailsOf']],
    [RentDetails, ['rent', 'deposit', 'maintainanceCharge', 'electricChargeIncluded', 'waterChargesIncluded', 'rentalType', 'negotiable', 'leaseAmount']],
    [PreferredTenants, ['preferredTenantType', 'foodPreferenceNonVeg', 'petsAllowed', 'smokingAllowed']],
    [PropertyConfiguration, ['propertyType', 'propertyDetails', 'pgDetailsObject', 'propertyDimensions', 'propertyName', 'propertyFlatNo', 'landmark']],
    [PropertyDetails, ['propertyConfiguration', 'noOfBedrooms', 'noOfBathrooms', 'noOfCommonToilet', 'noOfBalcony']],
    [PropertyDimensions, ['propertySize', 'carpetArea', 'builtUpArea', 'superBuiltUpArea', 'propertyAge', 'floor', 'totalFloor', 'isRecentlyRenovated', 'isRecentlyRefurbished']],
    [PgDetails, ['preferredTenants', 'pgFoodIncluded', 'pgRoomSharing', 'minimumContract', 'leaveBeforePenalty', 'pgRent', 'pgDeposit', 'pgAmenities', 'roomCleaning', 'foodWeekday', 'foodSunday', 'foodSaturday', 'foodOptions', 'pgCommonAmenities']],
    [VisitTimings, ['weekdayOpenTime', 'weekdayCloseTime', 'weekendOpenTime', 'weekendCloseTime', 'availableDate', 'propertyShowedby']],
    [AmenitiesDetails, ['amenities', 'furnishingsBedroom', 'furnishingsLiving', 'furnishingsKitchen', 'internet', 'furnishingType', 'parking2W', 'parking4W', 'evPlugs']],
    [PropertyUspDetails, ['propertyUsp']],
    [WaterElectricityGas, ['water', 'waterSoftner', 'rainWaterHarvest', 'electricitySeperateMeter', 'waterSeperateMeter', 'generator', 'powerBackup', 'gasPipeline', 'gasCylinderBasement', 'gasCylinderHome']],
    [VastuDetails, ['vastuCompliant', 'fengshuiCompliant', 'propertyFacing', 'mainDoorFacing']],
    [SocietyAmenitiesDetails, ['amenities']],
    [AssetImages, ['bedroomImages', 'livingroomImages', 'kitchenImages', 'otherImages', 'societyImages', 'pgImages', 'poojaRoomImages']],
    [AssetFlags, ['isLocationComplete', 'isPhotosAdded', 'isTimingSet', 'isContactDetailsAdded', 'isRentDetailsAdded', 'isPreferredTenantsAdded', 'isPropertyConfigurationAdded', 'isWaterElectricityGasAdded', 'isVastuDetailsAdded', 'isAmenitiesDetailsAdded', 'isPropertyUspDetailsAdded', 'isSocietyAmenitiesDetailsAdded', 'isSocietyPhotosAdded', 'isSecurityFacilityAdded']],
    [Asset, ['markerID', 'contactDetails', 'rentDetails', 'preferredTenants', 'propertyConfiguration', 'waterElectricityGas', 'vastuDetails', 'amenitiesDetails', 'propertyUspDetails', 'societyAmenitiesDetails', 'securityFacility', 'locationDetails', 'vamzoImages', 'rating', 'nanoID', 'visitTimings', 'flags', 'isVerified', 'userId', 'isRentedOut', 'noOfViews', 'contactDetailsShowed', 'noOfShortlistedFavourites', 'creationTime']],
  ];

  it.each(writerOrder)('%o writes every key in stored order, null ones included', (record, keys) => {
    // An empty init works even for records with required fields: the constructor turns a missing
    // field into null, and `toJson` writes null without calling the field's codec. Required fields
    // are enforced by the reader, not here.
    const written = new record({} as never).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('writes a record with every field set and reads it back the same', () => {
    // Fills records two levels deep, with an empty list and a fractional area among the values, so
    // the nested writers and readers are exercised too.
    const configuration = new PropertyConfiguration({
      propertyType: 'Residential Apartments',
      propertyDetails: new PropertyDetails({ propertyConfiguration: '2BHK', noOfBedrooms: '2', noOfBalcony: '5+' }),
      pgDetailsObject: new PgDetails({ pgRent: 8000, foodSunday: ['Lunch'], foodSaturday: ['Dinner'], pgCommonAmenities: [] }),
      propertyDimensions: new PropertyDimensions({ carpetArea: 850.5, floor: 3, totalFloor: 10 }),
      landmark: 'Near the lake',
    });
    // Includes false and 0 on purpose-worthy fields: the constructor replaces null and undefined
    // alone, so `isVerified: false` and `noOfViews: 0` have to come back unchanged.
    const asset = new Asset({
      markerID: 'a1',
      propertyConfiguration: configuration,
      securityFacility: new SecurityFacility({ safetyAndSecurity: { CCTV: true, Fence: false }, services: { EV: false } }),
      locationDetails: new LocationDetails({ ...location, state: 'Karnataka' }),
      visitTimings: new VisitTimings({ ...timings, propertyShowedby: ['Owner'] }),
      flags: new AssetFlags({ isLocationComplete: true }),
      isVerified: false,
      noOfViews: 0,
      creationTime: new Timestamp(1_700_000_000, 5),
    });
    const written = assetToJson(asset);
    const reread = assetFromJson(written);
    expect(reread).not.toBe(asset);
    // Timestamps and geo points are compared by value through their own `equals`, not by identity.
    expect(reread.creationTime!.equals(asset.creationTime)).toBe(true);
    expect(reread.locationDetails!.locationCoordinates.equals(location.locationCoordinates)).toBe(true);
    expect(reread.propertyConfiguration!.pgDetailsObject!.toJson()).toEqual(configuration.pgDetailsObject!.toJson());
    // `toEqual` ignores key order, so the order is checked here by itself. Positions 10 and 11 of
    // the fourteen PgDetails keys are `foodSunday` and `foodSaturday`, in that order.
    expect(Object.keys(reread.propertyConfiguration!.pgDetailsObject!.toJson()).slice(10, 12)).toEqual(['foodSunday', 'foodSaturday']);
    // The spread copies the fields into a new Asset, one that did not come from the reader, and
    // its written map must equal the first one.
    expect(new Asset({ ...reread }).toJson()).toEqual(written);
  });
});

describe('listing documents', () => {
  // Starts from the written form of a small new Asset, so the document has its full set of keys,
  // most of them null. `changes` is spread last and wins over them.
  const stored = (changes: StoredMap = {}): StoredMap => ({
    ...new Asset({ markerID: 'x1', userId: 'u1', isVerified: false, noOfViews: 0 }).toJson(),
    ...changes,
  });

  // A partial `flags` map is enough, because missing flags read as null, and `locationData` is not
  // a key of the location record, so it is left behind.
  it('reads a document with locationData and partial flags, dropping locationData', () => {
    const asset = assetFromJson(
      stored({ locationDetails: { ...location, locationData: { geohash: 'tdr1v', geopoint: location.locationCoordinates } }, flags: { isTimingSet: true } }),
    );
    expect(asset.locationDetails).toBeInstanceOf(LocationDetails);
    expect(asset.locationDetails!.toJson()).not.toHaveProperty('locationData');
    expect(asset.flags).toMatchObject({ isTimingSet: true, isLocationComplete: null });
  });

  // One bad value deep inside rejects the whole document. An empty map is not the same as null: it
  // is handed to the nested reader, which then misses its first required field, as `visitTimings:
  // {}` shows.
  it.each([
    ['a counter stored as a fractional number', { noOfViews: 3.5 }, 'Asset.noOfViews'],
    ['an empty visitTimings map', { visitTimings: {} }, 'Asset.visitTimings.weekdayOpenTime'],
    ['an empty securityFacility map', { securityFacility: {} }, 'Asset.securityFacility.safetyAndSecurity'],
    ['creationTime as milliseconds', { creationTime: 1_700_000_000_000 }, 'Asset.creationTime'],
    ['a text in a nested flag', { flags: { isPhotosAdded: 'yes' } }, 'Asset.flags.isPhotosAdded'],
  ])('fails as a whole on %s', (_what, changes, path) => {
    // The call is wrapped in a function so that `expect` can catch the throw, and the match looks
    // at the error's `path` alone.
    expect(() => assetFromJson(stored(changes))).toThrow(expect.objectContaining({ path }));
  });

  it('reads a document without flags or records, and an empty record map as a record of nulls', () => {
    // `flags` is absent and gives null, while `rentDetails` is present but empty and gives a
    // record whose fields are null. Callers have to handle both forms.
    const asset = assetFromJson({ markerID: 'x1', rentDetails: {} });
    expect(asset.flags).toBeNull();
    expect(asset.rentDetails).toMatchObject({ rent: null, leaseAmount: null });
  });

  it('refuses to write back a listing that was read, which would null its other keys and drop locationData', () => {
    // This asset comes from the reader, and that origin is what makes the writer refuse it; the
    // new Asset below is written with all 24 keys.
    const read = assetFromJson(stored());
    expect(() => assetToJson(read)).toThrow(StoredAssetWriteError);
    // A new listing built field by field is what creation writes.
    expect(Object.keys(assetToJson(new Asset({ markerID: 'x2' })))).toHaveLength(24);
  });

  // The printed name comes from the class's `name`, which `defineStoredRecord` sets to the record
  // name because the inner class is the same for each record.
  it('prints records inside text forms by class name', () => {
    expect(textOf(new ContactDetails({}))).toBe("Instance of 'ContactDetails'");
  });
});

describe('availableDateText', () => {
  it('writes a picked day with a four-digit year and milliseconds', () => {
    // Months count from 0 in the Date constructor, so month 0 must print as 01. The constructor
    // and the formatter both work in local time, so the expected text is not tied to one time
    // zone.
    expect(availableDateText(new Date(2026, 0, 5))).toBe('2026-01-05 00:00:00.000');
    // Covers the padding: year 987 becomes 0987 and 60 milliseconds become 060. Month 11 gives 12.
    expect(availableDateText(new Date(987, 11, 31, 23, 4, 5, 60))).toBe('0987-12-31 23:04:05.060');
  });
});
