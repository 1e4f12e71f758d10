/*
 * Checks the listing progress page in a browser against a running backend. The first test creates
 * a listing over HTTP, opens its page as the owner and then sends saves from outside that page,
 * some through the app's own save function and some as raw calls. The page stays open meanwhile,
 * so its tiles and header show whether a refused save left it alone and an accepted one reached
 * it. The second test opens an address with an unusable listing id and needs no account. Both
 * tests share one backend, and each closes its own browser context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { initializeCloudApp } from '../src/cloud';
import { createLocalCloud, type SessionStorage } from '../src/cloud/local';
import { defineUnion, serviceLocator, writeFailureCases, type UnionOf } from '../src/core';
import { updateAssetDetail } from '../src/listing';
import { ContactDetails } from '../src/shared/listing';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, type Backend, createListingOverHttp, post } from './harness';

const owner = { number: '+919811111111', code: '111111' };
const other = { number: '+919822222222', code: '222222' };
/**
 * Only the malformed saves are posted here directly, because the typed save function would not let
 * such bodies be written naturally.
 */
const CALL = '/vamzo-local/asia-south1/assetDetailsVamzo';
const SPACE = 'e2e-listing-1';


/**
 * The value builds the failure cases and the type describes them. Sharing one name lets
 * saveThroughApp use it both as a type argument and in the two calls that make failures.
 */
const ContactDetailsFailure = defineUnion('ContactDetailsFailure', writeFailureCases);
type ContactDetailsFailure = UnionOf<typeof writeFailureCases>;

/**
 * Each call makes its own Map, so every saveThroughApp starts without a stored session and the two
 * accounts cannot pick up each other's sign-in. A missing key gives null rather than undefined, as
 * browser storage does.
 */
function memoryStorage(): SessionStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

/** Saves contact details through the app's own save path, signed in as `who`. */
async function saveThroughApp(backend: Backend, who: { number: string; code: string }, details: ContactDetails) {
  const cloud = initializeCloudApp(createLocalCloud({ baseUrl: backend.url, storage: memoryStorage() }));
  const { verificationId } = await cloud.auth.sendPhoneCode(who.number);
  await cloud.auth.confirmPhoneCode(verificationId, who.code);
  // The save function receives no cloud handle, so the callable functions of the account just
  // signed in are registered under a shared name. Calls of this helper must therefore run one
  // after another; an overlapping call would register another account's functions under that name.
  serviceLocator.registerSingleton('CallableFunctions', cloud.functions());
  return updateAssetDetail<'contactDetails', ContactDetailsFailure>(
    SPACE,
    'contactDetails',
    'isContactDetailsAdded',
    details.toJson(),
    ContactDetailsFailure.insufficientPermission(),
    ContactDetailsFailure.serverError(),
  );
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' and not with booleans. It
 * reads once; a check that has to wait for a change must poll it.
 */
const tileDone = (page: Page, flag: string) => page.locator(`[data-step-flag="${flag}"]`).first().getAttribute('data-done');

describe('the listing progress page', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${owner.number}:${owner.code},${other.number}:${other.code}` });

  it("turns a step's tile done while open when the owner saves it, and refuses others' saves", async () => {
    const { backend, phone } = suite;
    const signedInOwner = await signInOverHttp(backend, owner.number, owner.code);
    const ownerToken = signedInOwner.idToken;
    await createListingOverHttp(backend, signedInOwner, SPACE, 'E2E123');

    const { page, context } = await phone.newPage();
    try {
      await keepSessionInPage(page, backend, signedInOwner);
      await page.goto(`${backend.url}/asset-status-page?spaceId=${SPACE}`);

      await expect.poll(() => page.getByText('Property Listing Details').isVisible(), { timeout: 15_000 }).toBe(true);
      // One step of eight is already done, the location, so seven remain.
      await expect.poll(() => page.locator('[data-header]').textContent()).toContain('Complete the remaining 7/8 steps');
      expect(await tileDone(page, 'isLocationComplete')).toBe('true');
      expect(await tileDone(page, 'isContactDetailsAdded')).toBe('false');

      const contactDetails = new ContactDetails({ name: 'Asha', mobileNumber: owner.number, listedBy: 'Owner', contactDetailsOf: 'Owner' });
      const save = (token: string | undefined, data: Record<string, unknown>) => post(backend, CALL, { data: { spaceId: SPACE, ...data } }, token);

      // Someone else's save is refused as a lack of rights, and malformed saves as bad input; nothing changes.
      const refused = await saveThroughApp(backend, other, contactDetails);
      // If the save had succeeded, the left side of && would be false and the comparison would
      // fail too, so this line checks both the refusal and its kind.
      expect(refused._tag === 'Left' && String(refused.left)).toBe('ContactDetailsFailure.insufficientPermission()');
      // Each body has one wrong part: the detail type, a flag belonging to another step, or a
      // number as the name. They carry the owner's token, so a 400 comes from the content and not
      // from missing rights.
      for (const bad of [
        { detailType: 'isVerified', flag: 'isContactDetailsAdded', details: contactDetails.toJson() },
        { detailType: 'contactDetails', flag: 'isTimingSet', details: contactDetails.toJson() },
        { detailType: 'contactDetails', flag: 'isContactDetailsAdded', details: { ...contactDetails.toJson(), name: 42 } },
      ]) {
        expect((await save(ownerToken, bad)).status).toBe(400);
      }
      const unchanged = await post(backend, '/api/db/get', { path: `vamzoAssets/${SPACE}` }, ownerToken);
      expect(unchanged.status).toBe(200);
      // Finding the listing's code shows that the reply really holds the document; without it, the
      // absence checks below would also pass on an empty answer.
      expect(JSON.stringify(unchanged.body)).toContain('E2E123');
      expect(JSON.stringify(unchanged.body)).not.toContain('Asha');
      expect(JSON.stringify(unchanged.body)).not.toContain('isContactDetailsAdded":true');
      expect(await tileDone(page, 'isContactDetailsAdded')).toBe('false');

      // The owner's save, through the app's save path, reaches the open page through its live stream.
      const saved = await saveThroughApp(backend, owner, contactDetails);
      expect(saved._tag).toBe('Right');
      await expect.poll(() => tileDone(page, 'isContactDetailsAdded'), { timeout: 10_000 }).toBe('true');
      await expect.poll(() => page.locator('[data-header]').textContent()).toContain('Complete the remaining 6/8 steps');
      // Location and contact details are now done: 2 of 8 is 25 %.
      expect(await page.getByTestId('progress-percent').textContent()).toBe('25 %');
      expect(await tileDone(page, 'isTimingSet')).toBe('false');

      // A reload opens the same listing again, not the page for a missing id.
      await page.reload();
      await expect.poll(() => page.getByText('Property Listing Details').isVisible(), { timeout: 15_000 }).toBe(true);
      await expect.poll(() => tileDone(page, 'isContactDetailsAdded')).toBe('true');
      expect(new URL(page.url()).search).toBe(`?spaceId=${SPACE}`);
    } finally {
      // Runs after a failed expectation as well, so no open page is carried into the next test.
      await context.close();
    }
  });

  it('shows a harmless page for an address without a valid listing id', async () => {
    const { backend, phone } = suite;
    const { page, context } = await phone.newPage();
    try {
      // The id decodes to ../vamzoUser, which is a path and not a single listing id. No session is
      // placed in the page, so the message has to appear without a sign-in.
      await page.goto(`${backend.url}/asset-status-page?spaceId=..%2FvamzoUser`);
      await expect.poll(() => page.getByText('This listing cannot be shown.').isVisible(), { timeout: 15_000 }).toBe(true);
      // Opened by its address, the page has nothing below it: Back leaves for the app's start.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="OnBoardingPage"]:visible').waitFor({ timeout: 15_000 });
    } finally {
      await context.close();
    }
  });
});
