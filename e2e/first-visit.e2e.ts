import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPhoneBrowser, startBackend, type Backend, type PhoneBrowser } from './harness';

describe('opening the app', () => {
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

  it('serves the health check and shows the first page', async () => {
    const health = await fetch(`${backend.url}/healthz`);
    expect(health.status).toBe(200);

    const { page, context } = await phone.newPage();
    await page.goto(backend.url);
    await expect.poll(() => page.locator('[data-page]').count()).toBeGreaterThan(0);
    await context.close();
  });
});
