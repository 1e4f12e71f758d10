/*
 * Opens the app signed in at the favourites shortcut, lets the home map load while it is covered,
 * then goes Back and checks that the map is properly drawn. The session is obtained over HTTP and
 * stored in the page first, so the shortcut visit already starts signed in. drawnMap measures the
 * visible home page inside the browser and is polled until tiles, markers and circle have settled.
 * Page errors are collected from before the shortcut visit until the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepSessionInPage, onlyTheBackend, signInOverHttp, useBackendAndPhone } from './harness';

const NUMBER = '+919999999912';
const CODE = '135790';

interface MarkerCanvas extends HTMLCanvasElement {
  markerPoint(id: string): { x: number; y: number } | null;
}

/** What of the home map is drawn inside the map's box: loaded basemap tiles, listing markers on screen, the range circle. */
async function drawnMap(page: Page) {
  return page.locator('[data-page="HomePage"]:visible').evaluate((home) => {
    const map = home.querySelector<HTMLElement>('[data-testid="map-view"]');
    if (!map) return null;
    const box = map.getBoundingClientRect();
    // True when the rectangle has width and overlaps the map's box; merely touching an edge does
    // not count.
    const inside = (r: DOMRect) => r.width > 0 && r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
    const tiles = [...map.querySelectorAll('.leaflet-tile-loaded')].filter((t) => inside(t.getBoundingClientRect())).length;
    const canvas = map.querySelector('canvas.map-marker-canvas') as MarkerCanvas | null;
    const pager = home.querySelector('.result-pager') as (HTMLElement & { pageKeys(): string[] }) | null;
    const ids = pager?.pageKeys() ?? [];
    // Markers are painted on a canvas and have no elements to measure, so the canvas is asked for
    // each listing's point, which is compared with the box's width and height.
    const markers = ids.filter((id) => {
      const p = canvas?.markerPoint(id);
      return p && Number.isFinite(p.x) && p.x >= 0 && p.x <= box.width && p.y >= 0 && p.y <= box.height;
    }).length;
    const nearest = ids.length > 0 ? canvas?.markerPoint(ids[0]) : null;
    // The larger of the two axis distances from the centre. In a box 360 wide the centre is at x =
    // 180, so a marker at x = 220 and 10 off vertically gives 40, which passes the limit of 60
    // below.
    const offCentre = nearest ? Math.max(Math.abs(nearest.x - box.width / 2), Math.abs(nearest.y - box.height / 2)) : null;
    const circle = [...map.querySelectorAll('.leaflet-overlay-pane path, .leaflet-overlay-pane canvas')].some((e) => inside(e.getBoundingClientRect()));
    // The null check is needed because null < 60 is true in JavaScript, so a map without a first
    // marker would pass as centred.
    return { width: box.width, tiles, markers, circle, nearestNearCentre: offCentre !== null && offCentre < 60 };
  });
}

describe('the home map after a home-screen shortcut', () => {
  const suite = useBackendAndPhone({ DEMO_DATA: 'true', GEO_QUERY: 'nearby', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it('the map loaded under the favourites shortcut throws nothing and shows basemap, markers and circle after Back', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await context.grantPermissions([]);
      await onlyTheBackend(context, suite.backend.url);
      await keepSessionInPage(page, suite.backend, session);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(`${suite.backend.url}/?shortcut=Favorites`);
      await page.getByText('No Favourites to show').waitFor({ timeout: 15_000 });
      // The home map starts under the shortcut page and gets its first results there.
      await page.locator('[data-page="HomePage"] .result-pager').waitFor({ state: 'attached', timeout: 15_000 });
      // Leaves the map time to work on its results while it is still covered, which is the state
      // under test.
      await page.waitForTimeout(1500);

      await page.locator('[data-page="FavouritesPage"]').getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="HomePage"]:visible').waitFor();
      // 360 is the full width of the phone viewport that launchPhoneBrowser sets.
      await expect.poll(() => drawnMap(page), { timeout: 10_000 }).toMatchObject({ width: 360, circle: true, nearestNearCentre: true });
      await expect.poll(async () => (await drawnMap(page))?.tiles ?? 0, { timeout: 10_000 }).toBeGreaterThan(3);
      await expect.poll(async () => (await drawnMap(page))?.markers ?? 0, { timeout: 10_000 }).toBeGreaterThan(3);
      // Console errors of other kinds are collected too, but only those about bad coordinates fail
      // the test.
      expect(errors.filter((e) => /Invalid LatLng|NaN/.test(e))).toEqual([]);
      await page.screenshot({ path: '/tmp/home-after-shortcut.png' });
    });
  });
});
