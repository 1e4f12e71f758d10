import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Asset, AssetFlags } from '../src/shared/listing';
import { Timestamp } from '../src/shared/values';
import { encodeData } from '../src/shared/wire';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, type Backend } from './harness';

const owner = { number: '+919833333333', code: '333333' };

async function post(backend: Backend, route: string, body: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const DETAILS = {
  contactDetails: ['isContactDetailsAdded', { name: 'Asha', mobileNumber: '9833333333' }],
  visitTimings: ['isTimingSet', { weekdayOpenTime: '09:00 AM', weekdayCloseTime: '06:00 PM', weekendOpenTime: '10:00 AM', weekendCloseTime: '04:00 PM' }],
  propertyConfiguration: ['isPropertyConfigurationAdded', { propertyType: 'PG/Hostel', pgDetailsObject: { pgRoomSharing: 'Double' } }],
} as const;

/** A PG listing of the owner, created as the app creates one and with the given steps saved through the backend. */
async function pgListing(backend: Backend, token: string, uid: string, spaceId: string, steps: readonly (keyof typeof DETAILS)[]) {
  const listing = new Asset({
    markerID: spaceId,
    userId: uid,
    nanoID: spaceId.slice(-6).toUpperCase(),
    isVerified: false,
    isRentedOut: false,
    noOfViews: 0,
    contactDetailsShowed: 0,
    noOfShortlistedFavourites: 0,
    creationTime: Timestamp.now(),
    flags: new AssetFlags({ isLocationComplete: true }),
  });
  expect((await post(backend, '/api/db/commit', { writes: [{ kind: 'set', path: `vamzoAssets/${spaceId}`, data: encodeData(listing.toJson()) }] }, token)).status).toBe(200);
  for (const detailType of steps) {
    const [flag, details] = DETAILS[detailType];
    const saved = await post(backend, '/vamzo-local/asia-south1/assetDetailsVamzo', { data: { spaceId, detailType, flag, details } }, token);
    expect(saved.status).toBe(200);
  }
}

/** What the tenants' map filters on. */
async function visibility(backend: Backend, spaceId: string) {
  const answer = await post(backend, '/api/db/get', { path: `vamzoAssets/${spaceId}` });
  const data = (answer.body.document as { data: Record<string, unknown> }).data;
  return { isVerified: data.isVerified, isRentedOut: data.isRentedOut };
}

async function openFeePage(page: Page, backend: Backend, spaceId: string) {
  await page.goto(`${backend.url}/asset-status-page?spaceId=${spaceId}`);
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
  await expect.poll(() => page.getByText('Property listing details', { exact: true }).isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: /^Pay ₹ 499/ }).isEnabled(), { timeout: 10_000 }).toBe(true);
}

async function chooseUpiId(page: Page, vpa: string) {
  await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
  await page.getByPlaceholder('Enter UPI ID').fill(vpa);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => page.getByText('Property listing details', { exact: true }).isVisible(), { timeout: 10_000 }).toBe(true);
}

describe('paying the listing fee', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${owner.number}:${owner.code}` });

  it('publishes a listing with every step done once the owner pays by UPI id, and a declined payment publishes nothing', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    const uid = session.user.uid;
    await pgListing(backend, session.idToken, uid, 'e2e-pay-ok', ['contactDetails', 'visitTimings', 'propertyConfiguration']);
    await pgListing(backend, session.idToken, uid, 'e2e-pay-no', ['contactDetails', 'visitTimings', 'propertyConfiguration']);

    await suite.withPage(async (page) => {
      await keepSessionInPage(page, backend, session);

      await openFeePage(page, backend, 'e2e-pay-no');
      await chooseUpiId(page, 'asha@okaxis');
      await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
      const checkout = page.getByRole('dialog', { name: 'Checkout' });
      await expect.poll(() => checkout.getByText('₹ 499.00').isVisible(), { timeout: 10_000 }).toBe(true);
      await checkout.getByRole('button', { name: 'Decline' }).click();
      await expect.poll(() => page.getByText('Payment failed').isVisible(), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => page.getByRole('button', { name: /^Pay ₹ 499/ }).isVisible(), { timeout: 10_000 }).toBe(true);
      expect(await visibility(backend, 'e2e-pay-no')).toEqual({ isVerified: false, isRentedOut: false });

      await openFeePage(page, backend, 'e2e-pay-ok');
      await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
      await page.getByPlaceholder('Enter UPI ID').fill('nobody@fail');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect.poll(() => page.getByText('Enter valid upi id').isVisible(), { timeout: 10_000 }).toBe(true);
      await page.getByPlaceholder('Enter UPI ID').fill('asha@okaxis');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect.poll(() => page.getByRole('button', { name: 'Choose payment method' }).getByRole('img', { name: 'BHIM UPI' }).isVisible(), { timeout: 10_000 }).toBe(true);
      await page.getByRole('button', { name: /^Pay ₹ 499/ }).click();
      await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).click({ timeout: 10_000 });
      await expect.poll(() => page.getByText('Payment Success').isVisible(), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => visibility(backend, 'e2e-pay-ok'), { timeout: 10_000 }).toEqual({ isVerified: true, isRentedOut: false });
      await expect.poll(() => page.getByText('Payment Success').isVisible(), { timeout: 10_000 }).toBe(false);
    });
    expect(await visibility(backend, 'e2e-pay-no')).toEqual({ isVerified: false, isRentedOut: false });
  });

  it('offers no way to pay for a listing with a step missing', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    await pgListing(backend, session.idToken, session.user.uid, 'e2e-pay-part', ['contactDetails', 'propertyConfiguration']);
    await suite.withPage(async (page) => {
      await keepSessionInPage(page, backend, session);
      await page.goto(`${backend.url}/asset-status-page?spaceId=e2e-pay-part`);
      await expect.poll(() => page.getByText('Property Listing Details').isVisible(), { timeout: 15_000 }).toBe(true);
      await expect.poll(() => page.locator('[data-header]').textContent()).toContain('Complete the remaining 1/4 steps');
      expect(await page.getByRole('button', { name: 'Continue' }).count()).toBe(0);
    });
  });
});
