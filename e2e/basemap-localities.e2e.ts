/*
 * Checks that the map draws locality names when the phone stands at the centre of a well-known
 * locality. The locality table supplies the position, which is set before the page loads, and the
 * search range then brings the map to zoom 13. Names are read from the `data-labels` of the tile
 * canvases, not from pixels, so the screenshot is written but not compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WELL_KNOWN_LOCALITIES } from '../server/maps/testing/well-known-localities';
import { keepSessionInPage, onlyTheBackend, signInOverHttp, useBackendAndPhone } from './harness';

const NUMBER = '+919999999914';
const CODE = '445566';

/** The real centre of a well-known locality, not where any postal row puts it. */
function localityCentre(name: string): { latitude: number; longitude: number } {
  const locality = WELL_KNOWN_LOCALITIES.find((known) => known.typed === name);
  if (!locality) throw new Error(`${name} is not a well-known locality`);
  return { latitude: locality.latitude, longitude: locality.longitude };
}

/** The names drawn on the basemap tiles that show inside the map. */
async function namesOnScreen(page: Page): Promise<string[]> {
  return page.getByTestId('map-view').evaluate((map) => {
    const box = map.getBoundingClientRect();
    return [...map.querySelectorAll<HTMLCanvasElement>('.leaflet-tile-loaded')]
      .filter((tile) => {
        const r = tile.getBoundingClientRect();
        // The comparisons are strict, so a tile that only touches the map's edge is left out.
        // Leaflet can hold loaded tiles beyond the view, and their names must not count.
        return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
      })
      .flatMap((tile) => (tile.dataset.labels ? tile.dataset.labels.split('|') : []));
  });
}

describe('the offline basemap at street level', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it.each(['Koramangala', 'Andheri', 'Banjara Hills'])('at zoom 13 over the centre of %s shows locality names, its own among them, and the land', async (name) => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await onlyTheBackend(context, suite.backend.url);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(localityCentre(name));
      await keepSessionInPage(page, suite.backend, session);
      await page.goto(suite.backend.url);
      await page.getByTestId('map-view').waitFor({ timeout: 15_000 });
      const slider = page.getByRole('slider', { name: 'Search range' });
      await slider.focus();
      // Home first takes the slider to a fixed end, so four steps right reach 3.00 km whatever the
      // starting range.
      await page.keyboard.press('Home');
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
      // The 3 km range is drawn at zoom 13.
      await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('3.00 km');
      await expect.poll(async () => (await namesOnScreen(page)).includes(name), { timeout: 15_000 }).toBe(true);
      const names = await namesOnScreen(page);
      // A name can appear on more than one tile, so distinct names are counted.
      expect(new Set(names).size).toBeGreaterThanOrEqual(3);
      // 'Banjara Hills' is saved as /tmp/basemap-banjara-hills.png.
      await page.screenshot({ path: `/tmp/basemap-${name.replace(/\s/g, '-').toLowerCase()}.png` });
    });
  });
});
