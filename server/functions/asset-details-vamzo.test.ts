/*
 * Calls the listing-details function over HTTP on a real backend and then reads the listing
 * straight from the store, so both the reply and the stored result are checked. Each test seeds
 * one listing with an owner and a second signed-in user, posts a save, and compares. Tests of
 * refused saves take the stored listing as JSON text beforehand and expect the same text
 * afterwards. The running backend is kept in a module variable so that it is stopped after the
 * test even when the test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Asset, assetFromJson, AssetFlags, detailTypes, type DetailType } from '../../src/shared/listing';
import { newListingData } from '../../src/shared/testing/new-listing';
import { GeoPoint, Timestamp } from '../../src/shared/values';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import type { DocumentChange } from '../documents/document-store';

const CALL = '/vamzo-local/asia-south1/assetDetailsVamzo';
const OWNER = '+919812345678';
const OTHER = '+919812300000';
const SPACE = 'listing-1';

let backend: TestBackend | null = null;
// The optional call covers a test that failed before its backend started, and the reset keeps a
// stopped backend from being stopped again.
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

async function withListing(): Promise<{ b: TestBackend; owner: string; other: string }> {
  const b = await startTestBackend();
  // Set before the sign-ins, so that a failure in one of them still leaves `afterEach` a backend
  // to stop.
  backend = b;
  const owner = await signIn(b, OWNER);
  const other = await signIn(b, OTHER);
  const point = new GeoPoint(12.97, 77.59);
  // The listing must carry the owner's real uid from the sign-in, because the function compares
  // its `userId` with the caller's uid.
  const first = newListingData(
    { spaceId: SPACE, uid: owner.uid, nanoID: 'AB12CD', creationTime: new Timestamp(1_700_000_000, 0) },
    { locationDetails: { addressLine: 'MG Road', city: 'Bengaluru', locationCoordinates: point, country: 'India', pincode: '560001', state: null, locationData: { geohash: 'tdr1v', geopoint: point } } },
  );
  // Written straight to the store, so seeding does not depend on the API under test.
  b.server.store.set(`vamzoAssets/${SPACE}`, first);
  return { b, owner: owner.idToken, other: other.idToken };
}

/**
 * Reads the document anew on each call, so a result taken after a save shows that save. It throws
 * if the listing is missing.
 */
const stored = (b: TestBackend) => b.server.store.get(`vamzoAssets/${SPACE}`)!.data;

/** One valid record per detail type, as the app's writers send them. */
const validDetails: Record<DetailType, Record<string, unknown>> = {
  contactDetails: { name: 'Asha', email: 'asha@example.com', mobileNumber: '+919812345678', secondaryNumber: null, listedBy: 'Owner', contactDetailsOf: 'Owner' },
  propertyConfiguration: { propertyType: 'PG/Hostel', propertyDetails: null, pgDetailsObject: { pgRent: 8000, foodSunday: ['Lunch'] }, propertyDimensions: { floor: 2 }, propertyName: null, propertyFlatNo: null, landmark: null },
  rentDetails: { rent: 15000, deposit: 50000, maintainanceCharge: 0, electricChargeIncluded: 'No', waterChargesIncluded: 'Yes', rentalType: 'Rent', negotiable: 'negotiable', leaseAmount: null },
  visitTimings: { weekdayOpenTime: '09:00 AM', weekdayCloseTime: '09:00 PM', weekendOpenTime: '10:00 AM', weekendCloseTime: '06:00 PM', availableDate: '2026-12-21 00:00:00.000', propertyShowedby: ['Owner'] },
  amenitiesDetails: { amenities: [], furnishingsBedroom: ['Bed'], furnishingsLiving: null, furnishingsKitchen: null, internet: 'Yes', furnishingType: 'Furnished', parking2W: 1, parking4W: 0, evPlugs: 0 },
  preferredTenants: { preferredTenantType: 'Family', foodPreferenceNonVeg: 'Veg', petsAllowed: 'No', smokingAllowed: 'No' },
  propertyUspDetails: { propertyUsp: ['High-Ceilings'] },
  societyAmenitiesDetails: { amenities: ['Gym'] },
  vastuDetails: { vastuCompliant: 'Yes', fengshuiCompliant: 'No', propertyFacing: 'North', mainDoorFacing: 'East' },
  waterElectricityGas: { water: 'Corporation', waterSoftner: 'No', rainWaterHarvest: 'No', electricitySeperateMeter: 'No', waterSeperateMeter: 'No', generator: 'No', powerBackup: 'Yes', gasPipeline: 'No', gasCylinderBasement: 'No', gasCylinderHome: 'No' },
  securityFacility: { safetyAndSecurity: { CCTV: true, Fence: false }, services: { EV: false, ATM: true } },
};

describe('assetDetailsVamzo', () => {
  // The cases come from the same table the function uses, so a type added there is tested too, and
  // the type of `validDetails` makes the compiler demand a sample record for it.
  it.each(Object.entries(detailTypes))('stores %s for the owner and sets its flag, in one commit', async (detailType, { flag, record }) => {
    const { b, owner } = await withListing();
    const commits: (readonly DocumentChange[])[] = [];
    // Listening starts after the listing is seeded, so only commits made from here on are counted.
    // A count of one shows that the record and its flag were written together.
    b.server.store.onCommit((changes) => commits.push(changes));
    const details = validDetails[detailType as DetailType];

    const answer = await b.post(CALL, { data: { spaceId: SPACE, detailType, flag, details } }, owner);

    expect(answer).toEqual({ status: 200, body: { result: {} } });
    expect(commits).toHaveLength(1);
    const data = stored(b);
    // The stored record is the record's own stored form: every key, in writer order.
    expect(Object.keys(data[detailType] as object)).toEqual([...record.keys]);
    expect(data[detailType]).toMatchObject(details);
    // `isLocationComplete` comes from the seeded listing. It survives because the function writes
    // the path `flags.<flag>`; writing a whole `flags` object would have replaced it.
    expect(data.flags).toMatchObject({ [flag]: true, isLocationComplete: true });
    // The rest of the listing is untouched, locationData included, and still reads.
    expect((data.locationDetails as { locationData: { geohash: string } }).locationData.geohash).toBe('tdr1v');
    expect(data.nanoID).toBe('AB12CD');
    // The whole listing must still pass the app's own reader after the save.
    expect(() => assetFromJson(data)).not.toThrow();
  });

  it('replaces an earlier record instead of merging into it, and drops keys the record does not have', async () => {
    const { b, owner } = await withListing();
    // Both saves send the same type and flag and differ only in their details.
    const save = (details: Record<string, unknown>) =>
      b.post(CALL, { data: { spaceId: SPACE, detailType: 'propertyUspDetails', flag: 'isPropertyUspDetailsAdded', details } }, owner);
    await save({ propertyUsp: ['Corner'], injected: 'x' });
    await save({ propertyUsp: null });
    // Neither the earlier list nor the unknown key is left, because the whole record is replaced
    // by what its reader gives back.
    expect(stored(b).propertyUspDetails).toEqual({ propertyUsp: null });
  });

  // The two callers are refused at different points: one without a sign-in before the input is
  // even parsed, a signed-in stranger inside the transaction, once the listing's owner is known.
  it.each([
    ['a signed-in user who is not the owner', 'other'],
    ['a caller who is not signed in', 'nobody'],
  ] as const)('refuses %s with PERMISSION_DENIED and changes nothing', async (_who, who) => {
    const { b, other } = await withListing();
    // Kept as text, so it cannot change along with the stored object, and a change in key order
    // would show as well.
    const before = JSON.stringify(stored(b));
    const answer = await b.post(
      CALL,
      { data: { spaceId: SPACE, detailType: 'contactDetails', flag: 'isContactDetailsAdded', details: validDetails.contactDetails } },
      who === 'other' ? other : undefined,
    );
    expect(answer.status).toBe(403);
    // The code word must be in the message too, not only in the status; `ApiError` puts it in
    // front when the reason lacks it.
    expect(answer.body).toEqual({ error: { status: 'PERMISSION_DENIED', message: expect.stringContaining('PERMISSION_DENIED') } });
    expect(JSON.stringify(stored(b))).toBe(before);
  });

  // The third column is text the message must contain, usually the field at fault or the flag that
  // was expected. The function checks the shape of the request, then the type, then the flag, then
  // the details, so a row aimed at a later check has to pass the earlier ones. Rows with a wrong
  // type or flag can therefore send empty details: they are refused before the details are read.
  it.each([
    ['a detail type written directly by the pages', { detailType: 'locationDetails', flag: 'isLocationComplete', details: {} }, 'locationDetails'],
    ['a listing key that is no record', { detailType: 'isVerified', flag: 'isTimingSet', details: {} }, 'isVerified'],
    ['an inherited property name', { detailType: 'constructor', flag: 'isTimingSet', details: {} }, 'constructor'],
    ['the flag of another row', { detailType: 'contactDetails', flag: 'isTimingSet', details: {} }, 'isContactDetailsAdded'],
    ['a flag that publishes', { detailType: 'rentDetails', flag: 'isVerified', details: {} }, 'isRentDetailsAdded'],
    ['timings without an opening time', { detailType: 'visitTimings', flag: 'isTimingSet', details: { ...validDetails.visitTimings, weekdayOpenTime: null } }, 'details.weekdayOpenTime'],
    ['a count stored as a text', { detailType: 'amenitiesDetails', flag: 'isAmenitiesDetailsAdded', details: { parking2W: '1' } }, 'details.parking2W'],
    ['a number among the texts of a list', { detailType: 'societyAmenitiesDetails', flag: 'isSocietyAmenitiesDetailsAdded', details: { amenities: ['Gym', 7] } }, 'details.amenities[1]'],
    ['a security record without services', { detailType: 'securityFacility', flag: 'isSecurityFacilityAdded', details: { safetyAndSecurity: {} } }, 'details.services'],
    ['a nested failure', { detailType: 'propertyConfiguration', flag: 'isPropertyConfigurationAdded', details: { propertyDimensions: { floor: 'two' } } }, 'details.propertyDimensions.floor'],
    ['details that are a list', { detailType: 'vastuDetails', flag: 'isVastuDetailsAdded', details: [] }, 'details'],
    ['no details', { detailType: 'vastuDetails', flag: 'isVastuDetailsAdded' }, 'details'],
    ['a listing id that is a path', { spaceId: '../vamzoUser/x', detailType: 'vastuDetails', flag: 'isVastuDetailsAdded', details: {} }, 'spaceId'],
    ['no listing id', { spaceId: undefined, detailType: 'vastuDetails', flag: 'isVastuDetailsAdded', details: {} }, 'spaceId'],
  ])('refuses %s as INVALID_ARGUMENT with a reason and changes nothing', async (_what, request, reason) => {
    const { b, owner } = await withListing();
    const before = JSON.stringify(stored(b));
    // The row is spread last, so its own `spaceId` replaces the default. An undefined one is
    // dropped when the request becomes JSON, which makes the "no listing id" case. The caller is
    // the owner, so the refusal can only come from the input.
    const answer = await b.post(CALL, { data: { spaceId: SPACE, ...request } }, owner);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: { status: 'INVALID_ARGUMENT', message: expect.stringContaining(reason) } });
    expect(JSON.stringify(stored(b))).toBe(before);
  });

  it('answers NOT_FOUND for a listing that does not exist and creates nothing', async () => {
    const { b, owner } = await withListing();
    // The id has a valid form and empty details are accepted for this type, so the request passes
    // the input checks and fails only at the lookup inside the transaction.
    const answer = await b.post(CALL, { data: { spaceId: 'missing', detailType: 'vastuDetails', flag: 'isVastuDetailsAdded', details: {} } }, owner);
    expect(answer.status).toBe(404);
    // The save is an update, and a refused one must not leave a new document behind.
    expect(b.server.store.get('vamzoAssets/missing')).toBeNull();
  });

  describe('a published listing keeps its property type', () => {
    // Turns the PG sample into a home record, so that the cases differ in `propertyType` and not
    // in the rest of the record.
    const configuration = (propertyType: string) => ({ ...validDetails.propertyConfiguration, propertyType, pgDetailsObject: null, propertyDetails: { propertyConfiguration: '2 BHK' } });
    // The stored type starts as Residential Apartments in all three cases. Only a published
    // listing with a different type is refused; sending the same type again is an ordinary save,
    // and an unpublished listing may still change its type.
    it.each([
      ['published, to another type', 412, true, 'PG/Hostel'],
      ['published, keeping its type', 200, true, 'Residential Apartments'],
      ['not yet published, to another type', 200, false, 'PG/Hostel'],
    ])('%s answers %i', async (_case, status, isVerified, propertyType) => {
      const { b, owner } = await withListing();
      // Publishing is done in the store because the function sets only the flags of its table, and
      // `isVerified` is not one of them.
      b.server.store.update(`vamzoAssets/${SPACE}`, { isVerified, propertyConfiguration: configuration('Residential Apartments') });
      const answer = await b.post(CALL, { data: { spaceId: SPACE, detailType: 'propertyConfiguration', flag: 'isPropertyConfigurationAdded', details: configuration(propertyType) } }, owner);
      expect(answer.status).toBe(status);
      // After a 200 the requested type is stored; after the 412, which is FAILED_PRECONDITION, the
      // seeded type must still be there.
      expect((stored(b).propertyConfiguration as { propertyType: string }).propertyType).toBe(status === 200 ? propertyType : 'Residential Apartments');
    });

    // This write goes through the document API and does not touch the function, so the rule has to
    // hold there separately.
    it('refuses a direct write of the property type by its owner', async () => {
      const { b, owner } = await withListing();
      b.server.store.update(`vamzoAssets/${SPACE}`, { isVerified: true, propertyConfiguration: configuration('Residential Apartments') });
      // The dotted key addresses the one nested field, so the write changes nothing but the
      // property type.
      const write = { writes: [{ kind: 'update', path: `vamzoAssets/${SPACE}`, data: { 'propertyConfiguration.propertyType': 'PG/Hostel' } }] };
      // The answer is 403 here and not the function's 412, because the document API refuses the
      // write as not permitted.
      expect((await b.post('/api/db/commit', write, owner)).status).toBe(403);
      expect((stored(b).propertyConfiguration as { propertyType: string }).propertyType).toBe('Residential Apartments');
    });
  });
});
