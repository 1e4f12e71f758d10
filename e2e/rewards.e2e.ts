/*
 * Follows one new user through the rewards: joining brings three scratch cards, one is scratched
 * open, then come the points page, the referral code and the offers drawer. Page actions are
 * checked against the stored cards, which `storedCards` reads over the database API with the
 * user's own token. The snapshot `before` is the reference for what scratching and refused writes
 * must leave alone. It is one test because the later steps build on the user and cards of the
 * earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, type Backend, post } from './harness';

const user = { number: '+919855555555', code: '555555' };


describe('offers and rewards', () => {
  const suite = useBackendAndPhone({ DEMO_DATA: 'true', TEST_PHONE_NUMBERS: `${user.number}:${user.code}` });

  it('a new user scratches a welcome card open for good, sees their points, copies their code and pages through the offers; cards and points refuse client writes', async () => {
    const { backend } = suite;
    const session = await signInOverHttp(backend, user.number, user.code);
    const uid = session.user.uid;
    // Joining is what the app announces after sign-in; the demo then gives the welcome cards.
    expect((await post(backend, '/vamzo-local/asia-south1/userAuthVamzoUser', { data: { uid } }, session.idToken)).status).toBe(200);
    const cardsPath = `tolVexUser/${uid}/offers/UserOffers`;
    // A document without data or without cards reads as an empty object, so the poll below counts
    // 0 and goes on until the three cards are there.
    const storedCards = async () => {
      const read = await post(backend, '/api/db/get', { path: cardsPath }, session.idToken);
      return ((read.body.document as { data?: { scratchCards?: Record<string, Record<string, unknown>> } }).data?.scratchCards ?? {});
    };
    await expect.poll(async () => Object.keys(await storedCards()).length).toBe(3);
    // Taken before the page opens, while no card is scratched yet.
    const before = await storedCards();

    await suite.withPage(async (page, context) => {
      await keepSessionInPage(page, backend, session);
      await page.goto(`${backend.url}/scratcher-card-page`);
      await page.getByRole('heading', { name: 'My Offers' }).waitFor();
      await expect.poll(() => page.getByRole('button', { name: 'Scratch card' }).count()).toBe(3);

      await page.getByRole('button', { name: 'Scratch card' }).first().click();
      const cover = page.getByLabel('Scratch card cover');
      const box = (await cover.boundingBox())!;
      await page.mouse.move(box.x + 5, box.y + 10);
      await page.mouse.down();
      // Rubs the cover in six zigzag strokes, right and then slightly down on the way back. On a
      // cover 240 px high the rows start 10, 50, 90 and so on to 210 px from the top, and each
      // return ends 20 px lower, so the last one stops at 230, still inside. The steps send moves
      // along each stroke, not just at its ends.
      for (let row = 0; row < 6; row++) {
        const y = box.y + 10 + (row * box.height) / 6;
        await page.mouse.move(box.x + box.width - 5, y, { steps: 8 });
        await page.mouse.move(box.x + 5, y + box.height / 12, { steps: 8 });
      }
      await page.mouse.up();
      // Scratching is saved by the page itself, so the store is polled. Exactly one card may have
      // changed.
      await expect.poll(async () => Object.values(await storedCards()).filter((card) => card.scratched).length).toBe(1);
      await page.getByRole('button', { name: 'Close' }).click();

      const after = await storedCards();
      // The card is found by its flag, because the first button on the page need not be the first
      // key of the stored object.
      const scratchedId = Object.keys(after).find((id) => after[id]!.scratched)!;
      // With the flag set back to false, the card must equal its earlier state, which shows that
      // scratching changed nothing else in it.
      expect({ ...after[scratchedId], scratched: false }).toEqual(before[scratchedId]);

      // After a reload the page has only the saved state to go by: one card open as an offer and
      // two still covered, three in all.
      await page.reload();
      await expect.poll(() => page.getByRole('button', { name: /^Offer: / }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Scratch card' }).count()).toBe(2);
      await expect.poll(() => page.getByText(String(before[scratchedId]!.offerType)).count()).toBeGreaterThan(0);

      // Reading the clipboard from the page needs this permission, and it is granted for the
      // backend's origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
      await page.goto(`${backend.url}/refer-earn`);
      await expect.poll(() => page.locator('[data-points]').textContent()).toBe('250 Points');
      const code = (await page.locator('[data-referral-code]').textContent())!;
      // Three capital letters followed by four digits.
      expect(code).toMatch(/^[A-Z]{3}\d{4}$/);
      await page.getByRole('button', { name: 'Copy Code' }).click();
      await page.getByText('Copied to clipboard').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

      // The map's end drawer: a pull in from the right edge shows the offers as stories.
      await context.grantPermissions([]);
      await page.goto(backend.url);
      await page.locator('.map-search-page').waitFor();
      const edge = (await page.getByTestId('map-edge-swipe').boundingBox())!;
      // The pull starts 2 px inside the strip's right side and ends 120 px left of the strip.
      // Pressing comes between the two moves, so that the second one counts as a drag.
      await page.mouse.move(edge.x + edge.width - 2, edge.y + 200);
      await page.mouse.down();
      await page.mouse.move(edge.x - 120, edge.y + 200, { steps: 6 });
      await page.mouse.up();
      await page.getByText('Zero brokerage on your first rental').waitFor();
      await page.getByRole('button', { name: 'Next offer' }).click();
      await page.getByText('Half off the listing fee this festive season').waitFor();
      await page.getByRole('button', { name: 'Close offers' }).click();
      await page.locator('[data-page="OffersRewardsPage"]').waitFor({ state: 'detached' });
    });

    // Writes as the signed-in user to their own documents. The 403 answers below therefore concern
    // the fields, not a missing sign-in or another user's data.
    const write = (path: string, data: unknown) =>
      post(backend, '/api/db/commit', { writes: [{ kind: 'set', path, data, merge: true }] }, session.idToken);
    expect((await write(`tolVexUser/${uid}`, { redeemPoints: '5000' })).status).toBe(403);
    const someCard = Object.keys(before)[1]!;
    expect((await write(cardsPath, { scratchCards: { [someCard]: { offerText: 'Everything free' } } })).status).toBe(403);
    expect((await storedCards())[someCard]).toEqual(before[someCard]);
  });
});
