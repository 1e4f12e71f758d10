/*
 * Fills a backend with seeded listings, opens the map in their area and swipes through the first
 * results. The pager reports the keys of all its results while the page holds only a few cards, so
 * the key order says which listing each swipe must show and the element count must stay small. One
 * backend and one browser are started before the test and closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../server/testing/test-backend';
import { e2eAppDir } from './e2e-settings';
import { keepSessionInPage, launchPhoneBrowser, onlyTheBackend, signInOverHttp, type PhoneBrowser } from './harness';
import { SEEDED_AREA, SEEDED_LISTINGS, seededWrites } from './seeded-area';

const NUMBER = '+919999999915';
const CODE = '665544';

describe('the carousel with 2,000 results', () => {
  let backend: TestBackend;
  let phone: PhoneBrowser;
  beforeAll(async () => {
    backend = await startTestBackend({ env: { APP_DIR: e2eAppDir, GEO_QUERY: 'nearby', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` } });
    const writes = seededWrites();
    // Commits at most 500 writes at a time: 1,200 writes would go as 500, 500 and 200.
    for (let from = 0; from < writes.length; from += 500) backend.server.store.commit(writes.slice(from, from + 500));
    phone = await launchPhoneBrowser();
  });
  afterAll(async () => {
    // Optional calls, because a failed setup can leave either of these unset.
    await phone?.close();
    await backend?.stop();
  });

  it('pages through them with only the cards around the current one in the page', async () => {
    const session = await signInOverHttp(backend, NUMBER, CODE);
    const { context, page } = await phone.newPage();
    try {
      await onlyTheBackend(context, backend.url);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(SEEDED_AREA);
      await keepSessionInPage(page, backend, session);
      await page.goto(backend.url);
      const current = page.locator('.result-pager-page[data-current="true"]');
      await current.locator('[data-testid="result-card"]').waitFor({ timeout: 30_000 });
      const keys = () => page.locator('.result-pager').evaluate((pager) => (pager as HTMLElement & { pageKeys(): string[] }).pageKeys());
      await expect.poll(async () => (await keys()).length, { timeout: 30_000 }).toBe(SEEDED_LISTINGS);
      // Taken only once the full number of keys is there, since an order read earlier could still
      // change.
      const order = await keys();

      const pager = (await page.locator('.result-pager').boundingBox())!;
      for (let turn = 1; turn <= 4; turn++) {
        // On a 360 px wide pager at x 0 the drag runs from 306 to 54, in eight moves so that the
        // pager sees a drag and not a jump.
        await page.mouse.move(pager.x + pager.width * 0.85, pager.y + pager.height / 2);
        await page.mouse.down();
        await page.mouse.move(pager.x + pager.width * 0.15, pager.y + pager.height / 2, { steps: 8 });
        await page.mouse.up();
        // Pages count from 0, so the first swipe makes index 1 current. Waiting here also keeps
        // the next swipe from starting too early.
        await expect.poll(() => current.getAttribute('data-page-index')).toBe(String(turn));
        expect(await current.locator('[data-testid="result-card"]').getAttribute('data-listing')).toBe(order[turn]);
        // Two cards on each side at most, whatever the number of results.
        expect(await page.locator('.result-pager-page').count()).toBeLessThanOrEqual(5);
      }
    } finally {
      await context.close();
    }
  });
});
