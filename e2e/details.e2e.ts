/*
 * Follows a listing from its owner to a tenant and on to a signed-out visitor, through the browser
 * and the backend together. The owner's listing is written over HTTP, and the tenant's actions in
 * the page are then checked both in what the page shows and in the stored documents. The counters
 * for views, contact reveals and favourites build up within a test, so the order of its steps
 * matters. A second suite repeats the contact and favourite steps on a seeded listing reached from
 * the map, where counters are compared with a first reading.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AssetImages, ContactDetails, PropertyConfiguration, PropertyDetails, PropertyDimensions, RentDetails, VisitTimings } from '../src/shared/listing';
import { newListingData } from '../src/shared/testing/new-listing';
import { GeoPoint } from '../src/shared/values';
import { decodeData, encodeData } from '../src/shared/wire';
import type { RunningServer } from '../server/app';
import { seedDemoData } from '../server/demo/seed-demo-data';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, type Backend, onlyTheBackend, post } from './harness';

const owner = { number: '+919833333333', code: '333333' };
const tenant = { number: '+919844444444', code: '444444' };
const SPACE = 'e2e-details-1';
const CALL = '/vamzo-local/asia-south1/assetDetailsVamzo';
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');


/** The stored data of a document, read through the document API as `token`'s user. */
async function stored(backend: Backend, path: string, token?: string): Promise<Record<string, unknown> | undefined> {
  const answer = await post(backend, '/api/db/get', { path }, token);
  const document = answer.body.document as { data?: unknown } | undefined;
  return document?.data === undefined || document.data === null ? undefined : decodeData(document.data);
}

/** An owner's listing made the way the app makes one: created by the owner, its details saved through the save callable. */
async function createListing(backend: Backend, ownerToken: string, ownerUid: string): Promise<void> {
  // A listing's photo lists take only download addresses of photos stored for it.
  const storedPhoto = async (category: string, name: string) => {
    // The whole object path is encoded as one URL segment, so its slashes become %2F:
    // vamzoImages%2Fe2e-details-1%2FkitchenImages%2Fc.
    const route = `/api/storage/o/${encodeURIComponent(`vamzoImages/${SPACE}/${category}/${name}`)}`;
    const put = await fetch(`${backend.url}${route}`, { method: 'PUT', headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${ownerToken}` }, body: PIXEL_PNG });
    expect(put.status).toBe(200);
    const { downloadTokens } = (await put.json()) as { downloadTokens: string };
    // The upload route also serves as the download address, with the token from the upload's
    // answer in the query instead of a header.
    return `${backend.url}${route}?alt=media&token=${downloadTokens}`;
  };
  const point = new GeoPoint(12.9716, 77.5946);
  const first = newListingData({ spaceId: SPACE, uid: ownerUid, nanoID: 'DTL123' });
  const located = { addressLine: 'MG Road, Bengaluru', city: 'Bengaluru', locationCoordinates: point, country: 'India', pincode: '560001', state: 'Karnataka', locationData: { geohash: 'tdr1v', geopoint: point } };
  // The uploads, the update and the saves that follow all name this listing by its id, so it is
  // created first.
  const created = await post(backend, '/api/db/commit', { writes: [{ kind: 'set', path: `vamzoAssets/${SPACE}`, data: encodeData(first) }] }, ownerToken);
  expect(created).toMatchObject({ status: 200 });
  // Two living-room photos and one kitchen photo make the three that the page's labels, 'Photo 1
  // of 3' and so on, are matched against.
  const images = new AssetImages({
    livingroomImages: [await storedPhoto('livingroomImages', 'a'), await storedPhoto('livingroomImages', 'b')],
    kitchenImages: [await storedPhoto('kitchenImages', 'c')],
  }).toJson();
  // The location and photo steps write their fields straight into the listing.
  const placed = await post(
    backend,
    '/api/db/commit',
    { writes: [{ kind: 'update', path: `vamzoAssets/${SPACE}`, data: encodeData({ locationDetails: located, vamzoImages: images }) }] },
    ownerToken,
  );
  expect(placed).toMatchObject({ status: 200 });
  // Each entry holds the name of the detail, the flag sent with it and the record itself.
  const details: [string, string, Record<string, unknown>][] = [
    ['contactDetails', 'isContactDetailsAdded', new ContactDetails({ name: 'Asha Rao', mobileNumber: '+919833333333', email: 'asha@example.com', contactDetailsOf: 'Owner', listedBy: 'Owner' }).toJson()],
    [
      'propertyConfiguration',
      'isPropertyConfigurationAdded',
      new PropertyConfiguration({
        propertyType: 'Residential Apartment',
        propertyName: 'Lake View',
        propertyDetails: new PropertyDetails({ propertyConfiguration: '2 BHK', noOfBedrooms: '2' }),
        propertyDimensions: new PropertyDimensions({ carpetArea: 1100, floor: 2, totalFloor: 7 }),
      }).toJson(),
    ],
    ['rentDetails', 'isRentDetailsAdded', new RentDetails({ rentalType: 'Rent', rent: 32000, deposit: 100000, maintainanceCharge: 2500, negotiable: 'Negotiable' }).toJson()],
    [
      'visitTimings',
      'isTimingSet',
      new VisitTimings({ weekdayOpenTime: '09:00 AM', weekdayCloseTime: '07:00 PM', weekendOpenTime: '10:00 AM', weekendCloseTime: '02:00 PM', availableDate: '2026-12-21 00:00:00.000' }).toJson(),
    ],
  ];
  // The calls run one at a time, so a refused record is reported before the next is sent.
  for (const [detailType, flag, record] of details) {
    const saved = await post(backend, CALL, { data: { spaceId: SPACE, detailType, flag, details: encodeData(record) } }, ownerToken);
    expect(saved).toMatchObject({ status: 200 });
  }
}

describe('property details, favourites and share links', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${owner.number}:${owner.code},${tenant.number}:${tenant.code}` });

  it("a tenant reads a listing, reveals its contact, keeps and drops it as a favourite, and its shared link opens it for anyone", async () => {
    const { backend } = suite;
    const signedInOwner = await signInOverHttp(backend, owner.number, owner.code);
    await createListing(backend, signedInOwner.idToken, signedInOwner.user.uid);
    const signedInTenant = await signInOverHttp(backend, tenant.number, tenant.code);
    const link = `${backend.url}/card?markerID=${SPACE}`;
    // No token is passed, so the listing is read without signing in.
    const listing = () => stored(backend, `vamzoAssets/${SPACE}`);

    await suite.withPage(async (page) => {
      // Set before `goto`, so the link opens with the tenant already signed in.
      await keepSessionInPage(page, backend, signedInTenant);
      await page.goto(link);
      await page.locator('[data-page="PropertyDetailsPage"]').waitFor({ timeout: 15_000 });
      // The page can be visible before the count reaches the store, so the value is polled.
      await expect.poll(() => listing().then((l) => l?.noOfViews)).toBe(1);

      // Photos, rows and sections.
      const photos = page.getByRole('img', { name: /^Photo \d of 3$/ });
      await expect.poll(() => photos.count()).toBe(3);
      // `naturalWidth` stays 0 until the browser has loaded the image, so this shows that the
      // first photo's address works, not just that its element is there.
      await expect.poll(() => photos.first().evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
      expect(await page.getByRole('tab').count()).toBe(3);
      const body = (await page.locator('[data-page="PropertyDetailsPage"]').textContent()) ?? '';
      // Amounts are grouped as the phone's own locale groups them, as on the map's cards.
      const rupees = await page.evaluate(
        (amounts) => amounts.map((amount) => `₹${new Intl.NumberFormat(navigator.language, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`),
        [32000, 100000],
      );
      // The stored date '2026-12-21 00:00:00.000' must appear as 21-12-2026. The double spaces are
      // part of the expected text, and `textContent` keeps them.
      for (const text of ['Property ID: DTL123', 'Available from : 21-12-2026', 'Residential Apartment  |  2 BHK', `Rent :  ${rupees[0]}`, `Deposit :  ${rupees[1]}`, 'Property Name: Lake View', 'MG Road, Bengaluru']) {
        expect(body).toContain(text);
      }
      await page.getByRole('region', { name: 'Preferred Tenants' }).waitFor();
      await page.getByRole('region', { name: 'Property Dimension (sq. ft)' }).waitFor();

      // The contact, counted once.
      await page.getByRole('button', { name: /View Contact Details/ }).click();
      const contact = page.getByRole('region', { name: 'Contact Details' });
      // The region is read again until the number arrives. The visit times are then expected in
      // the same region without a further wait.
      await expect.poll(() => contact.innerText()).toContain('Phone Number: +919833333333');
      expect(await contact.innerText()).toContain('Weekday : 09:00 AM to 07:00 PM');
      await expect.poll(() => listing().then((l) => l?.contactDetailsShowed)).toBe(1);

      // A favourite, stored and counted.
      const heart = page.getByRole('button', { name: /Add to favourites/ });
      await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
      await heart.click();
      await page.getByText('Added to favourites').waitFor();
      // The user's document is read with the tenant's own token, unlike the listing.
      const userDoc = () => stored(backend, `vamzoUser/${signedInTenant.user.uid}`, signedInTenant.idToken);
      // The whole list is compared, so a duplicate entry would not pass.
      await expect.poll(() => userDoc().then((d) => d?.userFavourites)).toEqual([SPACE]);
      await expect.poll(() => listing().then((l) => l?.noOfShortlistedFavourites)).toBe(1);
      // The favourite has been counted by now, so this shows that it did not raise the contact
      // count as well.
      expect((await listing())?.contactDetailsShowed).toBe(1);

      // On the favourites page, then removed.
      await page.goto(`${backend.url}/?shortcut=Favorites`);
      const card = page.getByRole('article', { name: 'Favourite DTL123' });
      await card.waitFor({ timeout: 15_000 });
      expect(await card.textContent()).toContain('Residential Apartment  |  2 BHK');
      await card.getByRole('button', { name: /Remove Favourite/ }).click();
      await page.getByText('No Favourites to show').waitFor();
      await expect.poll(() => userDoc().then((d) => d?.userFavourites)).toEqual([]);
      // Removing the favourite empties the user's list but leaves this counter at 1: it counts
      // additions, not current holders.
      expect((await listing())?.noOfShortlistedFavourites).toBe(1);
    });

    // The shared link in a fresh browser, signed out.
    await suite.withPage(async (page) => {
      await page.goto(link);
      await page.locator('[data-page="PropertyDetailsPage"]').waitFor({ timeout: 15_000 });
      expect(await page.locator('[data-page="PropertyDetailsPage"]').innerText()).toContain('Property ID: DTL123');
      // The tenant's visit made it 1 and the favourites page in between added none, so this
      // opening makes it 2.
      await expect.poll(() => listing().then((l) => l?.noOfViews)).toBe(2);
    });
  });

  it('a link naming no listing, or a malformed id, says the listing cannot be shown', async () => {
    const { backend } = suite;
    // The second id decodes to ../vamzoUser, which contains a slash and so cannot be one segment
    // of a document path. Both links must end in the same message.
    for (const link of [`${backend.url}/card?markerID=no-such-listing`, `${backend.url}/card?markerID=..%2FvamzoUser`]) {
      await suite.withPage(async (page) => {
        await page.goto(link);
        await page.getByText('This listing cannot be shown.').waitFor({ timeout: 15_000 });
      });
    }
  });
});

describe('the details of a demo listing opened from the map', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${tenant.number}:${tenant.code}` });
  // The demo listings, written by the same seeding as a fresh data folder of `npm start` gets.
  beforeAll(() => void seedDemoData((suite.backend as unknown as { server: RunningServer }).server.store));

  it('counts one contact reveal and one favourite, shows it on the favourites page from the drawer, and its link opens it', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, tenant.number, tenant.code);
    // `listing` reads this variable when it is called, so it must not be used until the id has
    // been taken from the card below.
    let spaceId = '';
    const listing = () => stored(backend, `vamzoAssets/${spaceId}`);

    await suite.withPage(async (page, context) => {
      // No position: the map searches around its default centre, where the demo listings are.
      await context.grantPermissions([]);
      await onlyTheBackend(context, backend.url);
      await keepSessionInPage(page, backend, session);
      await page.goto(backend.url);
      // Only the pager's current page is matched, as neighbouring cards can be in the page too.
      const card = page.locator('.result-pager-page[data-current="true"] [data-testid="result-card"]');
      await card.waitFor({ timeout: 30_000 });
      spaceId = (await card.getAttribute('data-listing'))!;
      // Read before the details open. Seeded counters need not start at 0, so later checks expect
      // this reading plus one: a count of 7 must become 8.
      const before = (await listing())!;
      await card.getByText('View Details').click();
      // Narrowed to the visible page, so a hidden one still in the document does not match.
      const details = page.locator('[data-page="PropertyDetailsPage"]:visible');
      await details.waitFor();
      expect(await details.textContent()).toContain(`Property ID: ${String(before.nanoID)}`);

      await details.getByRole('button', { name: /View Contact Details/ }).click();
      await details.getByRole('region', { name: 'Contact Details' }).waitFor();
      await expect.poll(async () => (await listing())?.contactDetailsShowed).toBe((before.contactDetailsShowed as number) + 1);

      await details.getByRole('button', { name: /Add to favourites/ }).click();
      await page.getByText('Added to favourites').waitFor();
      await expect.poll(async () => (await listing())?.noOfShortlistedFavourites).toBe((before.noOfShortlistedFavourites as number) + 1);
      const favourites = async () => (await stored(backend, `vamzoUser/${session.user.uid}`, session.idToken))?.userFavourites;
      await expect.poll(favourites).toEqual([spaceId]);
      expect((await listing())?.contactDetailsShowed).toBe((before.contactDetailsShowed as number) + 1);

      // From the home map's drawer, once the toast over its menu button has gone (a pointer
      // resting on a toast keeps it open).
      await page.getByText('Added to favourites').waitFor({ state: 'hidden' });
      await page.goBack();
      await page.locator('[data-page="HomePage"]:visible').getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation', { name: 'Home drawer' }).getByRole('button', { name: 'My Favourites' }).click();
      const favourite = page.getByRole('article', { name: `Favourite ${String(before.nanoID)}` });
      await favourite.waitFor({ timeout: 15_000 });
      await favourite.getByRole('button', { name: /Remove Favourite/ }).click();
      await page.getByText('No Favourites to show').waitFor();
      // The stored list must be empty again before the next page opens, because that page uses the
      // same account and expects 'No Favourites to show'.
      await expect.poll(favourites).toEqual([]);
      // The toast of the removal lies over the Back button until it goes.
      await page.getByText('removed from favourites').waitFor({ state: 'hidden' });
      await page.locator('[data-page="FavouritesPage"]').getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="HomePage"]:visible').waitFor();
    });

    // Opened from the home-screen shortcut, the favourites page leads back to the home map.
    await suite.withPage(async (page, context) => {
      await context.grantPermissions([]);
      await onlyTheBackend(context, backend.url);
      await keepSessionInPage(page, backend, session);
      await page.goto(`${backend.url}/?shortcut=Favorites`);
      await page.getByText('No Favourites to show').waitFor({ timeout: 15_000 });
      await page.locator('[data-page="FavouritesPage"]').getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="HomePage"]:visible').waitFor();
    });

    // No session is put into this page, so the link is opened signed out. It needs the `spaceId`
    // found in the first block.
    await suite.withPage(async (page) => {
      await page.goto(`${backend.url}/card?markerID=${spaceId}`);
      const details = page.locator('[data-page="PropertyDetailsPage"]');
      await details.waitFor({ timeout: 15_000 });
      expect(await details.textContent()).toContain(`Property ID: ${String((await listing())!.nanoID)}`);
    });
  });
});
