/*
 * Walks two journeys through the app: a new visitor going through the three slides to sign-in, and
 * a user who signs in, visits the drawer's pages and logs out. Each test opens its own context, so
 * both begin at the slides with no stored session. Pages are found by their `data-page` name among
 * visible elements, and waiting for the page a step leads to keeps the steps in order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInThroughPage, useBackendAndPhone } from './harness';

/**
 * A page that is still in the document but hidden does not match, so waiting on this means the
 * page is really shown.
 */
const visiblePage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);
const slidePosition = (page: Page) => page.getByRole('group', { name: /^Page \d of 3$/ }).getAttribute('aria-label');

/**
 * Drags from 80% to 20% of the pager's width at mid-height: on a 360 px pager at x 0, from 288
 * through 180 to 72. The moves in between give the pager a gradual drag to follow. The pager must
 * be on screen, or there is no box to measure.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.getByTestId('slide-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

describe('the home drawer and the first-run slides', () => {
  const suite = useBackendAndPhone();

  it('a first-time visitor swipes and taps through the three slides to sign-in', async () => {
    const { page, context } = await suite.phone.newPage();
    try {
      await page.goto(suite.backend.url);
      await visiblePage(page, 'OnBoardingPage').waitFor();
      expect(await slidePosition(page)).toBe('Page 1 of 3');

      await swipeLeft(page);
      await expect.poll(() => slidePosition(page)).toBe('Page 2 of 3');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => slidePosition(page)).toBe('Page 3 of 3');
      await page.getByRole('button', { name: 'Done' }).click();
      await visiblePage(page, 'SignInPage').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a signed-in user opens the drawer, visits its pages and logs out to sign-in', async () => {
    const { page, context } = await suite.phone.newPage();
    const number = '9876501234';
    try {
      await page.goto(suite.backend.url);
      await visiblePage(page, 'OnBoardingPage').waitFor();
      for (const step of ['Next', 'Next', 'Done']) {
        const button = page.getByRole('button', { name: step });
        // Next is pressed twice in a row, so each click waits until the button is enabled.
        await expect.poll(() => button.isEnabled()).toBe(true);
        await button.click();
      }
      await visiblePage(page, 'SignInPage').waitFor();
      await signInThroughPage(page, suite.backend, number);
      await visiblePage(page, 'HomePage').waitFor();

      const openDrawer = async () => {
        await page.getByRole('button', { name: 'Open menu' }).click();
        return page.getByRole('navigation', { name: 'Home drawer' });
      };
      // The locator is looked up again at each use. It is used after coming back from a page, so
      // the drawer must still be open then.
      const drawer = await openDrawer();
      // The greeting takes two lines, with +91 put before the ten digits used to sign in:
      // +919876501234.
      expect(await drawer.getByTestId('drawer-greeting').innerText()).toBe(`Hi\n+91${number}`);

      await drawer.getByRole('button', { name: 'Settings' }).click();
      await visiblePage(page, 'UserSettingsPage').waitFor();
      await page.getByRole('button', { name: 'General Settings' }).click();
      await page.getByRole('button', { name: 'mi' }).click();
      expect(await page.getByRole('button', { name: 'mi' }).getAttribute('aria-pressed')).toBe('true');
      await page.getByRole('button', { name: 'Back' }).click();

      await drawer.getByRole('button', { name: 'Help & Support' }).click();
      await visiblePage(page, 'HelpSupportPage').getByText('Customer Care').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();

      await drawer.getByRole('button', { name: 'How-To Videos' }).click();
      await visiblePage(page, 'HowToVideosPage').waitFor();
      await page.getByRole('button', { name: 'Play How to post a property' }).click();
      // No internet here (and maybe no video configured): the player says so instead of staying an empty box.
      const playerStatus = visiblePage(page, 'HowToVideoPlayerPage').getByRole('status');
      await expect
        .poll(() => playerStatus.innerText(), { timeout: 15_000 })
        .toMatch(/^(This video needs an internet connection\. Connect and open it again\.|This video cannot be played here\.)$/);
      // The first Back leaves the player for the list of videos, the second leaves the list for
      // the drawer.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await drawer.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('alertdialog', { name: 'Do you want to Logout ?' }).getByRole('button', { name: 'Yes' }).click();
      await visiblePage(page, 'SignInPage').waitFor();

      // Signed out app-wide: a fresh start goes to sign-in, not home.
      await page.goto(suite.backend.url);
      await visiblePage(page, 'SignInPage').waitFor();
      // Counted once, without polling, which is enough because the sign-in page is already
      // showing.
      expect(await visiblePage(page, 'HomePage').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
