/*
 * Drives the app in a real Chromium at a phone's width and checks what a user sees: positions,
 * fonts, toasts, and where back leads. Two suites each start a backend with one test number; the
 * first covers the map, its drawer and the property requests, the second the scratch cards.
 * Sessions are made over HTTP and placed in the page before it loads, so the sign-in screens are
 * not walked through. Where the screen alone cannot prove a result, the tests read the backend's
 * document store directly.
 */
import { chromium, type Locator, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TestBackend } from '../server/testing/test-backend';
import { findChromium, keepSessionInPage, onlyTheBackend, signInOverHttp, useBackendAndPhone, type E2eSuite } from './harness';

const NUMBER = '+919999999932';
const CODE = '246801';
const VIEWPORT_WIDTH = 360;

/**
 * The `:visible` part matters: a page that is still in the document but hidden does not match, so
 * waiting on this locator waits for the page to be shown.
 */
const visiblePage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Edges are in CSS pixels from the viewport's corner, so 0 and VIEWPORT_WIDTH are the screen's
 * sides. The four numbers are copied into a plain object that can be passed back from the browser.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/** Signed in and on the map home page, with nothing but the backend reachable. */
async function openMapSignedIn(suite: E2eSuite, page: Page): Promise<void> {
  const session = await signInOverHttp(suite.backend, NUMBER, CODE);
  // The network limit and the session both go in before `goto`, so they already hold for the app's
  // first requests.
  await onlyTheBackend(page.context(), suite.backend.url);
  await keepSessionInPage(page, suite.backend, session);
  await page.goto(suite.backend.url);
  await visiblePage(page, 'HomePage').waitFor();
  await page.getByRole('button', { name: 'No property at desired location?' }).waitFor();
}

describe("the tenant's screens at a phone's width", () => {
  const suite = useBackendAndPhone({ DEMO_DATA: 'false', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` });

  it('the favourites opened from the drawer go back to the map with the drawer closed, by the arrow or by back', async () => {
    await suite.withPage(async (page) => {
      await openMapSignedIn(suite, page);
      const drawer = page.getByRole('navigation', { name: 'Home drawer' });
      // Both ways of leaving are functions, so nothing is clicked until `leave()` runs. The second
      // round starts from the map the first one returned to, which also shows that the menu still
      // opens after a return.
      for (const leave of [() => page.getByRole('button', { name: 'Back' }).click(), () => page.goBack()]) {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await drawer.getByRole('button', { name: 'My Favourites' }).click();
        await visiblePage(page, 'FavouritesPage').getByText('No Favourites to show').waitFor();
        await leave();
        await visiblePage(page, 'HomePage').waitFor();
        // The drawer is polled because it may take a moment to go. The scrim is then counted once,
        // without a retry: it must be gone by the time the drawer is.
        await expect.poll(() => drawer.count()).toBe(0);
        expect(await page.getByTestId('drawer-scrim').count()).toBe(0);
        const menu = await boxOf(page.getByRole('button', { name: 'Open menu' }));
        expect(menu.left).toBeGreaterThanOrEqual(0);
      }
    });
  });

  it('the request dialog over the map is centred on the screen, "No" closes it, and back closes it without leaving the map', async () => {
    await suite.withPage(async (page) => {
      await openMapSignedIn(suite, page);
      const mapButton = page.getByRole('button', { name: 'No property at desired location?' });
      const dialog = page.getByRole('dialog', { name: 'Want to request property?' });

      await mapButton.click();
      const box = await boxOf(dialog);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(VIEWPORT_WIDTH);
      // Compares the left margin with the right one. A box from 20 to 339 has margins of 20 and
      // 21, a difference of 1, and passes; one from 20 to 338 differs by 2 and fails.
      expect(Math.abs(box.left - (VIEWPORT_WIDTH - box.right))).toBeLessThan(1.5);
      const no = await boxOf(dialog.getByRole('button', { name: 'No' }));
      expect(no.left).toBeGreaterThanOrEqual(0);
      // A click at raw coordinates lands on whatever is on top there, so this also proves that
      // "No" can be reached where it is drawn. `locator.click()` would scroll and wait first.
      await page.mouse.click((no.left + no.right) / 2, (no.top + no.bottom) / 2);
      await expect.poll(() => dialog.count()).toBe(0);

      // Outside the dialog on either side closes it.
      for (const x of [8, VIEWPORT_WIDTH - 8]) {
        await mapButton.click();
        // A raw mouse click waits for nothing, so the dialog must be showing before it. The points
        // are x = 8 and x = 352, both 8 pixels from the top.
        await dialog.waitFor();
        await page.mouse.click(x, 8);
        await expect.poll(() => dialog.count()).toBe(0);
      }

      await mapButton.click();
      await dialog.waitFor();
      await page.goBack();
      await expect.poll(() => dialog.count()).toBe(0);
      // Back must be used up by the dialog. If the map handled the same step as well, its exit
      // question would be open here.
      expect(await page.getByRole('alertdialog', { name: 'Are you sure you want to exit ?' }).count()).toBe(0);
      await visiblePage(page, 'HomePage').waitFor();

      // With the dialog gone, back is the map's own again.
      await page.goBack();
      await page.getByRole('alertdialog', { name: 'Are you sure you want to exit ?' }).waitFor();
    });
  });

  it("buttons, chips and dropdowns are drawn in the theme's font", async () => {
    await suite.withPage(async (page) => {
      await openMapSignedIn(suite, page);
      await page.getByRole('button', { name: 'No property at desired location?' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      const chip = page.getByRole('group', { name: 'Select property type' }).getByRole('button', { name: '2 BHK' });
      await chip.waitFor();
      const fontOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);
      const pageFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      // The quotes are optional because a browser may report the family name with or without them.
      expect(pageFont).toMatch(/^"?Source Sans Pro"?/);
      const continueButton = page.getByRole('button', { name: 'Continue' });
      // Browsers give form controls a font of their own unless a style makes them inherit, so each
      // control is compared with the body's computed font.
      expect([await fontOf(chip), await fontOf(continueButton)]).toEqual([pageFont, pageFont]);
      await continueButton.click();
      const state = page.getByRole('combobox', { name: 'Select a state' });
      await state.waitFor();
      expect(await fontOf(state)).toBe(pageFont);
      // The list of a dropdown sits on the screen, and its options too are in the theme's font.
      await state.click();
      const list = page.getByRole('listbox', { name: 'Select a state' });
      const listBox = await boxOf(list);
      // Checking the three edges as one array makes a failure show which of them is off the
      // screen.
      expect([listBox.left >= 0, listBox.right <= VIEWPORT_WIDTH, listBox.bottom <= 740]).toEqual([true, true, true]);
      expect(await fontOf(list.getByRole('option').first())).toBe(pageFont);
      await page.keyboard.press('Escape');
      // The font is the one drawn, not only the one named.
      expect(await page.evaluate(() => document.fonts.check('16px "Source Sans Pro"'))).toBe(true);
    });
  });

  it('a nearby request opens the chat in the window its tap opened, with the popup blocker on, and stores one request', async () => {
    // The harness's browser lets any page open windows; this one blocks those not opened by a tap, as phones do.
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
    // Chromium refuses to start its sandbox as root. `getuid` does not exist on Windows, hence the
    // optional call.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    // Playwright passes `--disable-popup-blocking` by default; leaving it out turns the blocker
    // back on. This browser is not the suite's, so the `finally` below has to close it.
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args, ignoreDefaultArgs: ['--disable-popup-blocking'] });
    try {
      const context = await browser.newContext({ viewport: { width: VIEWPORT_WIDTH, height: 740 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await openMapSignedIn(suite, page);
      // Playwright tries the route added last first, so adding this after `openMapSignedIn` lets
      // it answer ahead of any matching route already set on the context.
      await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
      // A slow answer, as on a phone's network: longer than a tap's permission to open a window lasts.
      await context.route('**/vamzoRequests', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 6000));
        await route.continue();
      });
      await page.locator('.search-prompt').getByRole('button', { name: 'Yes' }).click();
      await page.getByRole('heading', { name: 'Request Properties Nearby' }).waitFor();
      const submit = page.getByRole('button', { name: 'Request Properties Nearby' });

      // Before the map has an address the page says what to do.
      await submit.click();
      const hint = page.locator('[data-sonner-toast]', { hasText: 'move the map to set location' });
      await hint.waitFor();
      const hintBox = await boxOf(hint);
      expect(hintBox.top).toBeLessThan(740 / 2);

      const map = (await page.locator('.location-map').boundingBox())!;
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
      await page.mouse.down();
      await page.mouse.move(map.x + map.width / 2 + 40, map.y + map.height / 2 + 30, { steps: 5 });
      await page.mouse.up();
      const panel = page.getByRole('status', { name: 'Address' });
      // The panel shows the hint's own text until an address arrives. Submitting before that would
      // only bring the hint up again.
      await expect.poll(() => panel.textContent(), { timeout: 10_000 }).not.toBe('move the map to set location');

      // The wait is started before the tap and awaited after it: started later it could miss the
      // window, and awaited here it would block the tap that opens it.
      const chat = context.waitForEvent('page', { timeout: 15_000 });
      await submit.click();
      const chatPage = await chat;
      // The window opens during the tap but gets its address only after the delayed answer, so the
      // 15 second limit has to stay above the 6 second delay.
      await expect.poll(() => chatPage.url(), { timeout: 15_000 }).toMatch(/^https:\/\/wa\.me\/.*Request%20for%20rental%20space%20at/);
      // With no opener, the chat page has no handle on the app's window.
      expect(await chatPage.evaluate(() => window.opener)).toBeNull();
      const thanks = page.locator('[data-sonner-toast]', { hasText: 'Thanks for your request.' });
      await thanks.waitFor();
      expect((await boxOf(thanks)).top).toBeLessThan(740 / 2);
      await visiblePage(page, 'HomePage').waitFor();
      // Counts the whole collection, so any other request stored in the same backend would break
      // this check.
      const stored = (suite.backend as TestBackend).server.store.query({ collection: 'spaceRequests' });
      expect(stored).toHaveLength(1);
    } finally {
      await browser.close();
    }
  });

  it('"Continue" at a large stored text size shrinks to fit the screen instead of being cut', async () => {
    await suite.withPage(async (page) => {
      await openMapSignedIn(suite, page);
      // Written after the app has loaded and with no reload afterwards, so the screens opened next
      // have to pick the size up themselves.
      await page.evaluate(() => localStorage.setItem('vamzo.pref.fontSize', JSON.stringify({ type: 'number', value: 90 })));
      await page.getByRole('button', { name: 'No property at desired location?' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      const button = page.getByRole('button', { name: 'Continue' });
      // Both steps have a "Continue" button. Waiting for the state field makes sure the second
      // step's button is the one measured.
      await page.getByRole('combobox', { name: 'Select a state' }).waitFor();
      const label = button.locator('span');
      await expect.poll(() => label.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeLessThan(90);
      // Size and overflow are read in one call so that both describe the same layout. A
      // `scrollWidth` above `clientWidth` means that part of the text is cut off.
      const fit = await label.evaluate((element) => ({ size: parseFloat(getComputedStyle(element).fontSize), cut: element.scrollWidth > element.clientWidth }));
      expect(fit.size).toBeGreaterThanOrEqual(12);
      expect(fit.cut).toBe(false);
      const box = await boxOf(button);
      expect(box.right).toBeLessThanOrEqual(VIEWPORT_WIDTH);
    });
  });
});

describe('the scratch cards at a phone\'s width', () => {
  const user = { number: '+919855555531', code: '553131' };
  const suite = useBackendAndPhone({ DEMO_DATA: 'true', TEST_PHONE_NUMBERS: `${user.number}:${user.code}` });

  /** Scratches across most of the cover, as a finger does. */
  async function scratch(page: Page): Promise<void> {
    const box = (await page.getByLabel('Scratch card cover').boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + 10);
    await page.mouse.down();
    // Sweeps right, then back left and slightly lower, six times without lifting. On a cover 240
    // high the rows start 10, 50, 90, 130, 170 and 210 below its top, and each return stroke ends
    // 20 lower.
    for (let row = 0; row < 6; row++) {
      const y = box.y + 10 + (row * box.height) / 6;
      await page.mouse.move(box.x + box.width - 5, y, { steps: 8 });
      await page.mouse.move(box.x + 5, y + box.height / 12, { steps: 8 });
    }
    await page.mouse.up();
  }

  /** The share of the cover still drawn, on a 10 x 10 grid. */
  const coverLeft = (page: Page) =>
    page.getByLabel('Scratch card cover').evaluate((canvas) => {
      const element = canvas as HTMLCanvasElement;
      const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
      let drawn = 0;
      for (let row = 0; row < 10; row++) {
        for (let column = 0; column < 10; column++) {
          const x = Math.floor(((column + 0.5) * element.width) / 10);
          const y = Math.floor(((row + 0.5) * element.height) / 10);
          if (pixels[(y * element.width + x) * 4 + 3] !== 0) drawn++;
        }
      }
      return drawn;
    });

  it('a failed save says so and lets the card be scratched again; a saved scratch keeps its cover until the dialog closes; the cards are drawn in Rubik', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, user.number, user.code);
    const uid = session.user.uid;
    // The path is the project id, the region and the callable's name, so its first two parts must
    // match the backend's settings.
    const joined = await fetch(`${backend.url}/vamzo-local/asia-south1/userAuthVamzoUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
      body: JSON.stringify({ data: { uid } }),
    });
    expect(joined.status).toBe(200);
    // Reads the store rather than the screen, so it counts what was really saved. A document that
    // does not exist yet counts as zero.
    const scratchedCount = () => {
      const stored = (backend as TestBackend).server.store.get(`tolVexUser/${uid}/offers/UserOffers`)?.data as { scratchCards?: Record<string, { scratched?: boolean }> } | undefined;
      return Object.values(stored?.scratchCards ?? {}).filter((card) => card.scratched).length;
    };

    await suite.withPage(async (page, context) => {
      await keepSessionInPage(page, backend, session);
      await page.goto(`${backend.url}/scratcher-card-page`);
      await expect.poll(() => page.getByRole('button', { name: 'Scratch card' }).count()).toBe(3);
      const offerList = page.getByRole('button', { name: 'Offer List' });
      expect(await offerList.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Rubik"?/);

      // The store refuses the write: the page says so, and the cover is whole again.
      await context.route('**/api/db/commit', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":{"status":"UNAVAILABLE","message":"down"}}' }));
      await page.getByRole('button', { name: 'Scratch card' }).first().click();
      await scratch(page);
      await page.locator('[data-sonner-toast]', { hasText: 'The card could not be saved: scratch it again' }).waitFor();
      await expect.poll(() => coverLeft(page)).toBe(100);
      expect(scratchedCount()).toBe(0);

      // The dialog stays open from the failed try, so the second scratch is made on the same
      // restored cover.
      await context.unroute('**/api/db/commit');
      await scratch(page);
      await expect.poll(scratchedCount).toBe(1);
      // The tile behind shows the face once the change comes back; the dialog keeps the scratched cover.
      await expect.poll(() => page.getByRole('button', { name: /^Offer: / }).count()).toBe(1);
      const left = await coverLeft(page);
      expect(left).toBeGreaterThan(0);
      // More than 0 shows that the cover was not cleared after the save; less than 80 shows that
      // over a fifth of it was scratched away.
      expect(left).toBeLessThan(80);
      const face = page.getByRole('dialog', { name: 'Scratch card' }).locator('strong').first();
      expect(await face.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Rubik"?/);
      expect(await page.evaluate(async () => (await document.fonts.load('700 16px Rubik')).length)).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: /^Offer: / }).click();
      expect(await page.getByLabel('Scratch card cover').count()).toBe(0);
    });
  });
});
