// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type SignedIn, type TestBackend } from '../../../server/testing/test-backend';
import { createLocalDatabase, type LocalDatabase, type WebSocketClass } from '../../cloud/local/local-database';
import { geohashBounds } from '../../shared/geohash';
import { Asset, assetFromJson } from '../../shared/listing';
import { GeoPoint, Timestamp } from '../../shared/values';
import { createListing, updateListingLocation } from './new-listing-write';
import WebSocket from 'ws';

/**
 * One backend serves all the tests here, so each test uses its own listing ids to keep its
 * documents apart.
 */
let backend: TestBackend;
let owner: SignedIn;
let other: SignedIn;
/**
 * Filled by `databaseOf`, so that connections opened inside a test are closed even when that test
 * fails.
 */
const opened: LocalDatabase[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await backend.signIn('+919999999901');
  other = await backend.signIn('+919999999902');
});
afterAll(async () => {
  // The clients close before the server they are connected to is stopped.
  for (const db of opened) db.close();
  await backend.stop();
});

/**
 * Opens a separate client acting as `who`; the id token decides whose rights its calls have. Node
 * gets its socket class from `ws`, passed in through a cast to the expected type.
 */
function databaseOf(who: SignedIn): LocalDatabase {
  const db = createLocalDatabase({ baseUrl: backend.url, getIdToken: async () => who.idToken, WebSocket: WebSocket as unknown as WebSocketClass });
  opened.push(db);
  return db;
}

/**
 * Varies just the point and the address; the other fields are fixed and need not match the point.
 */
const located = (latitude: number, longitude: number, address: string) => ({ point: { latitude, longitude }, address, city: 'Bengaluru North', state: 'Karnataka', country: 'India', pincode: '560001' });

describe('the location writes', () => {
  it('creates a listing in one document holding every key, with a point and geohash that agree', async () => {
    const db = databaseOf(owner);
    await createListing(db, owner.uid, located(12.972442, 77.580643, 'MG Road, Bengaluru'), { spaceId: 'new-listing-1', nanoID: 'AB12CD' });
    const data = (await db.get('vamzoAssets/new-listing-1')).data()!;
    // Array equality compares order as well as content, so the document's keys must come in the
    // order of `Asset.keys`.
    expect(Object.keys(data)).toEqual(Asset.keys);
    expect(data).toMatchObject({ markerID: 'new-listing-1', nanoID: 'AB12CD', userId: owner.uid, isVerified: false, isRentedOut: false, noOfViews: 0, contactDetails: null, vamzoImages: null });
    // The write sent a server-time sentinel; reading back a `Timestamp` shows the server replaced
    // it.
    expect(data.creationTime).toBeInstanceOf(Timestamp);
    const location = data.locationDetails as Record<string, unknown> & { locationData: { geopoint: GeoPoint; geohash: string } };
    expect(Object.keys(location)).toEqual(['addressLine', 'locationCoordinates', 'locationData', 'pincode', 'city', 'country', 'state']);
    expect(location.locationData.geopoint).toEqual(location.locationCoordinates);
    expect(location.locationData.geohash).toHaveLength(9);
    // Nine geohash characters carry 45 bits, 23 for longitude and 22 for latitude, so the cell
    // spans about 0.000043 degrees each way. The point must lie inside it or on its edge.
    const cell = geohashBounds(location.locationData.geohash);
    expect(12.972442).toBeGreaterThanOrEqual(cell.south);
    expect(12.972442).toBeLessThanOrEqual(cell.north);
    expect(77.580643).toBeGreaterThanOrEqual(cell.west);
    expect(77.580643).toBeLessThanOrEqual(cell.east);
    const listing = assetFromJson(data);
    expect(listing.flags?.isLocationComplete).toBe(true);
    expect(listing.locationDetails?.addressLine).toBe('MG Road, Bengaluru');
  });

  it("moves the owner's listing to the new point with its address, and refuses another user's move", async () => {
    const db = databaseOf(owner);
    await createListing(db, owner.uid, located(12.97, 77.58, 'first'), { spaceId: 'new-listing-2', nanoID: 'ZX98CV' });
    await updateListingLocation(db, 'new-listing-2', located(13.01, 77.62, 'second'));
    const data = (await db.get('vamzoAssets/new-listing-2')).data()!;
    // Matches just the listed keys, so the geohash of the moved point is not compared here.
    expect(data.locationDetails).toMatchObject({ addressLine: 'second', locationCoordinates: new GeoPoint(13.01, 77.62), locationData: { geopoint: new GeoPoint(13.01, 77.62) } });
    // The listing belongs to `owner`, so the same call through the other user's client must be
    // rejected.
    await expect(updateListingLocation(databaseOf(other), 'new-listing-2', located(1, 1, 'stolen'))).rejects.toThrow(/PERMISSION_DENIED/);
    // An update needs an existing document: it rejects instead of creating one.
    await expect(updateListingLocation(db, 'no-such-listing', located(1, 1, 'nowhere'))).rejects.toThrow();
  });
});
