import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Asset, AssetFlags } from '../src/shared/listing';
import { Timestamp } from '../src/shared/values';
import { encodeData } from '../src/shared/wire';
import { launchPhoneBrowser, startBackend, type Backend, type PhoneBrowser } from './harness';

const owner = { number: '+919811111111', code: '111111' };
const other = { number: '+919822222222', code: '222222' };
const CALL = '/vamzo-local/asia-south1/assetDetailsVamzo';
const SPACE = 'e2e-listing-1';

interface Session {
  readonly idToken: string;
  readonly user: { uid: string };
}

async function post(backend: Backend, route: string, body: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function signIn(backend: Backend, who: { number: string; code: string }): Promise<{ session: Session; raw: Record<string, unknown> }> {
  const sent = await post(backend, '/api/auth/sendCode', { phoneNumber: who.number });
  const confirmed = await post(backend, '/api/auth/confirmCode', { verificationId: sent.body.verificationId, code: who.code });
  expect(confirmed.status).toBe(200);
  return { session: confirmed.body as unknown as Session, raw: confirmed.body };
}

const tileDone = (page: Page, flag: string) => page.locator(`[data-step-flag="${flag}"]`).first().getAttribute('data-done');

describe('the listing progress page', () => {
  let backend: Backend;
  let phone: PhoneBrowser;

  beforeAll(async () => {
    backend = await startBackend({ TEST_PHONE_NUMBERS: `${owner.number}:${owner.code},${other.number}:${other.code}` });
    phone = await launchPhoneBrowser();
  });

  afterAll(async () => {
    await phone?.close();
    await backend?.stop();
  });

  it("turns a step's tile done while open when the owner saves it, and refuses others' saves", async () => {
    const signedInOwner = await signIn(backend, owner);
    const signedInOther = await signIn(backend, other);
    const ownerToken = signedInOwner.session.idToken;
    const listing = new Asset({
      markerID: SPACE,
      userId: signedInOwner.session.user.uid,
      nanoID: 'E2E123',
      isVerified: false,
      isRentedOut: false,
      noOfViews: 0,
      contactDetailsShowed: 0,
      noOfShortlistedFavourites: 0,
      creationTime: Timestamp.now(),
      flags: new AssetFlags({ isLocationComplete: true }),
    });
    const created = await post(backend, '/api/db/commit', { writes: [{ kind: 'set', path: `vamzoAssets/${SPACE}`, data: encodeData(listing.toJson()) }] }, ownerToken);
    expect(created.status).toBe(200);

    const { page, context } = await phone.newPage();
    try {
      await page.goto(`${backend.url}/healthz`);
      await page.evaluate((saved) => localStorage.setItem('vamzo.auth.session', saved), JSON.stringify(signedInOwner.raw));
      await page.goto(`${backend.url}/asset-status-page?spaceId=${SPACE}`);

      await expect.poll(() => page.getByText('Property Listing Details').isVisible(), { timeout: 15_000 }).toBe(true);
      await expect.poll(() => page.locator('[data-header]').textContent()).toContain('Complete the remaining 7/8 steps');
      expect(await tileDone(page, 'isLocationComplete')).toBe('true');
      expect(await tileDone(page, 'isContactDetailsAdded')).toBe('false');

      const contactDetails = { name: 'Asha', email: null, mobileNumber: owner.number, secondaryNumber: null, listedBy: 'Owner', contactDetailsOf: 'Owner' };
      const save = (token: string | undefined, data: Record<string, unknown>) => post(backend, CALL, { data: { spaceId: SPACE, ...data } }, token);

      // Someone else's save and malformed saves are refused and change nothing on the page.
      const refused = await save(signedInOther.session.idToken, { detailType: 'contactDetails', flag: 'isContactDetailsAdded', details: contactDetails });
      expect(refused.status).toBe(403);
      expect(JSON.stringify(refused.body)).toContain('PERMISSION_DENIED');
      for (const bad of [
        { detailType: 'isVerified', flag: 'isContactDetailsAdded', details: contactDetails },
        { detailType: 'contactDetails', flag: 'isTimingSet', details: contactDetails },
        { detailType: 'contactDetails', flag: 'isContactDetailsAdded', details: { ...contactDetails, name: 42 } },
      ]) {
        expect((await save(ownerToken, bad)).status).toBe(400);
      }

      // The owner's save reaches the open page through its live stream.
      const saved = await save(ownerToken, { detailType: 'contactDetails', flag: 'isContactDetailsAdded', details: contactDetails });
      expect(saved.status).toBe(200);
      await expect.poll(() => tileDone(page, 'isContactDetailsAdded'), { timeout: 10_000 }).toBe('true');
      await expect.poll(() => page.locator('[data-header]').textContent()).toContain('Complete the remaining 6/8 steps');
      expect(await page.getByTestId('progress-percent').textContent()).toBe('25 %');
      expect(await tileDone(page, 'isTimingSet')).toBe('false');
    } finally {
      await context.close();
    }
  });

  it('shows a harmless page for an address without a valid listing id', async () => {
    const { page, context } = await phone.newPage();
    try {
      await page.goto(`${backend.url}/asset-status-page?spaceId=..%2FvamzoUser`);
      await expect.poll(() => page.getByText('This listing cannot be shown.').isVisible(), { timeout: 15_000 }).toBe(true);
    } finally {
      await context.close();
    }
  });
});
