/*
 * Signs in through the form as a user would, with the code taken from the backend by the harness.
 * `shownPage` tells after each step which page is on top. Each test works in a context of its own
 * and closes it in `finally`, also on failure; `openSignIn` counts on that fresh state to meet the
 * introduction first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterSmsCode, requestSmsCode, useBackendAndPhone } from './harness';

/** The page on top of the navigator (covered pages stay mounted but hidden). */
async function shownPage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // A page also counts as hidden when an element around it is. The last one left in document
    // order is the top page, and null means none is mounted yet, which lets the polls keep
    // waiting.
    const pages = [...document.querySelectorAll('[data-page]')].filter((el) => !el.closest('[hidden]'));
    return pages.at(-1)?.getAttribute('data-page') ?? null;
  });
}

/**
 * Needs a context that hasn't visited the app before. With an earlier visit the first poll would
 * never see the introduction.
 */
async function openSignIn(page: Page, url: string): Promise<void> {
  // A first visit shows the introduction; from the second one on, the sign-in page.
  await page.goto(url);
  await expect.poll(() => shownPage(page)).toBe('OnBoardingPage');
  await page.goto(url);
  await expect.poll(() => shownPage(page)).toBe('SignInPage');
}

describe('signing in by phone', () => {
  const suite = useBackendAndPhone();

  it('signs a new user in with the SMS code, keeps them signed in, and signs them out app-wide', async () => {
    const { page, context } = await suite.phone.newPage();
    try {
      await openSignIn(page, suite.backend.url);
      const code = await requestSmsCode(page, suite.backend, '98765 43210');
      await page.getByText('SMS code is sent to your mobile number.').waitFor();
      await enterSmsCode(page, code);
      await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('HomePage');

      // A reload and a new visit both have to restore the session from what the browser kept.
      await page.reload();
      await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('HomePage');
      await page.goto(suite.backend.url);
      await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('HomePage');

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByText('Logout').click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => shownPage(page)).toBe('SignInPage');
      // A new visit shows that the session is gone from storage too, not just from the running
      // page.
      await page.goto(suite.backend.url);
      await expect.poll(() => shownPage(page)).toBe('SignInPage');
    } finally {
      await context.close();
    }
  });

  it('refuses a wrong code with "Please enter correct OTP" and signs nobody in', async () => {
    const { page, context } = await suite.phone.newPage();
    try {
      await openSignIn(page, suite.backend.url);
      const code = await requestSmsCode(page, suite.backend, '9123456780');
      // The real code could happen to be 000000, and then 111111 is sent, so the code entered is
      // wrong in either case.
      const wrong = code === '000000' ? '111111' : '000000';
      await enterSmsCode(page, wrong);
      await page.locator('[data-sonner-toast]', { hasText: 'Please enter correct OTP' }).waitFor();
      expect(await shownPage(page)).toBe('SignInPage');
      await expect(page.getByText('Mobile Number Verification').isVisible()).resolves.toBe(true);

      // The toast alone doesn't prove that no session was saved. A new visit would open the home
      // page if one had been.
      await page.goto(suite.backend.url);
      await expect.poll(() => shownPage(page)).toBe('SignInPage');
    } finally {
      await context.close();
    }
  });
});
