/*
 * Loads the home page as a signed-in user, records which scripts and basemap files the browser
 * requests, and holds their total gzip size to a budget. Sizes come from the files in the build
 * folder, not from the network transfer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SIGNED_IN_HOME_JS_BUDGET_BYTES, bytesOf } from '../bench/web-budget';
import { e2eAppDir } from './e2e-settings';
import { keepSessionInPage, onlyTheBackend, signInOverHttp, useBackendAndPhone } from './harness';

const NUMBER = '+919999999913';
const CODE = '112233';

describe('the signed-in home of the built app', () => {
  const suite = useBackendAndPhone({ DEMO_DATA: 'true', GEO_QUERY: 'nearby', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it('fetches at most its JavaScript budget, basemap included, and nothing a signed-in start never shows', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await context.grantPermissions([]);
      await onlyTheBackend(context, suite.backend.url);
      await keepSessionInPage(page, suite.backend, session);
      // Sets, so that a file requested twice is counted once.
      const scripts = new Set<string>();
      const basemap = new Set<string>();
      // Attached after keepSessionInPage and before goto, so that the recording covers the home
      // visit from its first request.
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Dropping the leading slash turns "/assets/a.js" into "assets/a.js", a path relative to
        // the build folder.
        if (url.pathname.endsWith('.js') && url.pathname.startsWith('/assets/')) scripts.add(url.pathname.slice(1));
        if (url.pathname.endsWith('.json') && url.pathname.startsWith('/basemap/')) basemap.add(url.pathname.slice(1));
      });
      await page.goto(suite.backend.url);
      await page.locator('.result-pager-page[data-current="true"] [data-testid="result-card"]').waitFor({ timeout: 20_000 });
      await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
      // Whatever the idle time fetches ahead comes too.
      await page.waitForTimeout(1500);

      const files = [...scripts, ...basemap];
      const bytes = bytesOf(e2eAppDir, [...scripts]).jsGzip + [...basemap].reduce((sum, file) => sum + gzipSync(readFileSync(path.join(e2eAppDir, file)), { level: 9 }).length, 0);
      // Without this, a run that fetched no basemap file would meet the budget too easily.
      expect(basemap.size).toBeGreaterThan(0);
      expect(files.filter((file) => /on-boarding|onboarding/i.test(file))).toEqual([]);
      // The message gives the size in units of 1000 bytes, so 123456 reads as 123.5 KB, and names
      // the files behind it.
      expect(bytes, `${(bytes / 1000).toFixed(1)} KB gzip in ${files.join(', ')}`).toBeLessThanOrEqual(SIGNED_IN_HOME_JS_BUDGET_BYTES);
    });
  });
});
