/*
 * Checks both directions of a listing link: building and sharing one, and opening the listing that
 * an incoming one names. Ids from links are checked before they become part of a document path, so
 * the refused forms matter as much as the accepted ones. The second suite passes its own
 * IncomingListingLinks and a zero delay, which keeps it off the module-wide instance and the
 * two-second default wait.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../cloud';
import { Asset, LocationDetails, PgDetails, PropertyConfiguration, PropertyDetails } from '../shared/listing';
import { GeoPoint } from '../shared/values';
import { buildListingLink, handleIncomingLinks, IncomingListingLinks, listingIdOfLink, listingShareText } from './share-links';
import { expectLogged } from '../core/testing/captured-log';

describe('listing links', () => {
  it('a built link reads back as its listing', () => {
    // The origin's trailing slash is stripped, so the path does not start with "//card".
    const link = buildListingLink('https://vamzo.example/', 'Ab-12_x');
    expect(link).toBe('https://vamzo.example/card?markerID=Ab-12_x');
    expect(listingIdOfLink(link)).toBe('Ab-12_x');
  });

  it.each([
    ['/card?markerID=abc', 'abc'],
    ['https://x.example/card?id=abc', 'abc'],
    ['https://x.example/card?id = abc', 'abc'],
    ['https://x.example/links/card/?markerID=abc&id=other', 'abc'],
    ['https://x.example/home?markerID=abc', null],
    ['https://x.example/cards?markerID=abc', null],
    ['https://x.example/card', null],
    ['https://x.example/card?markerID=../vamzoUser/u1', null],
    ['https://x.example/card?markerID=a%2Fb', null],
    [`https://x.example/card?markerID=${'a'.repeat(65)}`, null],
    ['http://[bad', null],
  ])('%s names %j', (link, id) => {
    expect(listingIdOfLink(link)).toBe(id);
  });

  it('shares the listing code, type, address and link', () => {
    const flat = new Asset({
      markerID: 'm1',
      nanoID: 'QW12ER',
      propertyConfiguration: new PropertyConfiguration({ propertyType: 'Residential Apartment', propertyDetails: new PropertyDetails({ propertyConfiguration: '2 BHK' }) }),
      locationDetails: new LocationDetails({ addressLine: 'MG Road, Bengaluru', city: 'Bengaluru', locationCoordinates: new GeoPoint(12.9, 77.5), country: 'India', pincode: '560001' }),
    });
    // Has no code or address; those parts become empty strings, and the type text comes from the
    // room sharing.
    const pg = new Asset({ markerID: 'm2', propertyConfiguration: new PropertyConfiguration({ propertyType: 'PG/Hostel', pgDetailsObject: new PgDetails({ pgRoomSharing: 'Twin Sharing' }) }) });
    const stores = { androidStoreLink: 'https://play.example/app', iosStoreLink: 'https://apps.example/app' };
    expect(listingShareText(flat, 'https://v.example/card?markerID=m1', stores)).toBe(
      'Property ID:QW12ER \nResidential Apartment | 2 BHK \n\nAvailable at \nMG Road, Bengaluru\n\nhttps://v.example/card?markerID=m1\n\n' +
        'For more details, download vamzo App\n\nAndroid: \nhttps://play.example/app \n\nios: \nhttps://apps.example/app',
    );
    expect(listingShareText(pg, 'L', stores)).toContain('PG/Hostel | Twin Sharing \n');
  });
});

describe('the link the app was opened with', () => {
  // Passing undefined stands for a document that does not exist. get is a spy so that reads can be
  // counted.
  const database = (data: Record<string, unknown> | undefined) => {
    const get = vi.fn(async (path: string) => ({ id: path.split('/')[1], path, exists: data !== undefined, data: () => data }));
    return { get, db: { get } as unknown as DocumentDatabase };
  };

  it('opens its listing exactly once, however many details pages start', async () => {
    const links = new IncomingListingLinks('https://v.example/card?markerID=m9');
    const { get, db } = database({ markerID: 'm9', nanoID: 'ZZ9' });
    const opened: Asset[] = [];
    // takeListingId clears the pending link in the same synchronous step that reads it, so the
    // first timer to fire gets m9 and the other two get null. The later fourth call finds nothing
    // either.
    await Promise.all([1, 2, 3].map(() => handleIncomingLinks(db, (asset) => opened.push(asset), { links, delayMs: 0 })));
    await handleIncomingLinks(db, (asset) => opened.push(asset), { links, delayMs: 0 });
    expect(opened.map((a) => a.nanoID)).toEqual(['ZZ9']);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('vamzoAssets/m9');
  });

  // The first two links are refused before any read; their stored document would open if they were
  // let through. The third has a valid id and reaches the database, so it alone logs a warning.
  it.each([
    ['no listing link', 'https://v.example/home-page', { markerID: 'x' }],
    ['a malformed id', 'https://v.example/card?markerID=a/b', { markerID: 'x' }],
    ['a listing that does not exist', 'https://v.example/card?markerID=m0', undefined],
  ])('opens nothing for %s', async (_case, openedWith, stored) => {
    const { db } = database(stored);
    const opened: Asset[] = [];
    await handleIncomingLinks(db, (asset) => opened.push(asset), { links: new IncomingListingLinks(openedWith), delayMs: 0 });
    expect(opened).toEqual([]);
    if (stored === undefined) expectLogged(/^the shared listing m0 does not exist$/);
  });
});
