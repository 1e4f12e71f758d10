/*
 * Files two kinds of property request through the app's pages, then reads what was saved straight
 * from the store of the backend. One test walks through the form with its dependent state,
 * district and sub-district lists, the other drags a map to get an address. Both sign in over
 * HTTP, block foreign requests and put the session in the page before loading it. Each kind of
 * request has its own collection, which must hold nothing from elsewhere, because the tests expect
 * exactly one document there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TestBackend } from '../server/testing/test-backend';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, onlyTheBackend } from './harness';

const NUMBER = '+919999999931';
const CODE = '135790';

/**
 * The backend comes in as `unknown`, so the compiler can't check this cast. It holds only while
 * the suite's backend is a `TestBackend` with its server reachable from the test.
 */
const store = (suite: { backend: unknown }) => (suite.backend as TestBackend).server.store;

/** Opens a dropdown and taps the option at `name`'s `occurrence`-th place (a list may name a place twice). */
async function chooseOption(page: Page, hint: string, name: string, occurrence = 0): Promise<void> {
  await page.getByRole('combobox', { name: hint }).click();
  // `exact` matters because names match by substring otherwise: "Delhi" would also find "South
  // East Delhi". `occurrence` counts from 0 among the exact matches only, not among all options.
  await page.getByRole('listbox', { name: hint }).getByRole('option', { name, exact: true }).nth(occurrence).click();
}

/** The names a dropdown offers, read from its open list, which is closed again. */
async function optionsOf(page: Page, hint: string): Promise<string[]> {
  await page.getByRole('combobox', { name: hint }).click();
  const list = page.getByRole('listbox', { name: hint });
  const names = await list.getByRole('option').allTextContents();
  // Escape closes the list without choosing anything. Waiting until it is gone keeps the next
  // click from meeting a list that is still closing.
  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  return names;
}

describe('property requests', () => {
  const suite = useBackendAndPhone({ DEMO_DATA: 'false', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it('a tenant files a request for a 2 BHK to rent in a locality and comes back to the map', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await onlyTheBackend(context, suite.backend.url);
      await keepSessionInPage(page, suite.backend, session);
      await page.goto(suite.backend.url);
      const requestButton = page.getByRole('button', { name: 'No property at desired location?' });
      await requestButton.waitFor();
      // Remembered before the dialog opens, to prove at the end that the user came back to the
      // same address.
      const mapAddress = page.url();
      await requestButton.click();
      await page.getByRole('dialog').getByText('Want to request property?').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();

      await page.getByRole('group', { name: 'Select property type' }).getByRole('button', { name: '2 BHK' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await chooseOption(page, 'Select a state', 'Delhi');
      await chooseOption(page, 'Select a district', 'South East Delhi');
      // "Kalkaji" stands at positions 0 and 3. Occurrence 1 is therefore the last entry of the
      // list, not its second.
      expect(await optionsOf(page, 'Select a sub-district')).toEqual(['Kalkaji', 'Sarita Vihar', 'Defence Colony', 'Kalkaji']);
      await chooseOption(page, 'Select a sub-district', 'Kalkaji', 1);

      // Choosing the chosen state once more, as a tap in the list does, clears the lower choices.
      await chooseOption(page, 'Select a state', 'Delhi');
      // The hint stays the dropdown's accessible name after a choice, while its inner text is the
      // chosen name, or the hint again when nothing is chosen.
      const shown = (hint: string) => page.getByRole('combobox', { name: hint }).innerText();
      expect([await shown('Select a state'), await shown('Select a district'), await shown('Select a sub-district')]).toEqual(['Delhi', 'Select a district', 'Select a sub-district']);
      // The sub-district list stays closed to input until a district is chosen, so the two choices
      // below have to be made in this order.
      expect(await page.getByRole('combobox', { name: 'Select a sub-district' }).isDisabled()).toBe(true);
      await chooseOption(page, 'Select a district', 'South East Delhi');
      await chooseOption(page, 'Select a sub-district', 'Kalkaji', 1);
      await page.getByRole('button', { name: 'Continue' }).click();

      await page.getByRole('checkbox', { name: 'Can property owners contact you on Mobile?' }).check();
      await page.getByRole('button', { name: 'Save Preferences' }).click();
      await page.getByText('Congratulations!').waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();

      await requestButton.waitFor();
      // No dialog may be left over the map, neither the question from the start nor the
      // congratulation.
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(page.url()).toBe(mapAddress);

      const stored = store(suite).query({ collection: 'tempVamzoAssets' }).map((d) => d.data);
      // The array demands exactly one document, while `objectContaining` lets it have further
      // fields. The test never sets the category, the transaction type or the prices, so these
      // values are what the form sends untouched. WhatsApp contact is false because only the
      // mobile box was ticked.
      expect(stored).toEqual([
        expect.objectContaining({
          requestUid: session.user.uid,
          canContactMobile: true,
          canContactWhatsApp: false,
          category: 'Residential',
          propertyType: '2 BHK',
          transactionType: 'Rent',
          minPrice: 0,
          maxPrice: 100000,
          state: 'Delhi',
          district: 'South East Delhi',
          subDistrict: 'Kalkaji',
        }),
      ]);
    });
  });

  it('a request nearby stores the point and the address the page showed', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      // The list of refused addresses is read again at the end of the test, so it has to keep
      // filling while the page runs.
      const refused = await onlyTheBackend(context, suite.backend.url);
      await keepSessionInPage(page, suite.backend, session);
      await page.goto(suite.backend.url);
      await page.locator('.search-prompt').getByRole('button', { name: 'Yes' }).click();
      await page.getByRole('heading', { name: 'Request Properties Nearby' }).waitFor();
      const panel = page.getByRole('status', { name: 'Address' });
      expect(await panel.textContent()).toBe('move the map to set location');

      // Submitting before an address is known does nothing.
      await page.getByRole('button', { name: 'Request Properties Nearby' }).click();
      expect(store(suite).query({ collection: 'spaceRequests' })).toEqual([]);

      // `boundingBox` gives null for an element that isn't visible. The assertion relies on the
      // panel wait above having shown that the page is open.
      const map = (await page.locator('.location-map').boundingBox())!;
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
      await page.mouse.down();
      // The drag goes 40 px right and 30 px down from the map's centre. The five steps send moves
      // in between, as a real drag does, and the button must be down before them and released
      // after.
      await page.mouse.move(map.x + map.width / 2 + 40, map.y + map.height / 2 + 30, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => panel.textContent(), { timeout: 10_000 }).not.toBe('move the map to set location');
      // Read before submitting, because the stored address is compared with exactly this text. The
      // fallback only serves the type, since `textContent` may be null.
      const shown = (await panel.textContent()) ?? '';

      await page.getByRole('button', { name: 'Request Properties Nearby' }).click();
      await page.getByText('Thanks for your request.', { exact: false }).waitFor();
      const requests = store(suite).query({ collection: 'spaceRequests' }).map((d) => d.data as { uid: string; requestType: string; userData: Record<string, unknown> });
      expect(requests).toHaveLength(1);
      // The phone number comes from the signed-in user, and the missing e-mail address is stored
      // as a text, not left out.
      expect(requests[0]).toMatchObject({ uid: session.user.uid, requestType: 'RentalSpaceRequests', userData: { address: shown, phoneNumber: NUMBER, emailId: 'Not Provided' } });
      // Only the type is checked, as the exact latitude depends on how far the drag moved the map.
      expect(typeof requests[0]?.userData.latitude).toBe('number');
      // After saving, the app also turns to WhatsApp. The request never leaves the test, so its
      // trace in the refused list is the proof.
      expect(refused.some((url) => url.startsWith('https://wa.me/'))).toBe(true);
    });
  });
});
