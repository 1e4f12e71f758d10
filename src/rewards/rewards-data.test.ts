// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { left, right, unit, type Either, type Stream } from '../core';
import { NotificationFailure, NotificationRepository } from '../notifications';
import { startProfileBackend, OTHER_PHONE, OWNER_PHONE, type ProfileBackend, type SignedInCloud } from '../profiles/testing/profile-backend';
import { Timestamp } from '../shared/values';
import { OffersFailure, OffersRepository } from './offers';
import { RedeemFailure, RedeemPointsRepository } from './redeem-points';
import { ScratchCardDto, type ScratchCardsDto } from './scratch-cards';
import { ScratchCardRepository } from './scratch-card-repository';
import { ScratcherFailure } from './scratcher-failure';

/**
 * Assigned in `beforeAll` and shared by the whole file. The store is not reset between tests, so
 * each test has to set or delete the documents it depends on.
 */
let backend: ProfileBackend;
let user: SignedInCloud;
let other: SignedInCloud;

beforeAll(async () => {
  backend = await startProfileBackend();
  // Two accounts are needed so that one can try to read the other's cards.
  user = await backend.signIn(OWNER_PHONE);
  other = await backend.signIn(OTHER_PHONE);
});
afterAll(() => backend.stop());

/** The next value the stream delivers after `act` (or the first one, without it). */
function nextValue<T>(stream: Stream<T>, act?: () => void): Promise<T> {
  // With `act`, the first value triggers it and is dropped, and the second one resolves the
  // promise. `stop` is assigned once `listen` has returned, so the stream must deliver its values
  // after that.
  return new Promise((resolve) => {
    let seen = 0;
    const stop = stream.listen((value) => {
      seen += 1;
      if (act && seen === 1) return act();
      stop();
      resolve(value);
    });
  });
}

/**
 * A complete, valid stored card. `over` is spread last, so a row can break a single field, for
 * example `createTime: null`, and leave the rest valid.
 */
const card = (offerId: string, over: Record<string, unknown> = {}) => ({
  offerText: 'Free cleaning',
  offerType: 'Service',
  expiryDate: '31/01/2027',
  scratched: false,
  offerId,
  createTime: Timestamp.fromMillis(1_700_000_000_000),
  isValid: true,
  ...over,
});
/**
 * A function rather than a constant, because `user` is still unset while the file is being loaded.
 */
const userOffers = () => `tolVexUser/${user.uid}/offers/UserOffers`;
/**
 * Gives the card ids in map order, or the failure itself, so one expected column serves both
 * outcomes in the table below.
 */
const cardsOf = (result: Either<ScratcherFailure, ScratchCardsDto>) => (result._tag === 'Right' ? [...result.right.scratchCards.keys()] : result.left);

describe('scratch cards', () => {
  const repository = () => new ScratchCardRepository(user.db, user.auth);

  it.each([
    ['no document yet: no cards', undefined, []],
    ['an empty map', { scratchCards: {} }, []],
    ['cards in stored order', { scratchCards: { b: card('b'), a: card('a') } }, ['b', 'a']],
    ['no scratchCards', { other: 1 }, ScratcherFailure.unexpected()],
    ['a card without createTime', { scratchCards: { a: card('a', { createTime: null }) } }, ScratcherFailure.unexpected()],
    ['scratched stored as text', { scratchCards: { a: card('a', { scratched: 'true' }) } }, ScratcherFailure.unexpected()],
    ['one bad card among good ones', { scratchCards: { a: card('a'), b: card('b', { offerText: 3 }) } }, ScratcherFailure.unexpected()],
  ])('%s', async (_case, stored, expected) => {
    // An undefined row has to delete the document, or the cards stored by an earlier test would
    // still be there.
    if (stored) backend.server.store.set(userOffers(), stored);
    else backend.server.store.delete(userOffers());
    // Array equality checks order too, so the row storing `b` before `a` fails if the cards get
    // sorted.
    expect(cardsOf(await nextValue(repository().watchScratchCards()))).toEqual(expected);
  });

  it("another user's cards are refused as insufficientPermission", async () => {
    backend.server.store.set(userOffers(), { scratchCards: { a: card('a') } });
    // The auth object claims the owner's uid while the database connection stays signed in as the
    // other user. The repository thus asks for the owner's path, and the refusal has to come from
    // the backend's rules.
    const peeking = new ScratchCardRepository(other.db, { ...other.auth, currentUser: user.auth.currentUser } as typeof other.auth);
    expect(await nextValue(peeking.watchScratchCards())).toEqual(left(ScratcherFailure.insufficientPermission()));
  });

  it('a scratch marks only that card scratched and keeps its stored texts', async () => {
    backend.server.store.set(userOffers(), { scratchCards: { a: card('a', { extra: 'kept' }), b: card('b') }, note: 'kept' });
    // The offer text differs from the stored one on purpose: if the save wrote the whole card, the
    // comparison with 'Free cleaning' below would fail.
    const scratched = new ScratchCardDto({ ...card('a'), offerText: '20% off', scratched: true });
    expect(await repository().saveScratchCard(new Map([['a', scratched], ['b', scratched]]))).toEqual(right(unit));
    const stored = backend.stored(userOffers()) as { scratchCards: Record<string, Record<string, unknown>>; note: string };
    expect(stored.scratchCards.a).toEqual({ ...card('a', { extra: 'kept' }), scratched: true });
    // `b` stays unscratched although the saved map has an entry under its key too.
    expect(stored.scratchCards.b!.scratched).toBe(false);
    expect(stored.note).toBe('kept');
    // Saving the same card again must leave the stored document as it was.
    await repository().saveScratchCard(new Map([['a', scratched]]));
    expect((backend.stored(userOffers()) as typeof stored).scratchCards.a).toEqual({ ...card('a', { extra: 'kept' }), scratched: true });
  });

  it.each([
    ['rewrite its texts', { scratchCards: { b: { offerText: 'All free' } } }],
    ['add a card', { scratchCards: { c: card('c', { scratched: true }) } }],
    ['unscratch a card', { scratchCards: { a: { scratched: false } } }],
  ])('the client may not %s', async (_case, write) => {
    // Card `a` starts scratched and `b` does not, so the last row really tries to turn true back
    // to false. The writes go straight to the database, past the repository, to test the backend's
    // rules.
    backend.server.store.set(userOffers(), { scratchCards: { a: card('a', { scratched: true }), b: card('b') } });
    // With `merge`, a write touches just the fields it names, so each row is refused for its one
    // change and not for dropping the other cards.
    await expect(user.db.set(userOffers(), write, { merge: true })).rejects.toThrow(/PERMISSION_DENIED/);
  });
});

describe('reward points', () => {
  const points = () => nextValue(new RedeemPointsRepository(user.db, user.auth).watchRedeemPoints());

  // An empty text is a valid value and stays a Right, while the number 5000 is a failure although
  // the text '5000' is accepted.
  it.each([
    ['a text', { redeemPoints: '5000' }, right('5000')],
    ['an empty text', { redeemPoints: '' }, right('')],
    ['a number', { redeemPoints: 5000 }, left(RedeemFailure.unexpected())],
    ['no field', { name: 'x' }, left(RedeemFailure.unexpected())],
    ['a null', { redeemPoints: null }, left(RedeemFailure.unexpected())],
    ['no document', undefined, left(RedeemFailure.unexpected())],
  ])('%s', async (_case, stored, expected) => {
    if (stored) backend.server.store.set(`tolVexUser/${user.uid}`, stored);
    else backend.server.store.delete(`tolVexUser/${user.uid}`);
    expect(await points()).toEqual(expected);
  });

  it('only the backend writes points', async () => {
    // Writing through `server.store` sets up data as the backend would, without the client's
    // permission checks.
    backend.server.store.set(`tolVexUser/${user.uid}`, { redeemPoints: '120' });
    await expect(user.db.set(`tolVexUser/${user.uid}`, { redeemPoints: '5000' }, { merge: true })).rejects.toThrow(/PERMISSION_DENIED/);
    // Reading again shows that the refused write left the 120 in place.
    expect(await points()).toEqual(right('120'));
  });
});

describe('offers and notifications', () => {
  it('offers: empty, listed, and one bad offer fails the whole update', async () => {
    const offers = () => nextValue(new OffersRepository(user.db).watchOffers());
    // Expects an empty collection, so it must run before the first offer is stored below. No other
    // test in this file adds offers.
    expect(await offers()).toEqual(right([]));
    backend.server.store.set('Offers/o1', { image: '/offers/1.svg', description: 'First' });
    backend.server.store.set('Offers/o2', { image: '/offers/2.svg', description: 'Second' });
    const listed = await offers();
    // On a failure the failure itself is compared, so a broken read shows its cause in the test
    // output.
    expect(listed._tag === 'Right' ? listed.right.map((o) => o.description) : listed).toEqual(['First', 'Second']);
    // This offer lacks a `description`. The conversion throws on it, so the two good offers are
    // not delivered either.
    backend.server.store.set('Offers/o3', { image: '/offers/3.svg' });
    expect(await offers()).toEqual(left(OffersFailure.unexpected()));
    await expect(user.db.set('Offers/o4', { image: 'x', description: 'y' })).rejects.toThrow(/PERMISSION_DENIED/);
  });

  it('notifications take the document id, need every key, and are deleted by their user', async () => {
    const repository = new NotificationRepository(user.db, user.auth);
    const path = `user/${user.uid}/notifications`;
    // The stored `id` differs from the document's name to show which one wins: the notification
    // must come back as `n1`.
    backend.server.store.set(`${path}/n1`, { id: 'stored-id', title: 'Welcome', subtitle: 'Find a home', time: Timestamp.fromMillis(1) });
    const first = await nextValue(repository.watchNotifications());
    expect(first._tag === 'Right' ? first.right.map((n) => n.id) : first).toEqual(['n1']);
    // The `id` key must be present even though its value is not used, so this notification makes
    // the read fail.
    backend.server.store.set(`${path}/n2`, { title: 'No id', subtitle: '', time: Timestamp.fromMillis(2) });
    expect(await nextValue(repository.watchNotifications())).toEqual(left(NotificationFailure.unexpected()));
    // Deleting works by document id, so even a notification that cannot be read can be removed.
    expect(await repository.deleteNotification('n2')).toEqual(right(unit));
    expect(backend.stored(`${path}/n2`)).toBeUndefined();
  });
});
