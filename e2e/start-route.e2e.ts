/*
 * Checks which page a visit starts on: introduction, sign-in, home or a shortcut page, online and
 * offline, and across an update of the service worker. Tests open a fresh browser context, so the
 * first load counts as the first visit and the next one as a return, and they close it in
 * `finally`. `shownRoute` is polled because the start page settles only after loading, and it must
 * have settled before a layout check or going offline. The last two tests cover the height and
 * width of the app's column.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone } from './harness';

const testNumber = '+919876543210';
const testCode = '246810';

/** The page on top of the routed app's stack (shown or covered by a shortcut page), by its route name. */
const shownRoute = (page: Page) =>
  page.evaluate(() => {
    // Navigators are nested: the routed app is itself a page of an outer one. Only pages inside it
    // are looked at, and only by their own `hidden` attribute, so a shortcut page that hides the
    // whole routed app doesn't change the answer.
    const routed = '.navigator-page[data-route="RoutedApp"] .navigator-page[data-route]';
    const pages = [...document.querySelectorAll<HTMLElement>(routed)].filter((el) => !el.hidden);
    // The last page in document order lies on top. Null means that the routed app has no page yet.
    return pages.at(-1)?.dataset.route ?? null;
  });

/**
 * Whether the page could be scrolled sideways, were the column not clipping: any shown element
 * that reaches past either edge of the screen, unless a box of its own (a carousel, a drawer)
 * clips or scrolls it.
 */
const hasHorizontalScroll = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // If the document itself is wider than the screen, the elements need no look.
    if (document.documentElement.scrollWidth > width) return true;
    const column = document.querySelector('.app-column');
    const clippedInside = (el: Element) => {
      // Goes up from the parent and stops before the column. The column clips as well, and
      // counting it would excuse every element that sticks out.
      for (let box = el.parentElement; box && box !== column; box = box.parentElement) {
        if (getComputedStyle(box).overflowX !== 'visible') return true;
      }
      return false;
    };
    return [...document.querySelectorAll('.app-column *')].some((el) => {
      const rect = el.getBoundingClientRect();
      // Elements without an area or inside a hidden page can't be seen, so their position doesn't
      // matter.
      if (rect.width === 0 || rect.height === 0 || el.closest('[hidden]')) return false;
      // Half a pixel is allowed for rounding: on a screen 360 px wide, a right edge at 360.4
      // passes and one at 361 counts.
      return (rect.right > width + 0.5 || rect.left < -0.5) && !clippedInside(el);
    });
  });

describe('the first page of a visit', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${testNumber}:${testCode}` });

  it('shows the introduction on the first visit and the sign-in page on the next', async () => {
    const { page, context } = await suite.phone.newPage();
    try {
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      await expect.poll(() => page.locator('[data-page="OnBoardingPage"]').isVisible()).toBe(true);
      expect(await hasHorizontalScroll(page)).toBe(false);
      // The splash page stays below the introduction.
      expect(await page.locator('.navigator-page[data-route="Splash"]').count()).toBe(1);

      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      // The sign-in page took the splash page's place.
      expect(await page.locator('.navigator-page[data-route="Splash"]').count()).toBe(0);
      // The address has to follow the page that replaced the splash page.
      expect(new URL(page.url()).pathname).toBe('/sign-in-page');
      expect(await hasHorizontalScroll(page)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('opens the home page for a signed-in user without touching the introduction mark', async () => {
    const session = await signInOverHttp(suite.backend, testNumber, testCode);
    const { page, context } = await suite.phone.newPage();
    try {
      await keepSessionInPage(page, suite.backend, session);
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('HomeRoute');
      // The user reached the home page without the introduction, so no mark may say that it was
      // seen.
      expect(await page.evaluate(() => localStorage.getItem('vamzo.pref.seen'))).toBeNull();
      expect(await hasHorizontalScroll(page)).toBe(false);
    } finally {
      await context.close();
    }
  });

  // Each row gives the words for the test's title and the function that closes the shortcut page.
  // Both ways must leave the history in the same state, as the rest of the test is shared.
  it.each([
    ['the browser\'s back', (page: Page) => page.goBack()],
    ['its own back button', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  ])('opens a shortcut page over the app and closes it with %s', async (_how, closeShortcut) => {
    const { page, context } = await suite.phone.newPage();
    // Takes no arguments, so it can be given to `expect.poll` as it is.
    const shortcutShown = () => page.locator('[data-page="DefaultShortcutPage"]').isVisible();
    try {
      // A shortcut name the app doesn't know leads to the default page.
      await page.goto(`${suite.backend.url}/?shortcut=Unknown`);
      await expect.poll(shortcutShown).toBe(true);
      expect(await page.getByRole('heading', { name: 'default page' }).count()).toBe(1);
      expect(await hasHorizontalScroll(page)).toBe(false);
      // The routed app went on below the shortcut page.
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');

      await closeShortcut(page);
      await expect.poll(shortcutShown).toBe(false);
      // Closing uses up only the shortcut's own history entry, so the introduction is still on top
      // of the routed app.
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      await expect.poll(() => page.locator('[data-page="OnBoardingPage"]').isVisible()).toBe(true);

      // The next back is the routed app's own again: back at the splash page, which gives way
      // to sign-in rather than show its logo with nothing to follow.
      await page.goBack();
      // Sign-in has replaced the splash page, so neither the splash page nor the shortcut may be
      // left behind it.
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      expect(await page.locator('.navigator-page[data-route="Splash"]').count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/sign-in-page');
      expect(await shortcutShown()).toBe(false);
    } finally {
      await context.close();
    }
  });

  // No session is put in the page here, so both shortcuts have to open their page for a visitor
  // who isn't signed in.
  it.each([
    ['Favorites', 'FavouritesPage'],
    ['ManageListing', 'MyListingsPage'],
  ])('opens the %s shortcut on its page, phone-wide', async (shortcut, shownPage) => {
    const { page, context } = await suite.phone.newPage();
    try {
      await page.goto(`${suite.backend.url}/?shortcut=${shortcut}`);
      await expect.poll(() => page.locator(`[data-page="${shownPage}"]`).isVisible()).toBe(true);
      expect(await hasHorizontalScroll(page)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('starts from the kept app shell without a network, right after the first visit', async () => {
    const { page, context } = await suite.phone.newPage();
    try {
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      // Resolves once a service worker is active. Going offline earlier could leave the reload
      // with nothing to answer it.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await context.setOffline(true);
      await page.reload();
      // This is the second visit, hence sign-in and not the introduction.
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      // A second reload shows that an offline start leaves the kept shell usable for the next one.
      await page.reload();
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
    } finally {
      await context.close();
    }
  });

  it('keeps the app, not a static page of the site, for the offline start', async () => {
    const { page, context } = await suite.phone.newPage();
    try {
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      await page.evaluate(() => navigator.serviceWorker.ready);
      // The static page is the last one loaded online. If the worker kept it as the start page,
      // the offline visit below would show the policy and not the app.
      await page.goto(`${suite.backend.url}/privacy-policy.html`);
      await page.getByRole('heading', { name: 'Privacy policy' }).waitFor();
      await context.setOffline(true);
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
    } finally {
      await context.close();
    }
  });

  it('offers a newer version that waits to take over, and hands over to it on "Update Now"', async () => {
    const { page, context } = await suite.phone.newPage();
    try {
      await page.goto(suite.backend.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // A page that loaded before its worker was active may stay uncontrolled. After the reload
      // the worker controls it, which is needed for a newer worker to have something to wait for.
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
      // Without this check, a dialog that was already open could be taken for the answer to the
      // registration below.
      expect(await page.getByRole('alertdialog').count()).toBe(0);

      // A deployment of a newer version: its worker installs and waits.
      await page.evaluate(() => navigator.serviceWorker.register('/sw.js?v=9.9.9'));
      // The changed query makes the script a different one to the browser, so it is installed
      // beside the active worker, and the version in the dialog matches that query.
      const alert = page.getByRole('alertdialog');
      await expect.poll(() => alert.isVisible()).toBe(true);
      expect(await alert.textContent()).toContain('New Update Available');
      expect(await alert.textContent()).toContain('version 9.9.9 is now available');
      expect(await alert.getByRole('button').allTextContents()).toEqual(['Update Now']);
      expect(await hasHorizontalScroll(page)).toBe(false);

      // The wait for the load starts together with the click, since the page reloads by itself
      // when the new worker takes over and the event could otherwise be missed.
      await Promise.all([page.waitForEvent('load'), alert.getByRole('button', { name: 'Update Now' }).click()]);
      // Before a worker controls the reloaded page there is no controller. The empty text then
      // just keeps the poll going.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
        .toContain('v=9.9.9');
      await expect.poll(() => shownRoute(page)).toBe('SignInRoute');
    } finally {
      await context.close();
    }
  });

  it('takes heights from the screen, not from the length of the page', async () => {
    const { page, context } = await suite.phone.newPage();
    // Reads the property as set on the column's own style, so the result is the exact text, unit
    // included, or undefined without a column.
    const shellHeight = () =>
      page.evaluate(() => document.querySelector<HTMLElement>('.app-column')?.style.getPropertyValue('--shell-height'));
    try {
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      expect(await shellHeight()).toBe('740px');
      // Makes the content far taller than the screen, which would change the height if it were
      // measured from the page.
      await page.evaluate(() => {
        const tall = document.createElement('div');
        tall.style.height = '3000px';
        document.querySelector('.app-column')?.appendChild(tall);
      });
      // A poll would pass at once here, because the expected value is the one already set. The
      // fixed wait gives a wrong update time to happen.
      await page.waitForTimeout(100);
      expect(await shellHeight()).toBe('740px');
    } finally {
      await context.close();
    }
  });

  it('keeps a phone-wide column on a wide screen', async () => {
    // The other tests take the phone's page. This one needs a viewport of its own, so it opens a
    // context directly on the browser.
    const context = await suite.phone.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await page.goto(suite.backend.url);
      await expect.poll(() => shownRoute(page)).toBe('OnBoardingRoute');
      const column = await page.locator('.app-column').boundingBox();
      expect(column?.width).toBe(480);
      // The column is centred: 1280 less 480 leaves 800, so 400 px on the left. A missing column
      // gives null and fails too.
      expect(column && column.x).toBe((1280 - 480) / 2);
    } finally {
      await context.close();
    }
  });
});
