/*
 * Runs a rental-listing app end to end, in a real browser against a running backend, to check how
 * paying the listing fee changes what owners and tenants see. Setup goes straight to the backend
 * over HTTP, the owner's steps are clicked through in a page, and the outcome is read back from
 * the stored listing, the gateway or a second browser showing a tenant's map. The order inside a
 * test matters: a listing must exist with its steps saved before it can be paid for, and the
 * tenant's map is opened before payment so that a card has to arrive on a page already in use.
 * Fixed space ids tie the HTTP calls, page addresses and card locators together.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { encodeGeohash } from '../src/shared/geohash';
import { newListingData } from '../src/shared/testing/new-listing';
import { GeoPoint } from '../src/shared/values';
import { encodeData } from '../src/shared/wire';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, type Backend, type E2eSuite, type SignedInSession, post } from './harness';

const owner = { number: '+919833333333', code: '333333' };
const tenant = { number: '+919844444444', code: '444444' };
/**
 * Serves both as the position of the listings and as the tenant's simulated position. Sharing one
 * point keeps a paid listing within the tenant's view, so a missing card is down to its state and
 * not to distance.
 */
const BANDRA = { latitude: 19.06, longitude: 72.83 };
/**
 * Pairs of number and code, joined by commas: +919833333333:333333,+919844444444:444444. The tests
 * sign in with the same constants, so a number changed above stays in step here.
 */
const PHONES = { TEST_PHONE_NUMBERS: `${owner.number}:${owner.code},${tenant.number}:${tenant.code}` };


/**
 * Each key is sent as the detailType, and its pair holds the flag name to send along and the
 * details to save. The const assertion keeps each pair a tuple, which lets pgListing take it apart
 * with exact types.
 */
const DETAILS = {
  contactDetails: ['isContactDetailsAdded', { name: 'Asha', mobileNumber: '9833333333' }],
  visitTimings: ['isTimingSet', { weekdayOpenTime: '09:00 AM', weekdayCloseTime: '06:00 PM', weekendOpenTime: '10:00 AM', weekendCloseTime: '04:00 PM' }],
  propertyConfiguration: ['isPropertyConfigurationAdded', { propertyType: 'PG/Hostel', pgDetailsObject: { pgRoomSharing: 'Double' } }],
} as const;

/** A PG listing of the owner, created as the app creates one and with the given steps saved through the backend. */
async function pgListing(backend: Backend, token: string, uid: string, spaceId: string, steps: readonly (keyof typeof DETAILS)[], at?: { latitude: number; longitude: number }) {
  // Without a position both this and locationDetails are null, and newListingData gets an empty
  // override object. The listing is then created with no location passed in.
  const point = at ? new GeoPoint(at.latitude, at.longitude) : null;
  const locationDetails = point && {
    addressLine: 'Linking Road, Bandra West',
    locationCoordinates: point,
    locationData: { geopoint: point, geohash: encodeGeohash(point.latitude, point.longitude, 9) },
    pincode: '400050',
    city: 'Mumbai',
    country: 'India',
    state: 'Maharashtra',
  };
  const data = newListingData({ spaceId, uid }, locationDetails ? { locationDetails } : {});
  // The document is written with the owner's token and in encoded form, since it can hold a
  // GeoPoint that plain JSON would not keep as such. The status check stops the test here if setup
  // fails, rather than later at some page wait.
  expect((await post(backend, '/api/db/commit', { writes: [{ kind: 'set', path: `vamzoAssets/${spaceId}`, data: encodeData(data) }] }, token)).status).toBe(200);
  // Steps are saved one at a time, each awaited and checked, so on return all the requested ones
  // are stored and a caller can open the fee page at once.
  for (const detailType of steps) {
    const [flag, details] = DETAILS[detailType];
    const saved = await post(backend, '/vamzo-local/asia-south1/assetDetailsVamzo', { data: { spaceId, detailType, flag, details } }, token);
    expect(saved.status).toBe(200);
  }
}

/** What the tenants' map filters on. */
async function visibility(backend: Backend, spaceId: string) {
  // No token is passed, so the read does not depend on who owns the listing. Only the two flags
  // are returned, which lets callers compare the whole result with toEqual.
  const answer = await post(backend, '/api/db/get', { path: `vamzoAssets/${spaceId}` });
  const data = (answer.body.document as { data: Record<string, unknown> }).data;
  return { isVerified: data.isVerified, isRentedOut: data.isRentedOut };
}

async function openFeePage(page: Page, backend: Backend, spaceId: string) {
  await page.goto(`${backend.url}/asset-status-page?spaceId=${spaceId}`);
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
  await expect.poll(() => page.getByText('Property listing details', { exact: true }).isVisible(), { timeout: 10_000 }).toBe(true);
  // The pattern is anchored at the start only, so the button matches whatever follows the amount.
  // Waiting for it to be enabled, not just visible, means callers can click it straight away.
  await expect.poll(() => page.getByRole('button', { name: /^Pay ₹ 499/ }).isEnabled(), { timeout: 10_000 }).toBe(true);
}

/**
 * Starts on the fee page with no payment method chosen yet. In that state the pay button leads to
 * the form for the UPI id; once an id is accepted, the button of the same name opens the checkout
 * instead. Waiting for the fee page to return keeps a caller's next click from landing while the
 * form is still up.
 */
async function chooseUpiId(page: Page, vpa: string) {
  await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
  await page.getByPlaceholder('Enter UPI ID').fill(vpa);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => page.getByText('Property listing details', { exact: true }).isVisible(), { timeout: 10_000 }).toBe(true);
}

/** A tenant's map around Bandra, where the listings of these roads stand. */
async function openTenantMap(suite: E2eSuite, session: SignedInSession) {
  // The tenant gets a browser context of their own, so their session and location stay apart from
  // the owner's. Permission, position and session are all set before the first navigation, because
  // the home page needs them when it loads.
  const { page, context } = await suite.phone.newPage();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BANDRA);
  await keepSessionInPage(page, suite.backend, session);
  await page.goto(suite.backend.url);
  await page.locator('[data-page="HomePage"]:visible').waitFor({ timeout: 15_000 });
  // The search notice has to be gone before the map is handed over, so that a count of cards is
  // not taken in the middle of the first search.
  await page.getByText('Looking for VAMZO spaces near you').waitFor({ state: 'detached', timeout: 15_000 });
  // The card locator is evaluated afresh at every count, so polling it follows changes on the open
  // map without a reload. The caller must call close, as nothing here ends the context.
  return {
    card: (spaceId: string) => page.locator(`[data-testid="result-card"][data-listing="${spaceId}"]`),
    close: () => context.close(),
  };
}

describe('paying the listing fee', () => {
  const suite = useBackendAndPhone(PHONES);

  it('publishes a listing with every step done once the owner pays by UPI id, and a declined payment publishes nothing', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    const uid = session.user.uid;
    await pgListing(backend, session.idToken, uid, 'e2e-pay-ok', ['contactDetails', 'visitTimings', 'propertyConfiguration'], BANDRA);
    await pgListing(backend, session.idToken, uid, 'e2e-pay-no', ['contactDetails', 'visitTimings', 'propertyConfiguration'], BANDRA);
    // Both listings are complete and differ only in how their payment ends. The map opens after
    // they are stored but before either is paid, and is not reloaded later.
    const tenantMap = await openTenantMap(suite, await signInOverHttp(backend, tenant.number, tenant.code));

    await suite.withPage(async (page) => {
      await keepSessionInPage(page, backend, session);

      await openFeePage(page, backend, 'e2e-pay-no');
      await chooseUpiId(page, 'asha@okaxis');
      await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
      const checkout = page.getByRole('dialog', { name: 'Checkout' });
      await expect.poll(() => checkout.getByText('₹ 499.00').isVisible(), { timeout: 10_000 }).toBe(true);
      await checkout.getByRole('button', { name: 'Decline' }).click();
      await expect.poll(() => page.getByText('Payment failed').isVisible(), { timeout: 10_000 }).toBe(true);
      // After a decline the owner is back where the fee can be paid again, and the flags read next
      // must be unchanged.
      await expect.poll(() => page.getByRole('button', { name: /^Pay ₹ 499/ }).isVisible(), { timeout: 10_000 }).toBe(true);
      expect(await visibility(backend, 'e2e-pay-no')).toEqual({ isVerified: false, isRentedOut: false });

      await openFeePage(page, backend, 'e2e-pay-ok');
      // The form is filled by hand here instead of through chooseUpiId, because the first id is
      // refused. The form must stay open with its message so that the id can be corrected in
      // place.
      await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
      await page.getByPlaceholder('Enter UPI ID').fill('nobody@fail');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect.poll(() => page.getByText('Enter valid upi id').isVisible(), { timeout: 10_000 }).toBe(true);
      await page.getByPlaceholder('Enter UPI ID').fill('asha@okaxis');
      await page.screenshot({ path: '/tmp/payments-method-page.png' });
      await page.getByRole('button', { name: 'Continue' }).click();
      // The accepted id shows up as the chosen method on the fee page. Only then does the pay
      // button open the checkout.
      await expect.poll(() => page.getByRole('button', { name: 'Choose payment method' }).getByRole('img', { name: 'BHIM UPI' }).isVisible(), { timeout: 10_000 }).toBe(true);
      await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
      await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).waitFor({ timeout: 10_000 });
      await page.screenshot({ path: '/tmp/payments-checkout.png' });
      await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).click();
      await expect.poll(() => page.getByText('Payment Success').isVisible(), { timeout: 10_000 }).toBe(true);
      // Polled, because the success message on the page and the flags in the backend need not
      // change at the same instant.
      await expect.poll(() => visibility(backend, 'e2e-pay-ok'), { timeout: 10_000 }).toEqual({ isVerified: true, isRentedOut: false });
      await expect.poll(() => tenantMap.card('e2e-pay-ok').count(), { timeout: 15_000 }).toBe(1);
      // Nothing is clicked in between, so the success message has to go away by itself within the
      // time limit.
      await expect.poll(() => page.getByText('Payment Success').isVisible(), { timeout: 10_000 }).toBe(false);
    });
    // Read again after the other listing was published, to show that one payment does not publish
    // a second listing of the same owner. The single count on the next line carries weight because
    // the paid listing, at the same point, has already appeared on this map.
    expect(await visibility(backend, 'e2e-pay-no')).toEqual({ isVerified: false, isRentedOut: false });
    expect(await tenantMap.card('e2e-pay-no').count()).toBe(0);
    await tenantMap.close();
  });

  it('two tabs of one owner pay the same listing: one publishes it, and the owner is told the other was refunded', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    await pgListing(backend, session.idToken, session.user.uid, 'e2e-pay-twice', ['contactDetails', 'visitTimings', 'propertyConfiguration'], BANDRA);
    // Declared outside the callback because the gateway is queried with it after the pages are
    // done.
    let orderText: string | null = null;
    await suite.withPage(async (first, context) => {
      await keepSessionInPage(first, backend, session);
      // Opened in the same browser context, so it shares the stored session that was set up
      // through the first tab.
      const second = await context.newPage();
      const tabs = [first, second];
      // Both tabs reach the checkout before either pays: the listing's one open order, twice.
      for (const tab of tabs) {
        await openFeePage(tab, backend, 'e2e-pay-twice');
        await chooseUpiId(tab, 'asha@okaxis');
        await tab.getByRole('button', { name: /^Pay ₹ 499/ }).click();
        await tab.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).waitFor({ timeout: 10_000 });
      }
      // Reads the checkout's line starting "Order order_". Equal text in both tabs proves they
      // hold one order, which is what makes the second payment a duplicate and not a separate
      // purchase.
      const orderOf = (tab: Page) => tab.getByRole('dialog', { name: 'Checkout' }).getByText(/^Order order_/).textContent();
      orderText = await orderOf(first);
      expect(await orderOf(second)).toBe(orderText);

      await first.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).click();
      await expect.poll(() => first.getByText('Payment Success').isVisible(), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => visibility(backend, 'e2e-pay-twice'), { timeout: 10_000 }).toEqual({ isVerified: true, isRentedOut: false });

      // This checkout was opened before the first payment and is still showing, so its Pay button
      // sends a second payment for an order that is already paid.
      await second.bringToFront();
      await second.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).click();
      await expect
        .poll(() => second.getByText('Your payment was refunded: the listing was already published by another payment').isVisible(), { timeout: 15_000 })
        .toBe(true);
      await second.screenshot({ path: '/tmp/payments-refunded.png' });
      // The refund notice belongs to the tab whose payment was returned. The refund must not undo
      // the publication either, which the flags confirm.
      expect(await first.getByText(/Your payment was refunded/).count()).toBe(0);
      expect(await visibility(backend, 'e2e-pay-twice')).toEqual({ isVerified: true, isRentedOut: false });
    });
    // The gateway's books: the one order was paid twice, one payment kept and the other refunded in full.
    const secret = readFileSync(path.join(backend.dataDir, 'gateway-key-secret'), 'utf8').trim();
    // Cuts the label off the checkout text: "Order order_X" becomes "order_X", the id the gateway
    // route expects.
    const orderId = (orderText ?? '').replace(/^Order /, '');
    // The gateway is asked directly with HTTP Basic credentials, key id and secret joined by a
    // colon and base64-encoded. The secret comes from the running backend's data directory, so it
    // matches that instance.
    const reply = await fetch(`${backend.url}/gateway/v1/orders/${orderId}/payments`, { headers: { Authorization: `Basic ${Buffer.from(`rzp_test_vamzolocal:${secret}`).toString('base64')}` } });
    const payments = ((await reply.json()) as { items: { status: string; amount_refunded: number }[] }).items;
    // Sorting makes the check independent of the order in which the gateway lists payments: the
    // pairs compare as text, so "captured,0" comes before "refunded,49900". Amounts are in
    // hundredths of a rupee, so 499.00 is 49,900 and the refund is complete.
    expect(payments.map((p) => [p.status, p.amount_refunded]).sort()).toEqual([
      ['captured', 0],
      ['refunded', 49_900],
    ]);
  });

  it('offers no way to pay for a listing with a step missing', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    await pgListing(backend, session.idToken, session.user.uid, 'e2e-pay-part', ['contactDetails', 'propertyConfiguration']);
    await suite.withPage(async (page) => {
      await keepSessionInPage(page, backend, session);
      await page.goto(`${backend.url}/asset-status-page?spaceId=e2e-pay-part`);
      await expect.poll(() => page.getByText('Property Listing Details').isVisible(), { timeout: 15_000 }).toBe(true);
      // Two steps were saved and visitTimings was left out, yet only one of four remains: the page
      // counts one further step as done for a listing created this way. So 4 - (2 + 1) = 1.
      await expect.poll(() => page.locator('[data-header]').textContent()).toContain('Complete the remaining 1/4 steps');
      // Continue is the button that openFeePage uses to reach the fee, so its absence closes that
      // way to paying. The header has already been rendered by now, so the count is not taken on
      // an empty page.
      expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    });
  });
});


// The smallest PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Pays the fee without a page: the order id returned by the backend function goes into a
 * successful UPI checkout request. The caller reads the listing's flags once, without polling,
 * right after this returns, so publication has to be finished by the time the payment is answered.
 */
async function payThroughGateway(backend: Backend, token: string, spaceId: string) {
  const order = await post(backend, '/vamzo-local/asia-south1/createListingOrder', { data: { spaceId } }, token);
  const { orderId } = (order.body.result as { orderId: string });
  const paid = await post(backend, '/gateway/checkout/pay', { key_id: 'rzp_test_vamzolocal', order_id: orderId, outcome: 'success', method: 'upi', vpa: 'asha@okaxis' }, token);
  expect(paid.status).toBe(200);
}

describe("the owner's listings", () => {
  const suite = useBackendAndPhone(PHONES);

  it('shows each listing with its progress, marks one rented out, previews it, deletes the other with its photos, and refuses another user', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    // Plays two parts: the tenant whose map is watched, and the signed-in user whose attempts on
    // the owner's listings must be refused.
    const stranger = await signInOverHttp(backend, tenant.number, tenant.code);
    const token = session.idToken;
    await pgListing(backend, token, session.user.uid, 'e2e-own-pub', ['contactDetails', 'visitTimings', 'propertyConfiguration'], BANDRA);

    // A tenant looking around the listing sees it on the map as soon as its fee is paid.
    const tenantMap = await openTenantMap(suite, stranger);
    const tenantCard = tenantMap.card('e2e-own-pub');
    // The zero before payment gives the later count of one its meaning: the card came with the
    // payment.
    expect(await tenantCard.count()).toBe(0);
    await payThroughGateway(backend, token, 'e2e-own-pub');
    expect(await visibility(backend, 'e2e-own-pub')).toEqual({ isVerified: true, isRentedOut: false });
    await expect.poll(() => tenantCard.count(), { timeout: 15_000 }).toBe(1);
    await pgListing(backend, token, session.user.uid, 'e2e-own-part', ['propertyConfiguration']);

    // The object name is encoded as a single path segment, its slashes becoming %2F. It contains
    // the listing's id, which links the photo to the listing deleted further down.
    const photoRoute = `/api/storage/o/${encodeURIComponent('vamzoImages/e2e-own-part/pgImages/room1')}`;
    const uploaded = await fetch(`${backend.url}${photoRoute}`, { method: 'PUT', headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${token}` }, body: PIXEL_PNG });
    const { downloadTokens } = (await uploaded.json()) as { downloadTokens: string };
    // The download token in the query lets the photo be fetched without an Authorization header.
    // The 200 below shows it was readable at first, so a later 404 means it was removed.
    const photo = `${backend.url}${photoRoute}?alt=media&token=${downloadTokens}`;
    expect((await fetch(photo)).status).toBe(200);

    // Another user can neither take the listing off the market nor delete it.
    expect((await post(backend, '/vamzo-local/asia-south1/rentedOut', { data: { spaceId: 'e2e-own-pub' } }, stranger.idToken)).status).toBe(403);
    const foreignDelete = await post(backend, '/api/db/commit', { writes: [{ kind: 'delete', path: 'vamzoAssets/e2e-own-part' }] }, stranger.idToken);
    expect(foreignDelete.status).toBe(403);
    // Beyond the 403 answers, the refused calls must have left no trace: the flags are the same
    // and the photo can still be fetched.
    expect(await visibility(backend, 'e2e-own-pub')).toEqual({ isVerified: true, isRentedOut: false });
    expect((await fetch(photo)).status).toBe(200);

    await suite.withPage(async (page) => {
      await keepSessionInPage(page, backend, session);
      await page.goto(backend.url);
      await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 15_000 });
      await page.getByRole('navigation', { name: 'Home drawer' }).getByRole('button', { name: 'Property manager' }).click();

      const published = page.locator('[data-listing="e2e-own-pub"]');
      const partial = page.locator('[data-listing="e2e-own-part"]');
      await expect.poll(() => published.getByText('Tenants can now see your property on the map').isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await published.getByRole('switch').getAttribute('data-value')).toBe('Available');
      expect(await published.locator('[data-stat="No. of Views"]').textContent()).toBe('0');
      // Only propertyConfiguration was saved, and one further step counts as done, so 2 of 4
      // remain and the progress image reads 50 %.
      expect(await partial.getByText('Complete the remaining 2/4 steps to post your property').count()).toBe(1);
      expect(await partial.getByRole('img', { name: '50 %' }).count()).toBe(1);
      await page.screenshot({ path: '/tmp/owner-my-listings.png' });

      await published.getByRole('switch').click();
      // The switch alone does not change the listing; the value turns to Unavailable after the
      // dialog is confirmed. Renting out sets isRentedOut and also clears isVerified.
      await page.getByRole('alertdialog', { name: 'Are you sure you want to "rent out" this property?' }).getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => published.getByRole('switch').getAttribute('data-value'), { timeout: 10_000 }).toBe('Unavailable');
      expect(await published.getByText('Your property is marked as Unavailable (rented) and not visible to tenants on the map').count()).toBe(1);
      expect(await visibility(backend, 'e2e-own-pub')).toEqual({ isVerified: false, isRentedOut: true });
      // ... and it leaves the tenant's map at once.
      await expect.poll(() => tenantCard.count(), { timeout: 15_000 }).toBe(0);

      await published.getByRole('button', { name: 'Preview' }).click();
      await expect.poll(() => page.locator('[data-route="PropertyDetailsPage"]').count(), { timeout: 10_000 }).toBe(1);
      // The delete button is on the listings page, so the preview must be left, and seen to be
      // gone, before going on.
      await page.goBack();
      await expect.poll(() => page.locator('[data-route="PropertyDetailsPage"]').count(), { timeout: 10_000 }).toBe(0);

      await partial.getByRole('button', { name: 'Delete listing' }).click();
      await page.getByRole('alertdialog', { name: 'Are you sure you want to delete this property?' }).getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => partial.count(), { timeout: 10_000 }).toBe(0);
      expect(await published.count()).toBe(1);
      // Deleting the listing must take its stored photo along. This is polled because the file may
      // disappear later than the row on the page.
      await expect.poll(async () => (await fetch(photo)).status, { timeout: 10_000 }).toBe(404);

      await page.goBack();
      await expect.poll(() => page.locator('[data-route="MyListingsPage"]').count(), { timeout: 10_000 }).toBe(0);
      // The drawer may still be open below the page it opened.
      const drawer = page.getByRole('navigation', { name: 'Home drawer' });
      if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 10_000 });
      // By keyboard: the entry sits low in the drawer, where the map's panel may lie over it.
      await page.getByRole('navigation', { name: 'Home drawer' }).getByRole('button', { name: 'Payment Safety' }).focus();
      await page.keyboard.press('Enter');
      for (const heading of ['OWNER / DEALER / SELLER', 'TENANT / BUYER', 'PAYMENT SAFETY', 'PAYMENT PRECAUTIONS']) {
        await expect.poll(() => page.getByRole('region', { name: heading }).isVisible(), { timeout: 10_000 }).toBe(true);
      }
    });
    await tenantMap.close();
  });
});
