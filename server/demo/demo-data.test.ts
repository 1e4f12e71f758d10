/*
 * Checks the demo listings first as plain data and then inside a running backend. The first group
 * builds the set once without photos, parses each document with `assetFromJson`, and shares the
 * resulting `read` array between its tests, so none of them may change it. The second group seeds
 * a backend's store, queries the listings back and fetches some of their photo addresses over
 * HTTP.
 */
import { describe, expect, it } from 'vitest';
import { assetFromJson, PG_HOSTEL } from '../../src/shared/listing';
import { GeoPoint, type DocumentData } from '../../src/shared/values';
import { startTestBackend } from '../testing/test-backend';
import { demoListings } from './demo-listings';
import { seedDemoData } from './seed-demo-data';

describe('the demo listings', () => {
  const listings = demoListings();
  const read = listings.map((l) => ({ id: l.id, asset: assetFromJson(l.data), data: l.data }));

  it('read back through the listing reader, each with its own id', () => {
    expect(read.every((r) => r.asset.markerID === r.id)).toBe(true);
    expect(new Set(listings.map((l) => l.id)).size).toBe(listings.length);
  });

  it('hold every property type, rent and lease, rented-out and unverified ones, with and without optional records', () => {
    const types = new Set(read.map((r) => r.asset.propertyConfiguration?.propertyType));
    expect([...types].sort()).toEqual([PG_HOSTEL, 'Independent Villa/House', 'Residential Apartments', 'Service Apartment'].sort());
    const rentalTypes = new Set(read.map((r) => r.asset.rentDetails?.rentalType ?? null));
    // The null comes from PG listings, which carry no rent details at all.
    expect(rentalTypes).toEqual(new Set(['Rent', 'Lease', null]));
    expect(read.some((r) => r.asset.isRentedOut)).toBe(true);
    expect(read.some((r) => !r.asset.isVerified)).toBe(true);
    expect(read.some((r) => r.asset.preferredTenants === null)).toBe(true);
    expect(read.some((r) => r.asset.preferredTenants !== null)).toBe(true);
  });

  it('store the point and geohash of the radius search beside the address, except for the one edge case without a point', () => {
    const locationData = (data: DocumentData) => (data.locationDetails as { locationData: { geohash: string; geopoint?: unknown } }).locationData;
    // The edge case is built with `hashPoint` alone, so its geohash is present and passes the
    // pattern below while its point is missing.
    const withoutPoint = listings.filter((l) => !(locationData(l.data).geopoint instanceof GeoPoint)).map((l) => l.id);
    expect(withoutPoint).toEqual(['demo-edge-no-geopoint']);
    expect(listings.every((l) => /^[0-9b-hjkmnp-z]{9}$/.test(locationData(l.data).geohash))).toBe(true);
  });
});

describe('seedDemoData', () => {
  it('stores the demo photos once and the listings show them through the storage API', async () => {
    const backend = await startTestBackend({ env: { DEMO_DATA: 'false' } });
    try {
      // The comparison set is built without photos; photos change the values drawn for a listing
      // but not how many listings there are.
      expect(seedDemoData(backend.server.store, backend.dataDir)).toBe(demoListings().length);
      const withPhotos = backend.server.store
        .query({ collection: 'vamzoAssets' })
        .map((d) => assetFromJson(d.data))
        .filter((a) => a.vamzoImages !== null);
      // With 463 listings and a 0.7 chance of photos, about 324 are expected, so the bound leaves
      // wide room.
      expect(withPhotos.length).toBeGreaterThan(100);
      const pg = withPhotos.find((a) => a.propertyConfiguration?.propertyType === PG_HOSTEL)!;
      const flat = withPhotos.find((a) => a.propertyConfiguration?.propertyType !== PG_HOSTEL)!;
      // The non-null assertions hold because a PG with photos has `pgImages`, and any other type
      // with photos has bedroom and kitchen images.
      for (const address of [pg.vamzoImages!.pgImages![0], flat.vamzoImages!.bedroomImages![0], flat.vamzoImages!.kitchenImages![0]]) {
        const response = await fetch(`${backend.url}${address}`);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/png');
        // Bytes 1 to 3 of a PNG file spell "PNG", so this shows that image bytes came back and not
        // just the right header.
        expect(new Uint8Array(await response.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
      }
      expect(flat.flags?.isPhotosAdded).toBe(true);
    } finally {
      await backend.stop();
    }
  });
});
