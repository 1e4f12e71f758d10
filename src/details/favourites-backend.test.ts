// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError } from '../cloud';
import { FavouritesList } from './favourites-list';
import { FavouritesRepository, favouritesPath, watchFavouriteListings } from './favourites-repository';
import { functionsOf, OTHER_PHONE, OWNER_PHONE, startDetailsBackend, storeListing, type DetailsBackend } from './testing/details-backend';
import { expectLogged } from '../core/testing/captured-log';

/**
 * One backend serves the whole suite, so stored lists and counts carry over from test to test.
 * Tests therefore use listing ids of their own, and the first one relies on the owner not having a
 * user document yet.
 */
let backend: DetailsBackend;
beforeAll(async () => {
  backend = await startDetailsBackend();
});
afterAll(() => backend.stop());

/**
 * Signs in and builds a fresh list, as opening the page again would. The stored function reads the
 * user's document from the backend rather than the list's own copy, so a test can compare the two;
 * it gives undefined while there is no document.
 */
async function tenantList(phone: string, initialIds?: string[]) {
  const tenant = await backend.signIn(phone);
  const toasts: string[] = [];
  const list = new FavouritesList(
    { repository: new FavouritesRepository({ database: tenant.db, auth: tenant.auth }), functions: functionsOf(backend, tenant), toast: (m) => toasts.push(m) },
    initialIds,
  );
  return { tenant, list, toasts, stored: () => backend.stored(favouritesPath(tenant.uid))?.userFavourites };
}

const counted = (id: string) => backend.stored(`vamzoAssets/${id}`)?.noOfShortlistedFavourites;

describe('favourites on the backend', () => {
  it('a user without a user document reads an empty list, and the first add creates it with the one id', async () => {
    storeListing(backend, 'fav-a');
    const { list, toasts, stored } = await tenantList(OWNER_PHONE);
    // This holds only while no earlier test has written favourites for the owner, so the order of
    // the tests matters here.
    expect(stored()).toBeUndefined();
    await list.load();
    expect(list.state).toEqual({ ids: [], loaded: true, loadFailed: false });

    await list.toggle('fav-a');
    expect(list.state.ids).toEqual(['fav-a']);
    expect(stored()).toEqual(['fav-a']);
    expect(toasts).toEqual(['Added to favourites']);
    // The count can be read straight away because toggle awaits the counter call before it
    // completes.
    expect(counted('fav-a')).toBe(1);

    await list.toggle('fav-a');
    expect(list.state.ids).toEqual([]);
    expect(stored()).toEqual([]);
    expect(toasts).toEqual(['Added to favourites', 'removed from favourites']);
    // Removing does not call the counter, so the count stays at 1 although the list is empty
    // again.
    expect(counted('fav-a')).toBe(1);

    // Adding it again calls the counter again, which counts a user once per listing.
    await list.toggle('fav-a');
    expect(stored()).toEqual(['fav-a']);
    expect(counted('fav-a')).toBe(1);
  });

  it('two quick taps add and then remove, each write acting on the list the other changed', async () => {
    storeListing(backend, 'fav-b');
    const { list, stored, toasts } = await tenantList(OTHER_PHONE);
    await list.load();
    const first = list.toggle('fav-b');
    // The list changes before toggle reaches its first await, so the heart is already filled here.
    // The second tap sees that and becomes a removal, without waiting for the first write.
    expect(list.has('fav-b')).toBe(true);
    const second = list.toggle('fav-b');
    expect(list.has('fav-b')).toBe(false);
    await Promise.all([first, second]);
    expect(stored()).toEqual([]);
    // Each toast follows its own write, and the two writes run side by side, so the messages are
    // sorted before comparing.
    expect(toasts.sort()).toEqual(['Added to favourites', 'removed from favourites']);
  });

  it('the list read later holds what was stored, and a tap before the read lands on top of it', async () => {
    storeListing(backend, 'fav-c');
    storeListing(backend, 'fav-d');
    const first = await tenantList(OWNER_PHONE);
    await first.list.load();
    await first.list.toggle('fav-c');

    const again = await tenantList(OWNER_PHONE);
    // The read is deliberately not awaited. The tap that follows finds the list not yet loaded, so
    // it is remembered and replayed over the stored ids; without the replay, a read that began
    // before the write could drop fav-d from the page.
    const reading = again.list.load();
    const tap = again.list.toggle('fav-d');
    await Promise.all([reading, tap]);
    // The owner's list still holds fav-a from the first test, so only the presence of these two
    // ids is checked.
    expect(again.list.state.ids).toEqual(expect.arrayContaining(['fav-c', 'fav-d']));
    expect(again.stored()).toEqual(expect.arrayContaining(['fav-c', 'fav-d']));
  });

  it('signed out: reading fails, and a tap writes nothing, keeps the heart as stored and says to log in', async () => {
    const visitor = await backend.signedOut();
    const toasts: string[] = [];
    const list = new FavouritesList({
      repository: new FavouritesRepository({ database: visitor.db, auth: visitor.auth }),
      functions: functionsOf(backend, visitor),
      toast: (m) => toasts.push(m),
    });
    // The repository itself rejects when nobody is signed in. The list's load catches that and
    // reports it as loadFailed instead, which is why the next call can be awaited plainly.
    await expect(new FavouritesRepository({ database: visitor.db, auth: visitor.auth }).loadFavourites()).rejects.toThrow();
    await list.load();
    expect(list.state.loadFailed).toBe(true);
    await list.toggle('fav-a');
    expect(list.has('fav-a')).toBe(false);
    // This message belongs to a write that could not be made. One that was refused with an error
    // says "something went wrong", as the next test shows.
    expect(toasts).toEqual(['Please Login']);
    expectLogged(/^the favourites could not be read: the favourites need a signed-in user/);
  });

  it("a write the backend refuses is taken back and reported, and nothing is counted", async () => {
    storeListing(backend, 'fav-e');
    const { tenant, toasts } = await tenantList(OWNER_PHONE);
    const other = await backend.signIn(OTHER_PHONE);
    // A repository writing as someone else's uid: the rules refuse it.
    const foreign = new FavouritesRepository({ database: tenant.db, auth: { ...tenant.auth, currentUser: { ...tenant.auth.currentUser!, uid: other.uid } } as typeof tenant.auth });
    const list = new FavouritesList({ repository: foreign, functions: functionsOf(backend, tenant), toast: (m) => toasts.push(m) }, []);
    // Calling the repository directly shows the error itself, since toggle catches it and leaves
    // only the toast and the log line.
    await expect(foreign.write('fav-e', true)).rejects.toBeInstanceOf(CloudError);
    await list.toggle('fav-e');
    expect(list.has('fav-e')).toBe(false);
    expect(toasts).toEqual(['something went wrong']);
    // A failed write returns before the counter call, so the listing keeps its initial 0.
    expect(counted('fav-e')).toBe(0);
    expectLogged(/^a favourites write failed: PERMISSION_DENIED/);
  });

  it('35 favourites all come back, the live answer in chunks the store accepts', async () => {
    // The padding makes alphabetical order equal numeric order, many-00 to many-34, so a sorted
    // answer can be compared with this array directly.
    const ids = Array.from({ length: 35 }, (_, i) => `many-${String(i).padStart(2, '0')}`);
    for (const id of ids) storeListing(backend, id);
    const tenant = await backend.signIn(OTHER_PHONE);
    // An error is recorded as a one-item answer, so a failing query shows up in the compared
    // values and not just as a timeout.
    const answers: string[][] = [];
    const stop = watchFavouriteListings(
      tenant.db,
      [...ids, 'gone-listing'],
      ({ documents }) => answers.push(documents.map((d) => d.id)),
      (error) => answers.push([`error ${String(error)}`]),
    );
    await expect.poll(() => answers.at(-1)?.length ?? 0).toBe(35);
    expect([...answers.at(-1)!].sort()).toEqual(ids);

    storeListing(backend, 'many-07', { isRentedOut: true });
    await expect.poll(() => answers.length).toBeGreaterThan(1);
    stop();
    // After one listing changes, the latest answer must still hold all 35 ids, not just the
    // changed one, and still without the id that has no listing.
    expect([...answers.at(-1)!].sort()).toEqual(ids);
  });
});
