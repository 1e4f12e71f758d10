import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DocumentSnapshot, Query, QuerySnapshot } from '../cloud';
import { Asset, PgDetails, PropertyConfiguration, RentDetails } from '../shared/listing';
import { FavouritesPage } from './favourites-page';
import { pageServices, pageWith } from './testing/page-services';
import { expectLogged } from '../core/testing/captured-log';

/**
 * Gives the stored JSON form, because the page parses what the query returns. Ids ending in 7 are
 * rented out, so fav7 is while fav3 is not.
 */
const stored = (id: string, pg = false) =>
  new Asset({
    markerID: id,
    nanoID: id.toUpperCase(),
    isRentedOut: id.endsWith('7'),
    propertyConfiguration: pg
      ? new PropertyConfiguration({ propertyType: 'PG/Hostel', pgDetailsObject: new PgDetails({ pgRoomSharing: 'Single', pgRent: 8000 }) })
      : new PropertyConfiguration({ propertyType: 'Residential Apartment' }),
    rentDetails: pg ? null : new RentDetails({ rentalType: 'Rent', rent: 25000.5, negotiable: 'Fixed' }),
  }).toJson();

/** A database holding listings, answering "in" queries live as the store does: at most 30 ids each. */
function withListings(ids: string[], options: { failQueries?: boolean; failRead?: boolean; uid?: string | null; readDelayMs?: number } = {}) {
  const recorded = pageServices({ favourites: ids, failRead: options.failRead, uid: options.uid, readDelayMs: options.readDelayMs });
  const queries: Query[] = [];
  // The method is swapped on the services object itself, so this has to happen before the page is
  // rendered and starts its query.
  const db = recorded.services.database as unknown as Record<string, unknown>;
  db.watchQuery = (query: Query, onNext: (s: QuerySnapshot) => void, onError: (e: unknown) => void) => {
    queries.push(query);
    const wanted = query.where![0].value as string[];
    // Answering a little later, not inside the call, lets the page pass through its waiting state
    // as it would with a real store.
    setTimeout(() => {
      // A page that put all its ids into one query would get this error and show its failure
      // message instead of cards.
      if (options.failQueries || wanted.length > 30) return onError(new Error('INVALID_ARGUMENT: too many values'));
      // Ids starting with "gone" are left out of the answer, the way a query omits documents that
      // do not exist.
      const docs: DocumentSnapshot[] = wanted
        .filter((id) => !id.startsWith('gone'))
        .map((id) => ({ id, path: `vamzoAssets/${id}`, exists: true, data: () => stored(id, id.startsWith('pg')) }));
      onNext({ docs });
    }, 5);
    return () => {};
  };
  render(pageWith(recorded.services, <FavouritesPage openedFromShortcut={false} />).ui);
  return { ...recorded, queries };
}

/**
 * The query form returns an empty array when there are no cards yet, so polling can go on without
 * an exception.
 */
const cards = () => screen.queryAllByRole('article');

describe('FavouritesPage', () => {
  it('shows all of 35 favourites, asking the store at most 30 ids at a time', async () => {
    const ids = Array.from({ length: 35 }, (_, i) => `fav${i}`);
    // With the extra id there are 36 to ask for, which cannot fit in one query of 30.
    const { queries } = withListings([...ids, 'gone-1']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await expect.poll(() => cards().length, { timeout: 3000 }).toBe(35);
    expect(queries.every((q) => (q.where![0].value as string[]).length <= 30)).toBe(true);
    // Card 7 is fav7, so this check also depends on the cards keeping the order of the ids.
    expect(cards()[7].textContent).toContain('Rented Out');
    expect(cards()[0].textContent).toContain('Rent : ₹25,000.00 (Fixed)');
  });

  it.each([
    ['an empty list', [], {}, 'No Favourites to show'],
    ['only listings that are gone', ['gone-1'], {}, 'No Favourites to show'],
    ['a failing query', ['fav1'], { failQueries: true }, 'Something went wrong'],
    ['a failing read of the list', ['fav1'], { failRead: true }, 'Something went wrong'],
    ['nobody signed in', ['fav1'], { uid: null }, 'No Favourites to show'],
  ])('%s shows its message once the loader is done', async (_case, ids, options, message) => {
    withListings(ids, options);
    await expect.poll(() => screen.queryByText(message), { timeout: 3000 }).toBeTruthy();
    if ('failQueries' in options) expectLogged(/^the favourites query failed: /);
    if ('failRead' in options) expectLogged(/^the favourites could not be read: /);
    // The read fails here too and is logged, yet the page shows the empty-list message, because
    // without a user there is no list to read.
    if ('uid' in options) expectLogged(/^the favourites could not be read: the favourites need a signed-in user/);
  });

  it('a read slower than the loader keeps a spinner until the cards, never flashing "No Favourites to show"', async () => {
    // The loader ends at 500 ms and the read at 900 ms, which leaves about 400 ms in which the
    // list is still empty but not yet loaded. That gap is what the test watches.
    withListings(['fav1', 'fav2'], { readDelayMs: 900 });
    const seen = new Set<string>();
    const look = () => {
      if (screen.queryByText('No Favourites to show')) seen.add('empty');
      if (screen.queryByRole('progressbar')) seen.add('spinner');
    };
    look();
    // Polling could step over a message shown only briefly; the observer looks after each batch of
    // changes to the document.
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    await expect.poll(() => cards().length, { timeout: 3000 }).toBe(2);
    observer.disconnect();
    expect([...seen]).toEqual(['spinner']);
  });

  it('removing the last favourite shows "No Favourites to show" at once, and writes the removal', async () => {
    const { writes, toasts } = withListings(['pg1']);
    await expect.poll(() => cards().length, { timeout: 3000 }).toBe(1);
    expect(cards()[0].textContent).toContain('PG/Hostel | Single | ');
    // The async act lets React apply the updates set off by the click before the next line looks
    // at the page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Remove Favourite/ })));
    // No new query answer is needed for this message: the page goes by its own list, which is
    // empty as soon as the button is pressed.
    expect(screen.getByText('No Favourites to show')).toBeTruthy();
    expect(writes.map((w) => w.path)).toEqual(['vamzoUser/tenant-1']);
    await expect.poll(() => toasts).toEqual(['removed from favourites']);
  });

  it("View Details opens the details page of the card's listing", async () => {
    withListings(['fav3']);
    await expect.poll(() => cards().length, { timeout: 3000 }).toBe(1);
    fireEvent.click(screen.getByText('View Details'));
    await expect.poll(() => document.querySelector('[data-page="PropertyDetailsPage"]')).toBeTruthy();
    // The fixture's listing code is its id in capitals, so FAV3 shows that the page opened is for
    // the clicked card.
    expect(document.body.textContent).toContain('Property ID: FAV3');
  });
});
