// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthFailure, left, right, type Either } from '../core';
import { DocumentReference, Timestamp, type DocumentData } from '../cloud';
import { BusinessProfileCardFailure } from './business-profile-card-failure';
import { BusinessProfileDto, businessProfileToJson, type BusinessProfilesDto } from './business-profile-dto';
import { BusinessProfileRepository } from './business-profile-repository';
import { DefaultBusinessProfileReader } from './default-business-profile-reader';
import { businessProfilesPath } from './profile-paths';
import { NotSignedInError } from '../cloud';
import { OTHER_PHONE, OWNER_PHONE, startProfileBackend, type ProfileBackend, type SignedInCloud } from './testing/profile-backend';

/**
 * The backend and the owner's session last for the whole file; the repository and the reader are
 * built again for each test.
 */
let backend: ProfileBackend;
let owner: SignedInCloud;
let repository: BusinessProfileRepository;
let reader: DefaultBusinessProfileReader;

beforeAll(async () => {
  backend = await startProfileBackend();
  owner = await backend.signIn(OWNER_PHONE);
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // Every test starts without a profiles document. Tests that expect `undefined` afterwards rely
  // on this to show that nothing was written.
  await owner.db.delete(businessProfilesPath(owner.uid));
  repository = new BusinessProfileRepository(() => owner);
  reader = new DefaultBusinessProfileReader(() => owner);
});

/**
 * A fraction of a second is included, so that a write which kept whole seconds only would fail the
 * comparison of `createTime`.
 */
const created = new Timestamp(1_700_000_000, 250_000_000);

function profile(id: string, changes: Partial<BusinessProfileDto> = {}): BusinessProfileDto {
  return new BusinessProfileDto({
    id,
    email: `${id}@example.in`,
    firstName: 'Asha',
    lastName: 'Rao',
    address: '12 MG Road, Bengaluru',
    phoneNumber: '9876543210',
    markerId: [new DocumentReference('vamzoAssets/space-1')],
    setDefault: false,
    createTime: created,
    ...changes,
  });
}

/** Stores the profiles as they are, in the given order, bypassing the repository. */
async function seed(...profiles: BusinessProfileDto[]): Promise<void> {
  // A Map keeps the given order even for integer-like ids.
  const map = new Map(profiles.map((p) => [p.id, businessProfileToJson(p)]));
  await owner.db.set(businessProfilesPath(owner.uid), { businessProfile: map });
}

/**
 * Reads through the backend rather than the owner's client, and gives an empty object when the
 * document or its map is missing.
 */
function storedProfiles(): Record<string, DocumentData> {
  return (backend.stored(businessProfilesPath(owner.uid))?.businessProfile ?? {}) as Record<string, DocumentData>;
}

const defaultsOf = () =>
  Object.entries(storedProfiles())
    .filter(([, p]) => p.setDefault === true)
    .map(([id]) => id);

describe('BusinessProfileRepository writes', () => {
  it('creates the first profile only, under its own id, in the stored shape, before answering', async () => {
    // The map key differs from the profile's id to show that the id decides where the profile is
    // stored.
    const first = profile('p1');
    const result = await repository.createBusinessProfile(new Map([['key-differs', first], ['p2', profile('p2')]]));

    expect(result).toEqual(right('()'));
    const stored = storedProfiles();
    // `p2` is left out although it was passed: a create takes the first map entry. The read
    // follows the answer without waiting, so the write must be done by then.
    expect(Object.keys(stored)).toEqual(['p1']);
    // Arrays compare in order, so this fixes the order of the stored keys as well as their names.
    expect(Object.keys(stored.p1)).toEqual(['id', 'email', 'firstName', 'lastName', 'address', 'phoneNumber', 'markerId', 'setDefault', 'createTime']);
    expect(stored.p1.markerId).toEqual([new DocumentReference('vamzoAssets/space-1')]);
    expect(stored.p1.createTime).toEqual(created);
  });

  it.each([
    { what: 'a new default takes the mark from the old one', given: profile('p3', { setDefault: true }), defaults: ['p3'] },
    { what: 'a new profile that is no default leaves the mark', given: profile('p3'), defaults: ['p1'] },
  ])('creates beside stored profiles: $what', async ({ given, defaults }) => {
    // `p1` holds the mark beforehand. Creating `p3` with `setDefault: true` has to clear it on
    // `p1` as well, giving `['p3']`; with `false` the list stays `['p1']`.
    await seed(profile('p1', { setDefault: true }), profile('p2'));
    expect(await repository.createBusinessProfile(new Map([[given.id, given]]))).toEqual(right('()'));
    expect(Object.keys(storedProfiles())).toEqual(['p1', 'p2', 'p3']);
    expect(defaultsOf()).toEqual(defaults);
  });

  it.each([
    { what: 'an empty map', profiles: new Map<string, BusinessProfileDto>() },
    { what: 'a profile without an id', profiles: new Map([['', profile('')]]) },
    { what: 'an id that would step into another path', profiles: new Map([['a/b', profile('a/b')]]) },
  ])('refuses $what and stores nothing', async ({ profiles }) => {
    expect(await repository.createBusinessProfile(profiles)).toEqual(left(AuthFailure.serverError()));
    expect(backend.stored(businessProfilesPath(owner.uid))).toBeUndefined();
  });

  // An update does not decide the default among stored profiles: `p1` sent with `false` stays
  // marked, and `p2` sent with `true` stays unmarked. The sent value counts for a profile that is
  // not stored yet, as with `p3`.
  it.each([
    { what: 'a stored default keeps its mark, whatever the edit says', given: profile('p1', { firstName: 'Anita' }), key: 'p1', defaults: ['p1'] },
    { what: 'a stored profile does not become a second default', given: profile('p2', { firstName: 'Anita', setDefault: true }), key: 'p2', defaults: ['p1'] },
    { what: 'the profile is written under its own id, not the map key', given: profile('p1', { firstName: 'Anita' }), key: 'p2', defaults: ['p1'] },
    { what: 'a profile not stored yet is written as a create would', given: profile('p3', { firstName: 'Anita', setDefault: true }), key: 'p3', defaults: ['p3'] },
  ])('updates: $what', async ({ given, key, defaults }) => {
    await seed(profile('p1', { setDefault: true }), profile('p2'));
    expect(await repository.updateBusinessProfiles(new Map([[key, given]]))).toEqual(right('()'));
    const stored = storedProfiles();
    expect(stored[given.id]).toMatchObject({ id: given.id, firstName: 'Anita' });
    // With key `p2` and profile `p1`, the stored `p2` must remain as seeded, still named `Asha`.
    if (key !== given.id) expect(stored[key]).toMatchObject({ id: key, firstName: 'Asha' });
    expect(defaultsOf()).toEqual(defaults);
  });

  // Unlike a create, which refuses an empty map, an update with nothing in it succeeds, and the
  // document is not created either.
  it('does nothing for an update with an empty map', async () => {
    expect(await repository.updateBusinessProfiles(new Map())).toEqual(right('()'));
    expect(backend.stored(businessProfilesPath(owner.uid))).toBeUndefined();
  });

  // A `*` after an id marks a profile seeded as default, so `p1*` becomes id `p1` with
  // `setDefault: true`. The third row starts with two defaults, and both have to lose the mark
  // although just `p1` is named as current.
  it.each([
    { what: 'to another profile', seeded: ['p1*', 'p2', 'p3'], current: 'p1', next: 'p2', defaults: ['p2'] },
    { what: 'to the profile that is already the default', seeded: ['p1*', 'p2'], current: 'p1', next: 'p1', defaults: ['p1'] },
    { what: 'away from every stale default, whatever the current id says', seeded: ['p1*', 'p2', 'p3*'], current: 'p1', next: 'p2', defaults: ['p2'] },
    { what: 'with an unknown current id', seeded: ['p1*', 'p2'], current: 'zz', next: 'p2', defaults: ['p2'] },
  ])('moves the default $what, leaving exactly one', async ({ seeded, current, next, defaults }) => {
    await seed(...seeded.map((s) => profile(s.replace('*', ''), { setDefault: s.endsWith('*') })));
    expect(await repository.setDefaultBusinessProfile(current, next)).toEqual(right(next));
    expect(defaultsOf()).toEqual(defaults);
    // Moving the mark must neither drop nor reorder the stored profiles.
    expect(Object.keys(storedProfiles())).toEqual(seeded.map((s) => s.replace('*', '')));
    expect(await reader.getDefaultBusinessProfile()).toMatchObject({ id: next, setDefault: true });
  });

  it('refuses to make a missing profile the default and changes nothing', async () => {
    await seed(profile('p1', { setDefault: true }), profile('p2'));
    // Compared as a whole after the call, so the old default must not have lost its mark by the
    // time the missing target is noticed.
    const before = storedProfiles();
    expect(await repository.setDefaultBusinessProfile('p1', 'missing')).toEqual(left(AuthFailure.serverError()));
    expect(storedProfiles()).toEqual(before);
    expect((await reader.getDefaultBusinessProfile()).id).toBe('p1');
  });

  it('answers a refusal of the backend as serverError', async () => {
    const other = await backend.signIn(OTHER_PHONE);
    // A client whose database session belongs to someone else than its signed-in user.
    const crossed = new BusinessProfileRepository(() => ({ auth: owner.auth, db: other.db }));
    // The write goes to the owner's path from another user's session, and the refusal is answered
    // as a value and not thrown.
    expect(await crossed.createBusinessProfile(new Map([['p1', profile('p1')]]))).toEqual(left(AuthFailure.serverError()));
    expect(backend.stored(businessProfilesPath(owner.uid))).toBeUndefined();
  });

  it('fails every operation when nobody is signed in', async () => {
    const nobody = await backend.signedOut();
    const signedOut = new BusinessProfileRepository(() => nobody);
    // Having nobody signed in rejects the promise instead of giving a `left`, so a caller has to
    // handle both ways of failing.
    await expect(signedOut.createBusinessProfile(new Map([['p1', profile('p1')]]))).rejects.toBeInstanceOf(NotSignedInError);
    await expect(signedOut.setDefaultBusinessProfile('p1', 'p2')).rejects.toBeInstanceOf(NotSignedInError);
    await expect(new DefaultBusinessProfileReader(() => nobody).getDefaultBusinessProfile()).rejects.toBeInstanceOf(NotSignedInError);
  });
});

describe('getDefaultBusinessProfile', () => {
  it.each([
    { what: 'the one default', seeded: () => seed(profile('p1'), profile('p2', { setDefault: true })), id: 'p2' },
    // Integer-like ids would be reordered by a plain object; stored order must win.
    { what: 'the first of two defaults in stored order', seeded: () => seed(profile('20', { setDefault: true }), profile('3', { setDefault: true })), id: '20' },
  ])('answers $what', async ({ seeded, id }) => {
    // The rows hold functions, so seeding runs here, after `beforeEach` has removed the document.
    await seeded();
    const found = await reader.getDefaultBusinessProfile();
    expect(found).toBeInstanceOf(BusinessProfileDto);
    expect(found.id).toBe(id);
    expect(found.markerId).toEqual([new DocumentReference('vamzoAssets/space-1')]);
  });

  it.each([
    { what: 'the document is missing', seeded: async () => {} },
    { what: 'no profile is the default', seeded: () => seed(profile('p1'), profile('p2')) },
    {
      what: 'a profile lacks a key',
      // `p2` is the default and lacks `createTime`; `p1` is complete but unmarked, so there is no
      // other default to answer with.
      seeded: async () => {
        const { createTime: _dropped, ...broken } = businessProfileToJson(profile('p2', { setDefault: true }));
        await owner.db.set(businessProfilesPath(owner.uid), { businessProfile: { p1: businessProfileToJson(profile('p1')), p2: broken } });
      },
    },
    { what: 'the profiles map is missing', seeded: () => owner.db.set(businessProfilesPath(owner.uid), { other: true }) },
    {
      what: 'a marker is not a document reference',
      // The marker is the same path as plain text. This one entry makes the read fail, even though
      // the profile is marked as default and otherwise complete.
      seeded: () =>
        owner.db.set(businessProfilesPath(owner.uid), {
          businessProfile: { p1: { ...businessProfileToJson(profile('p1', { setDefault: true })), markerId: ['vamzoAssets/space-1'] } },
        }),
    },
  ])('fails when $what', async ({ seeded }) => {
    await seeded();
    await expect(reader.getDefaultBusinessProfile()).rejects.toThrow();
  });
});

describe('watchBusinessProfiles', () => {
  type Value = Either<BusinessProfileCardFailure, BusinessProfilesDto>;

  // Keeps each value the watch delivers. `next(count)` waits for a total counted from the start,
  // not for further ones: after `next(1)`, `next(4)` waits until three more have come and gives
  // all four. Finished waiters stay in the list, since resolving a promise again has no effect.
  function collect(): { values: Value[]; next(count: number): Promise<Value[]>; stop(): void } {
    const values: Value[] = [];
    const waiters: { count: number; resolve: () => void }[] = [];
    const stop = repository.watchBusinessProfiles().listen((value) => {
      values.push(value);
      for (const w of waiters.filter((w) => values.length >= w.count)) w.resolve();
    });
    return {
      values,
      next: (count) =>
        values.length >= count
          ? Promise.resolve(values.slice(0, count))
          : new Promise((resolve) => waiters.push({ count, resolve: () => resolve(values.slice(0, count)) })),
      stop,
    };
  }

  it('gives unexpected for a missing or broken document and a new record for every snapshot', async () => {
    const watch = collect();
    // Waiting for the first value before writing ties it to the missing document.
    expect(await watch.next(1)).toEqual([left(BusinessProfileCardFailure.unexpected())]);

    await repository.createBusinessProfile(new Map([['p1', profile('p1')]]));
    // Stores the same content again; the watch is still expected to deliver a value for it, the
    // third of the four.
    await repository.updateBusinessProfiles(new Map([['p1', profile('p1')]]));
    // Replaces the document with a `p1` that has just its `id`. With a merge the other eight keys
    // would stay and the profile would still be readable.
    await owner.db.set(businessProfilesPath(owner.uid), { businessProfile: { p1: { id: 'p1' } } });
    const values = await watch.next(4);
    watch.stop();

    const [, afterCreate, afterUpdate, broken] = values;
    const profilesOf = (v: Value) => (v._tag === 'Right' ? v.right.businessProfile : null);
    expect([...(profilesOf(afterCreate)?.keys() ?? [])]).toEqual(['p1']);
    expect(profilesOf(afterUpdate)?.get('p1')?.email).toBe('p1@example.in');
    // The two writes had equal content, so identity is compared: both the outer value and the
    // profile inside it must be new objects.
    expect(afterUpdate).not.toBe(afterCreate);
    expect(profilesOf(afterUpdate)?.get('p1')).not.toBe(profilesOf(afterCreate)?.get('p1'));
    expect(broken).toEqual(left(BusinessProfileCardFailure.unexpected()));
  });
});

describe('access to business profiles', () => {
  it('lets only their owner read or write them', async () => {
    await seed(profile('p1', { setDefault: true }));
    const other = await backend.signIn(OTHER_PHONE);
    const path = businessProfilesPath(owner.uid);
    await expect(other.db.get(path)).rejects.toThrow(/PERMISSION_DENIED/);
    // Merging an empty map would leave the profiles as they are even if it were allowed, so the
    // rejection is what proves the refusal.
    await expect(other.db.set(path, { businessProfile: {} }, { merge: true })).rejects.toThrow(/PERMISSION_DENIED/);
    expect(defaultsOf()).toEqual(['p1']);
  });
});
