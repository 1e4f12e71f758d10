import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchPhoneBrowser, startBackend, type Backend, type PhoneBrowser } from './harness';

const testNumber = '+919876543210';
const testCode = '246810';

/** The page on top of the routed app's stack, by its route name. */
const shownRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.navigator-page[data-route]')].filter((el) => !el.hidden);
    return pages.at(-1)?.dataset.route ?? null;
  });

const hasHorizontalScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

async function signInOverHttp(backend: Backend): Promise<{ idToken: string; user: unknown }> {
  const post = async (route: string, body: unknown) => {
    const response = await fetch(`${backend.url}/api/auth/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>;
  };
  const { verificationId } = await post('sendCode', { phoneNumber: testNumber });
  const { idToken, user } = await post('confirmCode', { verificationId, code: testCode });
  return { idToken: idToken as string, user };
}

describe('the first page of a visit', () => {
  let backend: Backend;
  let phone: PhoneBrowser;

  beforeAll(async () => {
    backend = await startBackend({ TEST_PHONE_NUMBERS: `${testNumber}:${testCode}` });
    phone = await launchPhoneBrowser();
  });

  afterAll(async () => {
    await phone?.close();
    await backend?.stop();
  });

  it('shows the introduction on the first visit and the sign-in page on the next', async () => {
    const { page, context } = await phone.newPage();
    try {
      await page.goto(backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      await expect.poll(() => page.locator('[data-page="OnBoardingPage"]').isVisible()).toBe(true);
      expect(await hasHorizontalScroll(page)).toBe(false);
      // The splash page stays below the introduction.
      expect(await page.locator('.navigator-page[data-route="Splash"]').count()).toBe(1);

      await page.goto(backend.url);
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      // The sign-in page took the splash page's place.
      expect(await page.locator('.navigator-page[data-route="Splash"]').count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/sign-in-page');
      expect(await hasHorizontalScroll(page)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('opens the home page for a signed-in user without touching the introduction mark', async () => {
    const session = await signInOverHttp(backend);
    const { page, context } = await phone.newPage();
    try {
      await page.goto(`${backend.url}/healthz`);
      await page.evaluate((saved) => localStorage.setItem('vamzo.auth.session', saved), JSON.stringify(session));
      await page.goto(backend.url);
      await expect.poll(() => shownRoute(page)).toBe('HomeRoute');
      expect(await page.evaluate(() => localStorage.getItem('vamzo.pref.seen'))).toBeNull();
      expect(await hasHorizontalScroll(page)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('opens the page of a home-screen shortcut over the app', async () => {
    const { page, context } = await phone.newPage();
    try {
      await page.goto(`${backend.url}/?shortcut=Unknown`);
      await expect.poll(() => page.locator('[data-page="DefaultShortcutPage"]').isVisible()).toBe(true);
      await expect(page.getByRole('heading', { name: 'default page' }).count()).resolves.toBe(1);
      expect(await hasHorizontalScroll(page)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('keeps a phone-wide column on a wide screen', async () => {
    const context = await phone.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await page.goto(backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      const column = await page.locator('.app-column').boundingBox();
      expect(column?.width).toBe(480);
      expect(column && column.x).toBe((1280 - 480) / 2);
    } finally {
      await context.close();
    }
  });
});
