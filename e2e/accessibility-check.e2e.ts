/*
 * Tests the accessibility audit itself, first on the page as the app draws it and then with
 * elements added that break its rules. Each test opens its own browser context, waits for the
 * introduction page and runs `auditPage` against the allowed list. Listed colours are still
 * reported, so the tests look at the `allowed` mark of a finding instead of expecting no findings.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { allowedViolations } from './accessibility-allowed';
import { auditPage, useBackendAndPhone } from './harness';

/** The app's introduction page, in a profile the suite's own accessibility watch does not follow. */
async function withUnwatchedPage<T>(suite: ReturnType<typeof useBackendAndPhone>, use: (page: Page) => Promise<T>): Promise<T> {
  const context = await suite.phone.browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await page.goto(suite.backend.url);
    await page.locator('main [data-page="OnBoardingPage"]').waitFor();
    return await use(page);
  } finally {
    // Runs when an assertion throws too, so a failed test leaves no context open.
    await context.close();
  }
}

const addToMain = (page: Page, html: string) =>
  page.evaluate((markup) => document.querySelector('main')?.insertAdjacentHTML('afterbegin', markup), html);

describe('the accessibility check of the visited pages', () => {
  const suite = useBackendAndPhone();

  it('passes the first page as the app draws it', async () => {
    await withUnwatchedPage(suite, async (page) => {
      expect((await auditPage(page, allowedViolations)).filter((found) => !found.allowed)).toEqual([]);
    });
  });

  it('reports a colour of our own under 4.5:1 and a page without its main landmark, but lets a listed colour pass', async () => {
    await withUnwatchedPage(suite, async (page) => {
      await addToMain(page, '<p id="faint" style="color:#bdbdbd;background:#ffffff">faint</p>');
      await addToMain(page, '<p class="listing-remaining-steps" style="color:#2196f3;background:#ffffff">fixed blue</p>');
      const found = await auditPage(page, allowedViolations);
      // Each insert goes to the start of main, so the second paragraph comes first. #bdbdbd on
      // white is about 1.9:1 and unlisted; the blue, about 3.1:1, passes only through its entry.
      expect(found.filter((v) => v.rule === 'color-contrast').map((v) => [v.selector, v.colours, v.allowed])).toEqual([
        ['.listing-remaining-steps', '#2196f3 on #ffffff', true],
        ['#faint', '#bdbdbd on #ffffff', false],
      ]);

      // Puts main's children in its place, so the content stays and only the landmark goes.
      await page.evaluate(() => document.querySelector('main')?.replaceWith(...document.querySelector('main')!.childNodes));
      expect((await auditPage(page, allowedViolations)).map((v) => v.rule)).toContain('landmark-one-main');
    });
  });
});
