import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBackendAndPhone } from './harness';

/** The route of the app's page on top of the navigator: none while the app has not started. */
const shownRoute = (page: Page) => page.locator('.navigator-page:not([hidden])').last().getAttribute('data-route', { timeout: 1000 }).catch(() => null);
/** The page the app shows when it cannot start (it carries `data-page` as every page does). */
const startupError = (page: Page) => page.locator('[data-page="StartupErrorPage"]');

describe('opening the app', () => {
  const suite = useBackendAndPhone();

  it('serves the health check, and a newcomer gets the introduction from the started app, with no script error', async () => {
    const health = await fetch(`${suite.backend.url}/healthz`);
    expect(health.status).toBe(200);

    await suite.withPage(async (page) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      await page.locator('[data-page="OnBoardingPage"]').last().waitFor();
      expect(await startupError(page).count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});

describe('opening the app against a backend of another project', () => {
  const suite = useBackendAndPhone({ PROJECT_ID: 'another-project' });

  it('says the app could not start and opens no page of the app', async () => {
    await suite.withPage(async (page) => {
      await page.goto(suite.backend.url);
      await startupError(page).waitFor();
      await page.getByRole('heading', { name: 'Vamzo could not start' }).waitFor();
      expect(await shownRoute(page)).toBeNull();
    });
  });
});
