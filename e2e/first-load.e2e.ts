import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIRST_PAGE_JS_BUDGET_BYTES, bytesOf, firstPageFiles } from '../bench/web-budget';
import { useBackendAndPhone } from './harness';

const appDir = process.env.APP_DIR ?? path.resolve(import.meta.dirname, '..', 'dist');

/** The page on top of the navigator (covered pages are hidden). */
const shownRoute = (page: Page) => page.locator('.navigator-page:not([hidden])').last().getAttribute('data-route');

describe('the first page of the built app', () => {
  it('fetches at most the JavaScript budget before it is interactive, without the map', () => {
    const files = firstPageFiles(appDir);
    expect(bytesOf(appDir, files).jsGzip).toBeLessThanOrEqual(FIRST_PAGE_JS_BUDGET_BYTES);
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
      await page.evaluate(() => navigator.serviceWorker.ready);
      await context.setOffline(true);
      await page.reload();
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      await page.goto(`${suite.backend.url}/help-and-support`);
      await expect.poll(() => shownRoute(page)).toBe('HelpSupportPage');
    });
  });
});
