/*
 * Drives place search in a browser against the suite's backend. Two tests sign in over HTTP, put
 * the session in the page before it first loads, go from the home map to the search page and back,
 * and compare map screenshots from before and after. They also catch the place details reply,
 * since a changed picture says only that the map moved, not where to. The third test needs no
 * session and calls the geocoding endpoint from inside the page.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { preparePlaceIndex } from '../server/maps';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, onlyTheBackend } from './harness';

const NUMBER = '+919999999931';
const CODE = '135790';
/**
 * Covered pages stay mounted, so the name alone could also match a page that lies out of sight.
 * The `:visible` part keeps to the one on screen.
 */
const visiblePage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);

/**
 * Only the fields the reverse geocoding test reads. The reply is cast to this type without a
 * runtime check, so a renamed field shows up as a failed expectation, not as a type error.
 */
interface GeocodeReply {
  status: string;
  results: { formatted_address: string; address_components: { long_name: string; types: string[] }[] }[];
}

/** Great-circle distance in kilometres. */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // Haversine formula on angles in radians. The cosines shrink a longitude difference away from
  // the equator, where meridians lie closer together.
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  // The arcsine gives half the central angle, hence the factor 2 before the Earth's radius. A
  // point 0.36 degrees due north comes out at about 40 km, and the 3 km limit used below is about
  // 0.027 degrees of latitude.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

describe('place search', () => {
  // The backend runs in this process: its place index is built here first, as `npm start` builds
  // it before listening, so that no lookup waits seconds for it.
  beforeAll(() => void preparePlaceIndex(), 60_000);
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it('typing Koramangala in the home search box lists places in Bengaluru first, and choosing one moves the map there', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      const origin = new URL(suite.backend.url).origin;
      await onlyTheBackend(context, origin);
      await keepSessionInPage(page, suite.backend, session);
      await page.goto(suite.backend.url);
      await visiblePage(page, 'HomePage').waitFor();
      await page.getByText('Looking for VAMZO spaces near you').waitFor({ state: 'detached' });
      const map = page.getByTestId('map-view');
      // Tiles load on their own time. Without at least one of them the first screenshot could show
      // an empty map, and the later comparison would then pass on tiles arriving, without any
      // move.
      await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      const before = await map.screenshot();

      await page.locator('.map-search-box').click();
      await visiblePage(page, 'PlaceSearchPage').waitFor();
      expect(new URL(page.url()).pathname).toBe('/custom-search-scaffold');
      await page.getByRole('combobox', { name: 'Search by locality | city' }).fill('Koramangala');
      // The page asks 5 s after typing stops.
      const options = page.getByRole('option');
      // The 10 s limit has to stay above the 5 s pause, with room left for the lookup itself.
      await options.first().waitFor({ timeout: 10_000 });
      const texts = await options.allTextContents();
      // `every` also passes on fewer than three entries, even on none. The check of the first text
      // on the next line is what fails on an empty list.
      expect(texts.slice(0, 3).every((t) => t.includes('Bengaluru'))).toBe(true);
      expect(texts[0]).toContain('Koramangala');
      // The announced count has to match the options rendered: five options need "5 suggestions".
      // It is polled because the status may be updated after the list.
      await expect.poll(() => page.getByRole('status').textContent()).toBe(`${texts.length} suggestions`);

      // The wait is set up before the click. Started afterwards, it could miss a reply that had
      // already come in.
      const lookup = page.waitForResponse((r) => r.url().includes('/maps/api/place/details/json'));
      await options.first().click();
      const reply = (await (await lookup).json()) as { status: string; result: { geometry: { location: { lat: number } } } };
      expect(reply.status).toBe('OK');
      await visiblePage(page, 'HomePage').waitFor();
      // The map now shows another area than the one it opened on.
      await expect.poll(async () => (await map.screenshot()).equals(before), { timeout: 10_000 }).toBe(false);
    });
  });

  // Takes the same way as the test above but checks the coordinates in the details reply, which a
  // screenshot can't tell.
  it('searching "Koramangala" from the home map lands the map within 3 km of Koramangala', async () => {
    const session = await signInOverHttp(suite.backend, NUMBER, CODE);
    await suite.withPage(async (page, context) => {
      await onlyTheBackend(context, new URL(suite.backend.url).origin);
      await keepSessionInPage(page, suite.backend, session);
      await page.goto(suite.backend.url);
      await visiblePage(page, 'HomePage').waitFor();
      await page.getByText('Looking for VAMZO spaces near you').waitFor({ state: 'detached' });
      const map = page.getByTestId('map-view');
      await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
      const before = await map.screenshot();

      await page.locator('.map-search-box').click();
      await page.getByRole('combobox', { name: 'Search by locality | city' }).fill('Koramangala');
      const options = page.getByRole('option');
      await options.first().waitFor({ timeout: 10_000 });
      const lookup = page.waitForResponse((r) => r.url().includes('/maps/api/place/details/json'));
      await options.first().click();
      const reply = (await (await lookup).json()) as { result: { geometry: { location: { lat: number; lng: number } } } };
      // Koramangala's centre, not the postal data's point 40 km north of it.
      expect(distanceKm(reply.result.geometry.location, { lat: 12.9352, lng: 77.6245 })).toBeLessThan(3);
      await visiblePage(page, 'HomePage').waitFor();
      // `equals` compares the image bytes, so one differing pixel ends the poll. It shows that the
      // map changed, while the distance check above covers the destination.
      await expect.poll(async () => (await map.screenshot()).equals(before), { timeout: 10_000 }).toBe(false);
    });
  });

  it('reverse geocodes a point in Bengaluru to its PIN code, sub-district and state, and a point in the sea to nothing', async () => {
    await suite.withPage(async (page) => {
      // The app's page may fetch from its own origin (an API answer's policy allows nothing).
      await page.goto(suite.backend.url);
      // The inner function runs in the browser and can't see variables of this file, so the
      // coordinates are handed over as the argument `q`.
      const geocode = (latlng: string) =>
        page.evaluate(async (q) => (await fetch(`/maps/api/geocode/json?latlng=${q}&region=IN`)).json(), latlng) as Promise<GeocodeReply>;
      const city = await geocode('12.972442,77.580643');
      expect(city.status).toBe('OK');
      // Gives the name of the first component that carries the type, or undefined when there is
      // none, which fails the expectations below.
      const part = (type: string) => city.results[0].address_components.find((c) => c.types.includes(type))?.long_name;
      expect(part('postal_code')).toMatch(/^56\d{4}$/);
      expect(part('administrative_area_level_3')).toBeTruthy();
      expect(part('administrative_area_level_1')).toBe('Karnataka');
      // The whole reply is compared: a point without an address is a normal answer with an empty
      // list, not an error.
      expect(await geocode('13.5,72.0')).toEqual({ results: [], status: 'ZERO_RESULTS' });
    });
  });
});
