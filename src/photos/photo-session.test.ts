// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError, type CloudStorage, type PhotoPicker, type PickedPhoto } from '../cloud';
import { createLocalStorage } from '../cloud/local';
import { newListingData } from '../shared/testing/new-listing';
import { startProfileBackend, OTHER_PHONE, OWNER_PHONE, type ProfileBackend, type SignedInCloud } from '../profiles/testing/profile-backend';
import { pgPhotosConfig, propertyPhotosConfig, societyPhotosConfig, type PhotoPageConfig } from './photo-categories';
import { PhotoSession, type PhotoSessionPorts } from './photo-session';

// A 1 x 1 JPEG: the backend decodes every photo to store it without its metadata.
const ONE_PIXEL_JPEG = Uint8Array.from(
  atob(
    '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCcAqAP/9k=',
  ),
  (ch) => ch.charCodeAt(0),
);
/**
 * The label sets just the file name; the picture is the same for each photo.
 */
const jpeg = (label: string): PickedPhoto => ({
  name: `${label}.jpg`,
  bytes: new Blob([ONE_PIXEL_JPEG], { type: 'image/jpeg' }),
  contentType: 'image/jpeg',
});

/** A picker that answers each pick with the next scripted result. */
function scriptedPicker(...answers: (PickedPhoto[] | Error)[]): PhotoPicker {
  // Answers are used up in order. An Error rejects that pick, and a pick beyond the script returns
  // no photos.
  return {
    pickImages: async () => {
      const next = answers.shift() ?? [];
      if (next instanceof Error) throw next;
      return { photos: next, unreadable: [] };
    },
  };
}

/**
 * One backend and one signed-in owner serve the whole file. Tests stay apart by making their own
 * listings, numbered L1, L2 and so on by a counter that is not reset.
 */
let backend: ProfileBackend;
let owner: SignedInCloud;
let storage: CloudStorage;
let listingCount = 0;

beforeAll(async () => {
  backend = await startProfileBackend();
  owner = await backend.signIn(OWNER_PHONE);
  // The backend must be running first, since its port goes into the base address. The token is
  // fetched through a callback when the storage client asks for it.
  storage = createLocalStorage({ baseUrl: `http://127.0.0.1:${backend.server.port}`, getIdToken: () => owner.auth.getIdToken() });
});
afterAll(() => backend.stop());

/**
 * Creates the listing as the owner, then writes any given photo addresses straight into the
 * backend's store. The set must come first because the second write is an update of that document.
 * The dotted field name changes one category and leaves the others.
 */
async function newListing(images: Record<string, unknown> | null = null): Promise<string> {
  const spaceId = `L${++listingCount}`;
  await owner.db.set(`vamzoAssets/${spaceId}`, newListingData({ spaceId, uid: owner.uid }));
  if (images) for (const [key, urls] of Object.entries(images)) await backend.server.store.commit([{ kind: 'update', path: `vamzoAssets/${spaceId}`, data: { [`vamzoImages.${key}`]: urls } }]);
  return spaceId;
}

/**
 * Builds a session for the owner and collects its toasts. Entries in over are spread last, so a
 * test can swap one port, such as the storage, and keep the rest.
 */
function session(spaceId: string, config: PhotoPageConfig, picker: PhotoPicker, over: Partial<PhotoSessionPorts> = {}) {
  const toasts: string[] = [];
  // Each reading of the clock is one millisecond later than the last: 10:00:00.000, then .001,
  // then .002. Object names therefore reveal the order in which photos were uploaded. Month 11 is
  // December, as Date counts months from zero.
  let tick = 0;
  const photos = new PhotoSession(spaceId, config, {
    database: owner.db,
    storage,
    picker,
    toast: (message) => toasts.push(message),
    now: () => new Date(2026, 11, 26, 10, 0, 0, tick++),
    ...over,
  });
  return { photos, toasts };
}

/**
 * Reads the document from the backend rather than the session's state, so the checks see what was
 * really saved.
 */
const stored = (spaceId: string) => backend.stored(`vamzoAssets/${spaceId}`) as Record<string, unknown> & { vamzoImages: Record<string, string[] | null> | null; flags: Record<string, unknown> };

describe('picking stays within the category limit', () => {
  // A pick is accepted when stored, pending and newly picked photos together do not exceed the
  // limit. For the society, 2 + 1 + 1 = 4 is over 3; for a PG, 6 + 2 = 8 just fits and 6 + 3 = 9
  // does not. Four at once on an empty category adds none of them, so a pick that is too large is
  // refused whole, not cut down.
  const cases = [
    { name: '3 stored, pick 1', config: propertyPhotosConfig, storedCount: 3, pendingBefore: 0, pick: 1, accepted: false },
    { name: '2 stored + 1 pending, pick 1', config: societyPhotosConfig, storedCount: 2, pendingBefore: 1, pick: 1, accepted: false },
    { name: '0 stored, pick 4 at once', config: propertyPhotosConfig, storedCount: 0, pendingBefore: 0, pick: 4, accepted: false },
    { name: '1 stored, pick 2 reaches the limit', config: propertyPhotosConfig, storedCount: 1, pendingBefore: 0, pick: 2, accepted: true },
    { name: 'PG: 6 stored, pick 2', config: pgPhotosConfig, storedCount: 6, pendingBefore: 0, pick: 2, accepted: true },
    { name: 'PG: 6 stored, pick 3', config: pgPhotosConfig, storedCount: 6, pendingBefore: 0, pick: 3, accepted: false },
  ];
  it.each(cases)('$name', async ({ config, storedCount, pendingBefore, pick, accepted }) => {
    const key = config.categories[0]!.key;
    const spaceId = await newListing({ [key]: Array.from({ length: storedCount }, (_, i) => `https://x/${i}`) });
    const earlier = Array.from({ length: pendingBefore }, (_, i) => jpeg(`p${i}`));
    // The earlier photos are a separate first answer, and are scripted just when the case has
    // some; the pick under test is the last answer.
    const picks = [...(pendingBefore ? [earlier] : []), Array.from({ length: pick }, (_, i) => jpeg(`n${i}`))];
    const { photos, toasts } = session(spaceId, config, scriptedPicker(...picks));
    await photos.load();
    if (pendingBefore) await photos.pick(key);
    await photos.pick(key);
    expect(photos.state.pending[key]?.length ?? 0).toBe(accepted ? pendingBefore + pick : pendingBefore);
    // A refused pick gives exactly one toast, with the category's own wording.
    expect(toasts).toEqual(accepted ? [] : [config.categories[0]!.limitToast]);
  });

  it('counts no stored photos before the read at open has answered, and a refused access shows the prompt', async () => {
    const spaceId = await newListing({ kitchenImages: ['https://x/1', 'https://x/2', 'https://x/3'] });
    const denied = new CloudError('image_picker', 'photo_access_denied', 'The user did not allow photo access.');
    const { photos } = session(spaceId, propertyPhotosConfig, scriptedPicker([jpeg('a')], denied));
    // load has not been called, so the three stored kitchen photos, already the full limit, are
    // unknown to the session and the pick goes through.
    await photos.pick('kitchenImages');
    expect(photos.state.pending.kitchenImages).toHaveLength(1);
    await photos.pick('kitchenImages');
    expect(photos.state.accessRefused).toBe(true);
  });
});

describe('uploading', () => {
  it('stores the categories in upload order, then sets the flag once photos are stored', async () => {
    const spaceId = await newListing();
    // The living room is picked first on purpose: the upload order must come from the
    // configuration, not from the order of picking.
    const { photos } = session(spaceId, propertyPhotosConfig, scriptedPicker([jpeg('living')], [jpeg('kitchen1'), jpeg('kitchen2')]));
    await photos.pick('livingroomImages');
    await photos.pick('kitchenImages');
    expect(await photos.uploadAll()).toBe('finished');

    const doc = stored(spaceId);
    expect(doc.flags.isPhotosAdded).toBe(true);
    expect(doc.vamzoImages?.kitchenImages).toHaveLength(2);
    expect(doc.vamzoImages?.livingroomImages).toHaveLength(1);
    // Kitchen goes before the living room: its object names carry the earlier clock ticks.
    const name = (url: string) => decodeURIComponent(url.split('/o/')[1]!.split('?')[0]!);
    // The two kitchen photos take the clock readings .000 and .001, which leaves .002 for the
    // living room. The suffix is four random bytes written as eight hex digits.
    expect(name(doc.vamzoImages!.kitchenImages![0]!)).toMatch(/^vamzoImages\/L\d+\/kitchenImages\/2026-12-26 10:00:00\.000-[0-9a-f]{8}$/);
    expect(name(doc.vamzoImages!.livingroomImages![0]!)).toContain('10:00:00.002');
    const logged = backend.server.store.query({ collection: 'imageURLs' }).map((d) => d.data.url);
    // Tests share the backend, so the log may hold addresses from other listings; the check asks
    // just that these are among them.
    expect(logged).toEqual(expect.arrayContaining([...doc.vamzoImages!.kitchenImages!, ...doc.vamzoImages!.livingroomImages!]));
    // The property page sets isPhotosAdded, and the society flag must stay untouched. A missing
    // flag and a null one count as the same.
    expect(doc.flags.isSocietyPhotosAdded ?? null).toBeNull();
  });

  it('with nothing pending only says so', async () => {
    const spaceId = await newListing();
    const { photos, toasts } = session(spaceId, societyPhotosConfig, scriptedPicker());
    expect(await photos.uploadAll()).toBe('nothingPending');
    expect(toasts).toEqual(['Please add photos']);
    expect(stored(spaceId).flags.isSocietyPhotosAdded ?? null).toBeNull();
  });

  it('a failure ends only its own category, is said, and a run that stored nothing sets no flag', async () => {
    const spaceId = await newListing();
    const failingKitchen: CloudStorage = {
      ...storage,
      // The category is a folder in the object path, so this rejects kitchen uploads and hands the
      // others to the real storage.
      upload: (path, bytes, type) => (path.includes('/kitchenImages/') ? Promise.reject(new CloudError('firebase_storage', 'unknown', 'down')) : storage.upload(path, bytes, type)),
    };
    const { photos, toasts } = session(spaceId, propertyPhotosConfig, scriptedPicker([jpeg('k1'), jpeg('k2')], [jpeg('bed')]), { storage: failingKitchen });
    await photos.pick('kitchenImages');
    await photos.pick('bedroomImages');
    await photos.uploadAll();
    // Two kitchen photos were pending, yet there is one toast: the message is per category, not
    // per photo.
    expect(toasts).toEqual(['The Kitchen photos could not all be uploaded']);
    expect(stored(spaceId).vamzoImages).toEqual(expect.objectContaining({ bedroomImages: [expect.any(String)] }));
    expect(stored(spaceId).vamzoImages?.kitchenImages ?? null).toBeNull();
    // The bedroom photo was stored, and that is enough for the flag despite the kitchen failure.
    expect(stored(spaceId).flags.isPhotosAdded).toBe(true);

    // Here the only photo fails, so the run ends with nothing stored and the flag must stay unset.
    const nothingStored = await newListing();
    const run = session(nothingStored, societyPhotosConfig, scriptedPicker([jpeg('s')]), {
      storage: { ...storage, upload: () => Promise.reject(new CloudError('firebase_storage', 'unknown', 'down')) },
    });
    await run.photos.pick('societyImages');
    await run.photos.uploadAll();
    expect(stored(nothingStored).flags.isSocietyPhotosAdded ?? null).toBeNull();
  });

  it('a failure skips the rest of its category, never the categories after it', async () => {
    const spaceId = await newListing();
    const putFolders: string[] = [];
    // Makes just the first bedroom upload fail. A try at the second bedroom photo would succeed,
    // and so would show up in the checks below.
    let failed = false;
    const failingOnce: CloudStorage = {
      ...storage,
      upload: (path, bytes, type) => {
        // In vamzoImages/L7/bedroomImages/..., index 2 of the split path is the category folder.
        // It is noted before the upload can fail, so failed tries count too.
        putFolders.push(path.split('/')[2]!);
        if (failed || !path.includes('/bedroomImages/')) return storage.upload(path, bytes, type);
        failed = true;
        return Promise.reject(new CloudError('firebase_storage', 'unknown', 'down'));
      },
    };
    const { photos, toasts } = session(spaceId, propertyPhotosConfig, scriptedPicker([jpeg('b1'), jpeg('b2')], [jpeg('k1')], [jpeg('o1')]), { storage: failingOnce });
    await photos.pick('bedroomImages');
    await photos.pick('kitchenImages');
    await photos.pick('otherImages');
    await photos.uploadAll();
    // One bedroomImages entry for two picked photos shows that the second was not tried after the
    // first failed, while the kitchen and the other category still had their turn.
    expect(putFolders).toEqual(['bedroomImages', 'kitchenImages', 'otherImages']);
    expect(toasts).toEqual(['The Bed Room photos could not all be uploaded']);
    expect(stored(spaceId).vamzoImages).toEqual(expect.objectContaining({ kitchenImages: [expect.any(String)], otherImages: [expect.any(String)] }));
    expect(stored(spaceId).vamzoImages?.bedroomImages ?? null).toBeNull();
  });

  it('a listing deleted mid-run is not brought back and gets no flag', async () => {
    const spaceId = await newListing();
    const deletingStorage: CloudStorage = {
      ...storage,
      // The listing disappears after the file is stored but before its address can be added to the
      // document.
      upload: async (path, bytes, type) => {
        await storage.upload(path, bytes, type);
        await owner.db.delete(`vamzoAssets/${spaceId}`);
      },
    };
    const { photos, toasts } = session(spaceId, pgPhotosConfig, scriptedPicker([jpeg('a'), jpeg('b')]), { storage: deletingStorage });
    await photos.pick('pgImages');
    await photos.uploadAll();
    // Undefined means the later write did not create the document again. One toast for two photos
    // shows the problem is not reported once per photo.
    expect(backend.stored(`vamzoAssets/${spaceId}`)).toBeUndefined();
    expect(toasts).toEqual(['This listing no longer exists']);
  });

  it('a second Upload while a run is going does nothing', async () => {
    const spaceId = await newListing();
    const { photos } = session(spaceId, pgPhotosConfig, scriptedPicker([jpeg('a')]));
    await photos.pick('pgImages');
    // Left unawaited so that the next lines run during the upload. The session must set uploading
    // before it first waits, or the second call would start a run of its own.
    const first = photos.uploadAll();
    expect(photos.state.uploading).toBe(true);
    expect(await photos.uploadAll()).toBe('alreadyUploading');
    // The first run must end before the listing is read; a single address then shows the photo was
    // stored once.
    await first;
    expect(stored(spaceId).vamzoImages?.pgImages).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('removes a stored photo from the listing and from storage, and the flag stays', async () => {
    const spaceId = await newListing();
    const upload = session(spaceId, societyPhotosConfig, scriptedPicker([jpeg('a'), jpeg('b')]));
    await upload.photos.pick('societyImages');
    await upload.photos.uploadAll();
    const [first, second] = stored(spaceId).vamzoImages!.societyImages!;

    // A fresh session has to learn the addresses through load, so this also covers reading back
    // what another session stored.
    const { photos } = session(spaceId, societyPhotosConfig, scriptedPicker());
    await photos.load();
    expect(photos.state.stored.societyImages).toEqual([first, second]);
    await photos.deleteStored('societyImages', first!);
    expect(photos.state.stored.societyImages).toEqual([second]);
    expect(stored(spaceId).vamzoImages?.societyImages).toEqual([second]);
    // One photo was deleted and one remains; deleting does not clear the flag.
    expect(stored(spaceId).flags.isSocietyPhotosAdded).toBe(true);
    // Polled because the file may still be on its way out of storage when deleteStored returns.
    await expect.poll(() => fetch(first!).then((r) => r.status)).toBe(404);
  });

  it('another user can neither add nor delete photos of the listing', async () => {
    const spaceId = await newListing();
    const upload = session(spaceId, pgPhotosConfig, scriptedPicker([jpeg('a')]));
    await upload.photos.pick('pgImages');
    await upload.photos.uploadAll();
    const before = stored(spaceId);

    const other = await backend.signIn(OTHER_PHONE);
    const otherStorage = createLocalStorage({ baseUrl: `http://127.0.0.1:${backend.server.port}`, getIdToken: () => other.auth.getIdToken() });
    // Built directly rather than through the helper, which would use the owner's database. Both
    // clients here carry the other user's sign-in, and now is left out, as the port is optional.
    const intruder = new PhotoSession(spaceId, pgPhotosConfig, {
      database: other.db,
      storage: otherStorage,
      picker: scriptedPicker([jpeg('b')]),
      toast: () => {},
    });
    // These calls are awaited without a catch, so the session must deal with the backend's
    // refusals itself: a rejection would fail the test.
    await intruder.load();
    await intruder.deleteStored('pgImages', before.vamzoImages!.pgImages![0]!);
    await intruder.pick('pgImages');
    await intruder.uploadAll();
    // Compares the whole document, so a changed flag would be noticed as well as a changed photo
    // list. The fetch after it checks that the file itself is still served.
    expect(stored(spaceId)).toEqual(before);
    expect(await fetch(before.vamzoImages!.pgImages![0]!).then((r) => r.status)).toBe(200);
  });
});
