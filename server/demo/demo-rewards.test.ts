/*
 * Checks that a joining user gets the demo rewards once, against a running test backend. The
 * rewards arrive after the commit that triggers them, so the test polls for the cards before it
 * reads the points and the notification, which are written in the same transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, TEST_PHONES, type TestBackend } from '../testing/test-backend';
import { giveDemoRewardsToNewUsers } from './demo-rewards';

let b: TestBackend;
beforeEach(async () => {
  b = await startTestBackend();
});
afterEach(() => b.stop());

describe('demo rewards', () => {
  it('a user who joins gets cards, points and a notification, once', async () => {
    giveDemoRewardsToNewUsers(b.server.store);
    const user = await b.signIn(TEST_PHONES[0]);
    b.server.store.set(`vamzoUser/${user.uid}`, { favourites: [] });
    await expect.poll(() => b.server.store.get(`tolVexUser/${user.uid}/offers/UserOffers`)?.data.scratchCards).toBeTruthy();
    expect(b.server.store.get(`tolVexUser/${user.uid}`)?.data.redeemPoints).toBe('250');
    expect(b.server.store.get(`user/${user.uid}/notifications/welcome`)?.data.title).toBe('Welcome to Vamzo Spaces');

    // Emptying the cards makes a second award visible, and deleting the user record makes the next
    // write count as a join again. The offers document still exists, which is what stops the
    // award.
    b.server.store.set(`tolVexUser/${user.uid}/offers/UserOffers`, { scratchCards: {} });
    b.server.store.delete(`vamzoUser/${user.uid}`);
    b.server.store.set(`vamzoUser/${user.uid}`, {});
    // Joins are answered in the order they are stored: once a later joiner has their cards, the
    // second join above has been answered too.
    const later = await b.signIn(TEST_PHONES[1]);
    b.server.store.set(`vamzoUser/${later.uid}`, { favourites: [] });
    await expect.poll(() => b.server.store.get(`tolVexUser/${later.uid}/offers/UserOffers`)?.data.scratchCards).toBeTruthy();
    expect(b.server.store.get(`tolVexUser/${user.uid}/offers/UserOffers`)?.data.scratchCards).toEqual({});
  });
});
