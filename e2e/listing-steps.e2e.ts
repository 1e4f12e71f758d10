/*
 * Drives the listing steps through the browser and compares what the backend stored with what was
 * entered. The first test creates a listing over HTTP, then repeats one cycle for each step: open
 * it from its tile, fill the form, save, and wait for the progress page with that tile done. The
 * second test starts as a new visitor, places a listing on the map, moves it on the edit page and
 * finally opens its address from another account. Both tests use the same backend and its data, so
 * the second must leave the first one's listing out when it looks for its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { decodeData } from '../src/shared/wire';
import { keepSessionInPage, signInOverHttp, signInThroughPage, useBackendAndPhone, type Backend, createListingOverHttp, post } from './harness';

const owner = { number: '+919833333333', code: '333333' };
const otherOwner = { number: '+919855555555', code: '555555' };
const SPACE = 'e2e-steps-1';


/**
 * Reads the listing as the backend holds it, independent of what any page shows. The reply may
 * carry the data under document or at the top level, and the nested one is taken first. Decoding
 * turns the wire form into plain values, which the comparisons in the tests need.
 */
async function storedListing(backend: Backend, token: string): Promise<Record<string, unknown>> {
  const reply = await post(backend, '/api/db/get', { path: `vamzoAssets/${SPACE}` }, token);
  const body = reply.body as { data?: unknown; document?: { data?: unknown } };
  return decodeData((body.document?.data ?? body.data) as Record<string, unknown>) as Record<string, unknown>;
}

const tile = (page: Page, flag: string) => page.locator(`[data-step-flag="${flag}"]`).first();
const tileDone = (page: Page, flag: string) => tile(page, flag).getAttribute('data-done');
/**
 * Only describes where to look; nothing is searched until a caller waits on it or polls it. That
 * is why it can be used again after a reload.
 */
const progressPage = (page: Page) => page.getByText('Property Listing Details');

/**
 * Expects the progress page to be showing, since it starts from a tile. The exact level 1 heading
 * is the sign that the step itself has opened, as a tile or label with similar words would not
 * match it.
 */
async function openStep(page: Page, flag: string, title: string): Promise<void> {
  await tile(page, flag).click();
  await page.getByRole('heading', { name: title, exact: true, level: 1 }).waitFor({ timeout: 10_000 });
}

/**
 * Relies on the step closing itself after a successful save: if the form is refused, the progress
 * page never appears and the wait times out. The tile is polled separately because its change may
 * come after the page is back. A tile that was done before would pass at once, so the check means
 * something only on a step's first save.
 */
async function saveAndReturn(page: Page, flag: string): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  await progressPage(page).waitFor({ state: 'visible', timeout: 10_000 });
  await expect.poll(() => tileDone(page, flag), { timeout: 10_000 }).toBe('true');
}

/**
 * Looks up the group first and the option inside it, both by exact name. On the configuration
 * step, a loose search for '2' would also match '2BHK', and the same answer can occur in several
 * groups.
 */
const radio = (page: Page, group: string, name: string) => page.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio', { name, exact: true });
/**
 * For choices where several may be on at once. These are buttons that report aria-pressed, while
 * the radios above report aria-checked, so the two kinds are read differently when a step is
 * reopened.
 */
const toggle = (page: Page, group: string, name: string) => page.getByRole('group', { name: group, exact: true }).getByRole('button', { name, exact: true });

describe('the listing steps', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${owner.number}:${owner.code},${otherOwner.number}:${otherOwner.code}` });

  it('the owner fills each step from the progress page, each tile turns done live, and reopening shows what was saved', async () => {
    const { backend, phone } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    // The progress page is opened by this id, so the listing has to exist before the page is
    // loaded.
    await createListingOverHttp(backend, session, SPACE, 'STEP12');

    const { page, context } = await phone.newPage();
    try {
      await keepSessionInPage(page, backend, session);
      await page.goto(`${backend.url}/asset-status-page?spaceId=${SPACE}`);
      await expect.poll(() => progressPage(page).isVisible(), { timeout: 15_000 }).toBe(true);

      // Contact details: the signed-in number is shown and saved.
      await openStep(page, 'isContactDetailsAdded', 'Contact Details');
      expect(await page.getByLabel('Mobile Number').inputValue()).toBe(owner.number);
      await page.getByLabel('Contact Name').fill('Asha Rao');
      await page.getByLabel('Email Address').fill('asha@example.com');
      await radio(page, 'Property Listed by', 'Dealer').click();
      await saveAndReturn(page, 'isContactDetailsAdded');

      // Property configuration: a villa of two bedrooms on the fourth floor.
      await openStep(page, 'isPropertyConfigurationAdded', 'Property Configuration');
      await radio(page, 'Property Type', 'Independent Villa/House').click();
      await radio(page, 'Property Configuration', '2BHK').click();
      await radio(page, 'No of Bedrooms', '2').click();
      await page.getByLabel('Property Floor').selectOption('4');
      await page.getByLabel('Carpet Area (sq. ft)').fill('1200');
      await saveAndReturn(page, 'isPropertyConfigurationAdded');

      // Rent details: rent and deposit, with the amounts in words while typing.
      await openStep(page, 'isRentDetailsAdded', 'Rent Details');
      await radio(page, 'Rental Type', 'Rent').click();
      await page.getByLabel('Expected Deposit (₹)').fill('250000');
      await page.getByLabel('Expected Rent (₹)').fill('15000');
      // 250000 is two times 100000, a lakh, plus fifty thousand. Only the deposit's words are
      // waited for.
      await page.getByText('two lakh fifty thousand rupees').waitFor();
      await saveAndReturn(page, 'isRentDetailsAdded');

      // Visit timings: weekday hours picked, shown in 12-hour texts; the page closes on success.
      await openStep(page, 'isTimingSet', 'Set Property Visit Timings');
      await page.getByRole('button', { name: 'Set Timings for Weekday' }).click();
      // The labels From and To are searched inside the dialog, so that fields elsewhere on the
      // page cannot be filled by mistake.
      const dialog = page.getByRole('dialog', { name: 'Weekday' });
      // Time fields take 24-hour text, while the step shows and stores 12-hour text: 10:30 becomes
      // 10:30 AM, and 19:00 is stored as 7:00 PM.
      await dialog.getByLabel('From').fill('10:30');
      await dialog.getByLabel('To').fill('19:00');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await page.getByText('From: 10:30 AM').waitFor();
      await toggle(page, 'Property will be shown by', 'Owner').click();
      await saveAndReturn(page, 'isTimingSet');

      // Reopening a step shows what was saved, also after a reload of the page.
      await page.reload();
      await expect.poll(() => progressPage(page).isVisible(), { timeout: 15_000 }).toBe(true);
      await expect.poll(() => tileDone(page, 'isTimingSet')).toBe('true');
      await openStep(page, 'isContactDetailsAdded', 'Contact Details');
      expect(await page.getByLabel('Contact Name').inputValue()).toBe('Asha Rao');
      expect(await radio(page, 'Property Listed by', 'Dealer').getAttribute('aria-checked')).toBe('true');
      // Leaves without saving, so the stored values compared below are still those of the first
      // save.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await progressPage(page).waitFor({ state: 'visible' });

      const stored = await storedListing(backend, session.idToken);
      // The comparison covers the whole object, so fields that were not touched count too: the
      // second number is stored as empty text, and contactDetailsOf stays 'Owner' although
      // 'Dealer' was picked for listedBy.
      expect(stored.contactDetails).toEqual({ name: 'Asha Rao', email: 'asha@example.com', mobileNumber: owner.number, secondaryNumber: '', listedBy: 'Dealer', contactDetailsOf: 'Owner' });
      // Comparing objects ignores the order of their keys. Comparing the list of keys does not, so
      // this line also fixes the order in which the fields are stored.
      expect(Object.keys(stored.contactDetails as object)).toEqual(['name', 'email', 'mobileNumber', 'secondaryNumber', 'listedBy', 'contactDetailsOf']);
      // Amounts typed as text are stored as numbers. Amounts never entered are null and not 0, and
      // the untouched choices keep their preset answers.
      expect(stored.rentDetails).toEqual({ rent: 15000, deposit: 250000, maintainanceCharge: null, electricChargeIncluded: 'No', waterChargesIncluded: 'No', rentalType: 'Rent', negotiable: 'negotiable', leaseAmount: null });
      expect(Object.keys(stored.rentDetails as object)).toEqual(['rent', 'deposit', 'maintainanceCharge', 'electricChargeIncluded', 'waterChargesIncluded', 'rentalType', 'negotiable', 'leaseAmount']);
      const configuration = stored.propertyConfiguration as Record<string, Record<string, unknown>>;
      expect(Object.keys(configuration)).toEqual(['propertyType', 'propertyDetails', 'pgDetailsObject', 'propertyDimensions', 'propertyName', 'propertyFlatNo', 'landmark']);
      expect(configuration.propertyType).toBe('Independent Villa/House');
      // The bedroom count stays text, while the floor and the carpet area below become numbers.
      // The total number of floors was not entered and is stored as 0.
      expect(configuration.propertyDetails).toMatchObject({ propertyConfiguration: '2BHK', noOfBedrooms: '2' });
      expect(configuration.propertyDimensions).toMatchObject({ floor: 4, carpetArea: 1200, totalFloor: 0 });
      // The weekend hours were never opened, so they keep their preset time. Owner is stored in a
      // list because that choice allows several.
      expect(stored.visitTimings).toMatchObject({ weekdayOpenTime: '10:30 AM', weekdayCloseTime: '7:00 PM', weekendOpenTime: '09:00 AM', propertyShowedby: ['Owner'] });

      // The optional steps: the counted ones move the progress, the others only turn their tile done.
      const percentBefore = await page.getByTestId('progress-percent').textContent();
      await openStep(page, 'isPreferredTenantsAdded', 'Preferred Tenant Details');
      await radio(page, 'Preferred Tenants', 'Company').click();
      await radio(page, 'Pets Allowed', 'Yes').click();
      await saveAndReturn(page, 'isPreferredTenantsAdded');
      await expect.poll(() => page.getByTestId('progress-percent').textContent()).not.toBe(percentBefore);

      await openStep(page, 'isWaterElectricityGasAdded', 'Water, Electricity & Gas');
      await radio(page, 'Water', 'Corporation & Bore-Well').click();
      await saveAndReturn(page, 'isWaterElectricityGasAdded');

      await openStep(page, 'isAmenitiesDetailsAdded', 'Amenities & Furnishings');
      await radio(page, 'Parking 4-Wheeler', '2').click();
      await toggle(page, 'Other Amenities', 'Geyser').click();
      await toggle(page, 'Other Amenities', 'Lift').click();
      await saveAndReturn(page, 'isAmenitiesDetailsAdded');

      await openStep(page, 'isVastuDetailsAdded', 'Vastu Details');
      await radio(page, 'Main-door Facing', 'East').click();
      await saveAndReturn(page, 'isVastuDetailsAdded');

      await openStep(page, 'isPropertyUspDetailsAdded', 'Property Features');
      await toggle(page, 'Property Features', 'Airy Rooms').click();
      await saveAndReturn(page, 'isPropertyUspDetailsAdded');

      await openStep(page, 'isSocietyAmenitiesDetailsAdded', 'Amenities Details');
      await toggle(page, 'Amenities Details', 'Gym').click();
      await saveAndReturn(page, 'isSocietyAmenitiesDetailsAdded');

      await openStep(page, 'isSecurityFacilityAdded', 'Security & Facility');
      await page.getByRole('button', { name: 'CCTV' }).click();
      await page.getByRole('button', { name: 'ATM' }).click();
      await saveAndReturn(page, 'isSecurityFacilityAdded');

      // Reopening shows the saved choices.
      await openStep(page, 'isAmenitiesDetailsAdded', 'Amenities & Furnishings');
      // A toggle and a radio are both checked, because they keep their state in different
      // attributes and were saved as different kinds of value, a list entry and a number.
      expect(await toggle(page, 'Other Amenities', 'Geyser').getAttribute('aria-pressed')).toBe('true');
      expect(await radio(page, 'Parking 4-Wheeler', '2').getAttribute('aria-checked')).toBe('true');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openStep(page, 'isSecurityFacilityAdded', 'Security & Facility');
      expect(await page.getByRole('button', { name: 'CCTV' }).getAttribute('aria-pressed')).toBe('true');
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      const after = await storedListing(backend, session.idToken);
      expect(after.amenitiesDetails).toMatchObject({ amenities: ['Geyser', 'Lift'], parking4W: 2, internet: 'No' });
      // Only two of the four answers were picked; the other two show that presets are saved along
      // with them.
      expect(after.preferredTenants).toEqual({ preferredTenantType: 'Company', foodPreferenceNonVeg: 'Veg', petsAllowed: 'Yes', smokingAllowed: 'No' });
      // Picking East for the main door leaves the property's own facing at North, so the two
      // directions are kept apart.
      expect(after.vastuDetails).toEqual({ vastuCompliant: 'Yes', fengshuiCompliant: 'Yes', propertyFacing: 'North', mainDoorFacing: 'East' });
      // Unlike the amenities, which are a list of the chosen names, each option here is stored
      // with its own true or false. The two buttons pressed end up in different groups.
      expect(after.securityFacility).toEqual({
        safetyAndSecurity: { CCTV: true, Fence: false, Floodlight: false, Medical: false, Guard: false },
        services: { EV: false, ATM: true },
      });
      expect(after.waterElectricityGas).toMatchObject({ water: 'Corporation & Bore-Well', waterSoftner: 'No' });
    } finally {
      await context.close();
    }
  });

  it('from "Post your property" a new owner places a listing on the map, sees the address under the pin and lands on its progress page', async () => {
    const { backend, phone } = suite;
    const { page, context } = await phone.newPage();
    const visiblePage = (name: string) => page.locator(`[data-page="${name}"]:visible`);
    try {
      await page.goto(backend.url);
      await visiblePage('OnBoardingPage').waitFor({ timeout: 15_000 });
      // The button is looked up by its new name in each round, since the last step offers Done in
      // place of Next.
      for (const step of ['Next', 'Next', 'Done']) {
        const button = page.getByRole('button', { name: step });
        await expect.poll(() => button.isEnabled()).toBe(true);
        await button.click();
      }
      await visiblePage('SignInPage').waitFor();
      // This number is not one of the preset ones of the suite, so the listing made below has a
      // different owner from the first test's.
      await signInThroughPage(page, backend, '9876512345');
      await visiblePage('HomePage').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation', { name: 'Home drawer' }).getByRole('button', { name: 'Post your property' }).click();
      await page.getByRole('heading', { name: 'Post your property', level: 1 }).waitFor();
      // The drawer entry pressed just before has the same name, so more than one button may match;
      // the last one in document order is taken.
      await page.getByRole('button', { name: 'Post your property', exact: true }).last().click();
      await page.getByRole('heading', { name: 'Set Property Location', level: 1 }).waitFor({ timeout: 15_000 });

      const address = page.getByRole('status', { name: 'Address' });
      expect(await address.textContent()).toContain('move the map to set location');
      // Save before any address is shown does nothing.
      await page.getByRole('button', { name: 'Save Property Location' }).click();
      expect(await page.getByRole('heading', { name: 'Set Property Location', level: 1 }).isVisible()).toBe(true);

      // A small drag of the map; 2.2 s after it rests the address under the pin is shown.
      const map = page.locator('.location-map');
      await map.waitFor();
      // The box is null for an element that is not visible, so the wait above has to come first.
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Intermediate moves make this a drag the map can follow and not a single jump. From the
      // centre, the pointer ends 30 pixels right and 20 down.
      await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20, { steps: 5 });
      await page.mouse.up();
      // The card shows a moving indicator first, then the address found under the pin.
      await expect.poll(() => address.textContent(), { timeout: 15_000 }).toMatch(/India/);
      // Kept before the next drag, because the saved address line is compared with this text
      // further down.
      const shown = (await address.textContent()) ?? '';

      // Another glide: while the new centre waits to be looked up, Save stores the address shown.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 + 30, { steps: 5 });
      await page.mouse.up();
      // Pressed with no wait after the drag. A pause of more than 2.2 s would let the address of
      // the new centre replace the one kept in shown, and the test would no longer cover a save
      // made in between.
      await page.getByRole('button', { name: 'Save Property Location' }).click();
      await progressPage(page).waitFor({ state: 'visible', timeout: 15_000 });
      await expect.poll(() => tileDone(page, 'isLocationComplete'), { timeout: 10_000 }).toBe('true');
      expect(await tileDone(page, 'isContactDetailsAdded')).toBe('false');

      // The new listing's id is made during the save and is not known here, so the whole
      // collection is read and the listing picked out.
      const reply = await fetch(`${backend.url}/api/db/query`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: { collection: 'vamzoAssets' } }),
      });
      const body = (await reply.json()) as { documents: { path: string; data: Record<string, unknown> }[] };
      const created = body.documents
        .map((doc) => ({ id: doc.path.split('/').pop() ?? '', data: decodeData(doc.data) as Record<string, unknown> }))
        .filter((doc) => doc.id !== SPACE);
      // Exactly one, so a save that created the listing twice would fail here.
      expect(created).toHaveLength(1);
      const [listing] = created;
      // The form of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
      // 9, a or b.
      expect(listing.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(listing.data).toMatchObject({ markerID: listing.id, isVerified: false, isRentedOut: false, noOfViews: 0, flags: { isLocationComplete: true } });
      expect(listing.data.nanoID).toMatch(/^[0-9A-Z]{6}$/);
      const location = listing.data.locationDetails as { addressLine: string; locationCoordinates: unknown; locationData: { geopoint: unknown; geohash: string } };
      // The card may show more than the address line, so it only has to contain it.
      expect(shown).toContain(location.addressLine);
      expect(location.locationData.geopoint).toEqual(location.locationCoordinates);
      // Nine characters of the geohash alphabet, which has no a, i, l or o.
      expect(location.locationData.geohash).toMatch(/^[0-9b-hjkmnp-z]{9}$/);

      // The location tile opens the edit page on the stored address; a move and Save store the new point and close it.
      await tile(page, 'isLocationComplete').click();
      await page.getByRole('heading', { name: 'Set Property Location', level: 1 }).waitFor();
      const editAddress = page.getByRole('status', { name: 'Address' });
      // Waits for the stored address first, so the drag starts from the saved place.
      await expect.poll(() => editAddress.textContent()).toContain(location.addressLine);
      const editMap = page.locator('.location-map').last();
      // A drag before the map library has taken the page's map would move nothing.
      await editMap.locator('.leaflet-map-pane').waitFor({ state: 'attached' });
      const area = (await editMap.boundingBox())!;
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await page.mouse.down();
      // A longer drag than those before, 120 pixels left and 160 up, so the stored point clearly
      // changes.
      await page.mouse.move(area.x + area.width / 2 - 120, area.y + area.height / 2 - 160, { steps: 8 });
      await page.mouse.up();
      // Gives the map time to settle before Save. The checks after it compare coordinates and not
      // the address line.
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Save Property Location' }).click();
      await progressPage(page).waitFor({ state: 'visible', timeout: 15_000 });
      const moved = await fetch(`${backend.url}/api/db/query`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: { collection: 'vamzoAssets' } }),
      }).then(async (r) => ((await r.json()) as { documents: { path: string; data: Record<string, unknown> }[] }).documents);
      const after = decodeData(moved.find((doc) => doc.path.endsWith(listing.id))!.data) as { locationDetails: typeof location };
      expect(after.locationDetails.locationCoordinates).not.toEqual(location.locationCoordinates);
      // The point is stored twice, and an edit has to change both copies together.
      expect(after.locationDetails.locationData.geopoint).toEqual(after.locationDetails.locationCoordinates);

      // The progress page reached by creating the listing keeps its own address, and a reload opens it again.
      const progressAddress = `${backend.url}/asset-status-page?spaceId=${listing.id}`;
      expect(page.url()).toBe(progressAddress);
      await page.reload();
      await progressPage(page).waitFor({ state: 'visible', timeout: 15_000 });
      expect(page.url()).toBe(progressAddress);
      await expect.poll(() => tileDone(page, 'isLocationComplete'), { timeout: 10_000 }).toBe('true');

      // Another account at that address is told whose listing it is, with the way home and none of its steps.
      const other = await signInOverHttp(backend, otherOwner.number, otherOwner.code);
      // This page has its own context, closed separately, so the other account's session stays
      // apart from the owner's page, which is still open.
      const stranger = await phone.newPage();
      try {
        await keepSessionInPage(stranger.page, backend, other);
        await stranger.page.goto(progressAddress);
        await stranger.page.getByRole('heading', { name: 'This listing belongs to another account' }).waitFor({ timeout: 15_000 });
        // Counting does not wait, so it has to follow the heading; on a page still loading, zero
        // tiles would prove nothing.
        expect(await stranger.page.locator('[data-step-flag]').count()).toBe(0);
        await stranger.page.getByRole('button', { name: 'Go to Home' }).click();
        await stranger.page.locator('[data-page="HomePage"]:visible').waitFor({ timeout: 15_000 });
      } finally {
        await stranger.context.close();
      }
    } finally {
      await context.close();
    }
  });
});
