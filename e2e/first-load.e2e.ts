/*
 * Checks how the built app starts: the weight of its first page, what survives a reload or the
 * loss of the network, and what the HTML shows before the app's code arrives. The budget test
 * works from the build folder; the others drive a browser through withPage, whose fresh profile
 * makes each test begin as a newcomer. Each browser group shares one backend and one browser among
 * its tests. shownRoute is polled because the app draws its page some time after the document
 * loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIRST_PAGE_JS_BUDGET_BYTES, bytesOf, firstPageFiles } from '../bench/web-budget';
import { e2eAppDir as appDir } from './e2e-settings';
import { useBackendAndPhone } from './harness';

/** The page on top of the navigator (covered pages are hidden). */
const shownRoute = (page: Page) => page.locator('.navigator-page:not([hidden])').last().getAttribute('data-route');

describe('the first page of the built app', () => {
  it('fetches at most the JavaScript budget before it is interactive, without the map', () => {
    const files = firstPageFiles(appDir);
    expect(bytesOf(appDir, files).jsGzip).toBeLessThanOrEqual(FIRST_PAGE_JS_BUDGET_BYTES);
    // Comparing the filtered list with an empty one makes a failure print the names of the
    // offending files.
    expect(files.filter((file) => /leaflet|basemap/.test(file))).toEqual([]);
  });
});

describe('what a reload keeps', () => {
  const suite = useBackendAndPhone();

  it.each([
    ['Settings', '/user-settings', 'UserSettings'],
    ['Help & Support', '/help-and-support', 'HelpSupportPage'],
    ['the languages page', '/user-settings/languages', 'LanguagesPage'],
  ])('a reload of %s shows it again, and Back leads home', async (_name, address, route) => {
    await suite.withPage(async (page) => {
      await page.goto(`${suite.backend.url}${address}`);
      await expect.poll(() => shownRoute(page)).toBe(route);
      await page.reload();
      await expect.poll(() => shownRoute(page)).toBe(route);
      expect(new URL(page.url()).pathname).toBe(address);
      // The address was opened directly, so no page of the app lies before it in the history, yet
      // Back must still reach a start page; the introduction and the sign-in page both count.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => shownRoute(page)).toMatch(/^(OnBoardingRoute|SignInRoute)$/);
    });
  });

  it('shows "page not found" at an unknown address, with a way home', async () => {
    await suite.withPage(async (page) => {
      await page.goto(`${suite.backend.url}/no-such-page`);
      await expect.poll(() => shownRoute(page)).toBe('NotFoundPage');
      await page.getByRole('heading', { name: 'Page not found' }).waitFor();
      await page.getByRole('button', { name: 'Go to home' }).click();
      await expect.poll(() => shownRoute(page)).toMatch(/^(OnBoardingRoute|SignInRoute)$/);
    });
  });

  it('starts offline after one online visit, and a page not yet opened still loads', async () => {
    await suite.withPage(async (page, context) => {
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      // Resolves once a service worker is active. Cutting the network earlier could leave the
      // reload with nothing to answer it.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await context.setOffline(true);
      await page.reload();
      // The same address showed the introduction on the first visit; the profile remembers that,
      // so the second start goes to sign-in.
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      await page.goto(`${suite.backend.url}/help-and-support`);
      await expect.poll(() => shownRoute(page)).toBe('HelpSupportPage');
    });
  });
});

describe('the page drawn into the HTML', () => {
  const suite = useBackendAndPhone();
  /** The app's code never arrives: what shows is what the HTML drew. */
  const withoutAppScripts = (page: Page) => page.route('**/assets/*.js', (route) => route.abort());
  const frame = (page: Page) => page.locator('#first-frame');
  const seenIntroduction = JSON.stringify({ type: 'bool', value: true });

  it.each([
    ['the introduction at the first address', '/', ['Welcome!']],
    ['the sign-in page at its address', '/sign-in-page', ['Login', 'rent with']],
  ])('shows a newcomer %s before any of the app runs, then asks for the app', async (_name, address, texts) => {
    await suite.withPage(async (page) => {
      // Must be in place before goto, or the scripts could arrive before they are blocked.
      await withoutAppScripts(page);
      await page.goto(`${suite.backend.url}${address}`);
      // isVisible does not wait, so the text has to be there as soon as goto returns.
      for (const text of texts) expect(await frame(page).getByText(text).first().isVisible()).toBe(true);
      expect(await page.locator('#root').innerHTML()).toBe('');
      // Once the frame is on the screen, the start script asks for the app's module.
      await expect.poll(() => page.locator('head > script[type="module"]').getAttribute('src')).toMatch(/^\/assets\/index-[\w-]+\.js$/);
    });
  });

  it('does not show the introduction to a visitor who has seen it', async () => {
    await suite.withPage(async (page, context) => {
      // Runs before the page's own scripts, so the value is there at their first read. It is
      // passed as an argument because the function runs in the browser and cannot see the test's
      // variables.
      await context.addInitScript((seen) => localStorage.setItem('vamzo.pref.seen', seen), seenIntroduction);
      await withoutAppScripts(page);
      await page.goto(suite.backend.url);
      expect(await frame(page).count()).toBe(0);
      expect(await page.getByText('Welcome!').count()).toBe(0);
    });
  });

  it('gives way to the app once it shows its page, and the introduction answers Next', async () => {
    await suite.withPage(async (page) => {
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      await expect.poll(() => frame(page).count()).toBe(0);
      await page.getByRole('group', { name: 'Page 1 of 3' }).waitFor();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('group', { name: 'Page 2 of 3' }).waitFor();
      await page.getByText('Hassle-free listing of space with precise location').waitFor();
    });
  });

  it('gives way to the sign-in page, whose number field takes typing', async () => {
    await suite.withPage(async (page) => {
      await page.goto(`${suite.backend.url}/sign-in-page`);
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      // With the frame gone, the click and the keys can only reach the app's own field.
      await expect.poll(() => frame(page).count()).toBe(0);
      const number = page.getByPlaceholder('Enter Your Mobile Number');
      await number.click();
      await page.keyboard.type('9876');
      // Allows separators between the digits: "98 76" matches as well as "9876".
      await expect.poll(() => number.inputValue()).toMatch(/9\D*8\D*7\D*6/);
    });
  });
});
