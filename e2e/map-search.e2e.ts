import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepSessionInPage, signInOverHttp, signInThroughPage, useBackendAndPhone, onlyTheBackend } from './harness';

const NUMBER = '+919999999911';
const CODE = '246810';
const visiblePage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);

async function openHome(page: Page, context: BrowserContext, backendUrl: string, session: Parameters<typeof keepSessionInPage>[2], suite: { backend: Parameters<typeof keepSessionInPage>[1] }) {
  await onlyTheBackend(context, backendUrl);
  await keepSessionInPage(page, suite.backend, session);
  await page.goto(backendUrl);
  await visiblePage(page, 'HomePage').waitFor();
  await page.getByText('Looking for VAMZO spaces near you').waitFor({ state: 'detached' });
}

interface MarkerCanvas extends HTMLCanvasElement {
  markerPoint(id: string): { x: number; y: number } | null;
  markerAt(x: number, y: number): string | null;
}

/** How far apart the markers of the listings are drawn, in pixels (the width of their bounding box). */
async function markerSpread(page: Page, ids: string[]): Promise<number> {
  return page.locator('canvas.map-marker-canvas').evaluate((canvas, ids) => {
    const xs = ids.map((id) => (canvas as MarkerCanvas).markerPoint(id)?.x ?? 0);
    return Math.max(...xs) - Math.min(...xs);
  }, ids);
}

/** Taps the first of the listings' markers that shows above the panel and is not covered by another; answers its id. */
async function tapSomeMarker(page: Page, ids: string[]): Promise<string> {
  const panelTop = (await page.locator('.map-bottom-panel').boundingBox())!.y;
  const mapBox = (await page.getByTestId('map-view').boundingBox())!;
  const target = await page.locator('canvas.map-marker-canvas').evaluate(
    (canvas, { ids, panelTop, mapTop, mapWidth }) => {
      for (const id of ids) {
        const p = (canvas as MarkerCanvas).markerPoint(id);
        if (!p || p.y - 18 < 120 || p.y + mapTop > panelTop - 10 || p.x < 20 || p.x > mapWidth - 20) continue;
        if ((canvas as MarkerCanvas).markerAt(p.x, p.y - 18) === id) return { id, x: p.x, y: p.y - 18 };
      }
      return null;
    },
    { ids, panelTop, mapTop: mapBox.y, mapWidth: mapBox.width },
  );
  if (!target) throw new Error('no listing marker could be tapped on its own');
  await page.mouse.click(mapBox.x + target.x, mapBox.y + target.y);
  return target.id;
}

/** The listing of every page of the carousel, in order (most pages are not in the document). */
const pagerKeys = (page: Page): Promise<string[]> => page.locator('.result-pager').evaluate((pager) => (pager as HTMLElement & { pageKeys(): string[] }).pageKeys());

const currentCard = (page: Page) => page.locator('.result-pager-page[data-current="true"] [data-testid="result-card"]');

describe('map search with the demo listings', () => {
  // The backend as npm start runs it, with the demo data on: the listings come from its own seeding.
  const suite = useBackendAndPhone({ DEMO_DATA: 'true', GEO_QUERY: 'nearby', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it('a signed-in tenant sees the nearest listings, pages through them, taps a marker, opens a card and goes back', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await context.grantPermissions([]);
      await openHome(page, context, suite.backend.url, session, suite);
      await page.getByTestId('map-view').waitFor();
      // The basemap draws its tiles from bundled data; markers are drawn on one canvas.
      await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      await currentCard(page).waitFor();

      const firstId = await currentCard(page).getAttribute('data-listing');
      expect(firstId).toMatch(/^demo-bengaluru-/);
      expect(suite.backend.log).toContain('demo data: 463 listings written (DEMO_DATA=false starts without them)');
      await page.screenshot({ path: '/tmp/map-search-home.png' });

      // Swiping to the next card selects the next listing.
      const pager = (await page.locator('.result-pager').boundingBox())!;
      await page.mouse.move(pager.x + pager.width * 0.85, pager.y + pager.height / 2);
      await page.mouse.down();
      await page.mouse.move(pager.x + pager.width * 0.15, pager.y + pager.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => page.locator('.result-pager-page[data-current="true"]').getAttribute('data-page-index')).toBe('1');

      // "View Details" opens the details page of that card; back returns to the map.
      const secondId = await currentCard(page).getAttribute('data-listing');
      await currentCard(page).getByText('View Details').click();
      await visiblePage(page, 'PropertyDetailsPage').waitFor();
      // The details page shows the listing's public code, which the card does not (demo listings number theirs in order).
      await expect.poll(() => visiblePage(page, 'PropertyDetailsPage').textContent()).toContain(`Property ID: D${secondId!.split('-').pop()!.padStart(5, '0')}`);
      await page.goBack();
      await visiblePage(page, 'HomePage').waitFor();

      // The slider's left end: a 1 km circle and a closer camera; the listings stay the same.
      const pageIds = () => pagerKeys(page);
      const before = await pageIds();
      const spread = () => markerSpread(page, before.slice(0, 30) as string[]);
      const spreadBefore = await spread();
      await page.getByRole('slider', { name: 'Search range' }).focus();
      await page.keyboard.press('Home');
      await expect.poll(() => page.getByRole('slider', { name: 'Search range' }).getAttribute('aria-valuetext')).toBe('1.00 km');
      await expect.poll(spread).toBeGreaterThan(spreadBefore * 20);
      expect(await pageIds()).toEqual(before);

      // Tapping a marker selects its card and turns the carousel to it.
      const tapped = await tapSomeMarker(page, before.slice(2) as string[]);
      await expect.poll(() => currentCard(page).getAttribute('data-listing')).toBe(tapped);
      expect(await page.locator('.result-pager-page[data-current="true"]').getAttribute('data-page-index')).toBe(String(before.indexOf(tapped)));
      await page.screenshot({ path: '/tmp/map-search-zoomed.png' });

      // A pull in from the left edge opens the menu drawer; back closes it.
      const edge = (await page.getByTestId('map-edge-swipe-left').boundingBox())!;
      await page.mouse.move(edge.x + 2, edge.y + 150);
      await page.mouse.down();
      await page.mouse.move(edge.x + 140, edge.y + 150, { steps: 6 });
      await page.mouse.up();
      await page.getByRole('navigation', { name: 'Home drawer' }).waitFor();
      await page.goBack();
      await page.getByRole('navigation', { name: 'Home drawer' }).waitFor({ state: 'detached' });

      // Back on home asks before leaving and never shows the sign-in page.
      await page.goBack();
      await page.getByText('Are you sure you want to exit ?').waitFor();
      expect(await page.locator('[data-page="SignInPage"]:visible').count()).toBe(0);
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await visiblePage(page, 'HomePage').waitFor();
    });
  });

  it('with the position granted in Mumbai, the map opens there and lists what is near it, with no request beyond the backend', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 19.08, longitude: 72.88 });
      await openHome(page, context, suite.backend.url, session, suite);
      await expect.poll(() => currentCard(page).getAttribute('data-listing')).toMatch(/^demo-mumbai-/);
      await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      await page.screenshot({ path: '/tmp/map-search-mumbai.png' });
    });
  });

  it('where nothing is listed, "No" records a property request near the search centre and closes the panel', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 21.15, longitude: 79.09 });
      await openHome(page, context, suite.backend.url, session, suite);
      await page.getByText('No property is available in your desired location.', { exact: false }).waitFor();
      const fromLine = suite.backend.log.length;
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await suite.backend.waitForLine(/property request \S+ recorded near 21\.150, 79\.090/, 10_000, fromLine);
      await expect.poll(() => page.getByRole('region', { name: 'Search results' }).getAttribute('data-open')).toBe('false');
    });
  });

  it('signing in through the page lands on the home map, and back from it asks to exit instead of showing sign-in', async () => {
    await suite.withPage(async (page) => {
      // A first visit shows the introduction; the next one the sign-in page.
      await page.goto(suite.backend.url);
      await visiblePage(page, 'OnBoardingPage').waitFor();
      await page.goto(suite.backend.url);
      await visiblePage(page, 'SignInPage').waitFor();
      await signInThroughPage(page, suite.backend, '9876512345');
      await visiblePage(page, 'HomePage').waitFor();
      await currentCard(page).waitFor();
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        await page.getByText('Are you sure you want to exit ?').waitFor();
        expect(await page.locator('[data-page="SignInPage"]:visible').count()).toBe(0);
        await page.getByRole('button', { name: 'YES' }).click();
        await visiblePage(page, 'HomePage').waitFor();
      }
    });
  });
});

describe('map search in the plain mode', () => {
  const suite = useBackendAndPhone({ DEMO_DATA: 'true', GEO_QUERY: 'plain', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it('shows every visible listing with no card until a marker is tapped; the tapped listing opens as one card', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await openHome(page, context, suite.backend.url, session, suite);
      const panel = page.getByRole('region', { name: 'Search results' });
      await expect.poll(() => panel.getAttribute('data-content')).toBe('empty');
      await expect.poll(() => page.locator('canvas.map-marker-canvas').evaluate((c) => (c as MarkerCanvas).markerPoint('demo-bengaluru-0') !== null)).toBe(true);

      await page.getByRole('slider', { name: 'Search range' }).focus();
      await page.keyboard.press('Home');
      const ids = Array.from({ length: 300 }, (_, i) => `demo-bengaluru-${i}`);
      // Wait until the zoom has come to rest: the markers stop moving apart.
      const spread = () => markerSpread(page, ids.slice(0, 30));
      await expect.poll(async () => {
        const before = await spread();
        await page.waitForTimeout(150);
        return before > 200 && before === (await spread());
      }).toBe(true);
      const tapped = await tapSomeMarker(page, ids);
      await expect.poll(() => panel.getAttribute('data-content')).toBe('card');
      await expect.poll(() => panel.getByTestId('result-card').getAttribute('data-listing')).toBe(tapped);
    });
  });
});
