import { describe, expect, it } from 'vitest';
import { useBackendAndPhone } from './harness';

describe('opening the app', () => {
  const suite = useBackendAndPhone();

  it('serves the health check and shows the first page', async () => {
    const health = await fetch(`${suite.backend.url}/healthz`);
    expect(health.status).toBe(200);

    await suite.withPage(async (page) => {
      await page.goto(suite.backend.url);
      await expect.poll(() => page.locator('[data-page]').count()).toBeGreaterThan(0);
    });
  });
});
