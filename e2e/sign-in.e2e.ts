import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchPhoneBrowser, startBackend, type Backend, type PhoneBrowser } from './harness';

/** The page on top of the navigator (covered pages stay mounted but hidden). */
async function shownPage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-page]')].filter((el) => !el.closest('[hidden]'));
    return pages.at(-1)?.getAttribute('data-page') ?? null;
  });
}

async function openSignIn(page: Page, url: string): Promise<void> {
  // A first visit shows the introduction; from the second one on, the sign-in page.
  await page.goto(url);
  await expect.poll(() => shownPage(page)).toBe('OnBoardingPage');
  await page.goto(url);
  await expect.poll(() => shownPage(page)).toBe('SignInPage');
}

async function requestCode(page: Page, backend: Backend, typed: string, e164: string): Promise<string> {
  await page.getByPlaceholder('Enter Your Mobile Number').fill(typed);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Mobile Number Verification').waitFor();
  const escaped = e164.replace('+', '\\+');
  const [, code] = await backend.waitForLine(new RegExp(`sms code for ${escaped}: (\\d{6})`));
  return code;
}

describe('signing in by phone', () => {
  let backend: Backend;
  let phone: PhoneBrowser;

  beforeAll(async () => {
    backend = await startBackend();
    phone = await launchPhoneBrowser();
  });

  afterAll(async () => {
    await phone?.close();
    await backend?.stop();
  });

  it('signs a new user in with the SMS code, keeps them signed in, and signs them out app-wide', async () => {
    const { page, context } = await phone.newPage();
    try {
      await openSignIn(page, backend.url);
      const code = await requestCode(page, backend, '98765 43210', '+919876543210');
      await page.getByText('SMS code is sent to your mobile number.').waitFor();
      await page.getByLabel('One-time code').fill(code);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('HomePage');

      await page.reload();
      await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('HomePage');
      await page.goto(backend.url);
      await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('HomePage');

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByText('Logout').click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => shownPage(page)).toBe('SignInPage');
      await page.goto(backend.url);
      await expect.poll(() => shownPage(page)).toBe('SignInPage');
    } finally {
      await context.close();
    }
  });

  it('refuses a wrong code with "Please enter correct OTP" and signs nobody in', async () => {
    const { page, context } = await phone.newPage();
    try {
      await openSignIn(page, backend.url);
      const code = await requestCode(page, backend, '9123456780', '+919123456780');
      const wrong = code === '000000' ? '111111' : '000000';
      await page.getByLabel('One-time code').fill(wrong);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await page.locator('[data-sonner-toast]', { hasText: 'Please enter correct OTP' }).waitFor();
      expect(await shownPage(page)).toBe('SignInPage');
      await expect(page.getByText('Mobile Number Verification').isVisible()).resolves.toBe(true);

      await page.goto(backend.url);
      await expect.poll(() => shownPage(page)).toBe('SignInPage');
    } finally {
      await context.close();
    }
  });
});
