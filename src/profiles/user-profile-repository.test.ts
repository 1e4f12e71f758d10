// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProfileCard } from '../auth';
import { AuthFailure, EmailAddress, left, PhoneNumber, right, UniqueId, unit, UserName, type Either } from '../core';
import { Timestamp, type DocumentData } from '../cloud';
import { CardFailure } from './card-failure';
import { ownerCardPath, ownerCardsPath, personalProfilesPath } from './profile-paths';
import { NotSignedInError } from '../cloud';
import { OTHER_PHONE, OWNER_PHONE, startProfileBackend, type ProfileBackend, type SignedInCloud } from './testing/profile-backend';
import { UserProfileDto, userProfileToJson, type UserProfilesDto } from './user-profile-dto';
import { UserProfileRepository } from './user-profile-repository';

/**
 * The backend and the signed-in user are started once and shared by the whole file. The repository
 * is rebuilt for each test, and isolation comes from wiping the user's documents, not from a new
 * backend.
 */
let backend: ProfileBackend;
let user: SignedInCloud;
let repository: UserProfileRepository;

beforeAll(async () => {
  backend = await startProfileBackend();
  user = await backend.signIn(OWNER_PHONE);
});
afterAll(() => backend.stop());

// Cards are separate documents and have to be found and deleted one by one, while the profiles
// live in one document. Afterwards that document is missing, not empty, and several tests depend
// on the difference.
beforeEach(async () => {
  const cards = await user.db.query({ collection: ownerCardsPath(user.uid) });
  for (const card of cards.docs) await user.db.delete(card.path);
  await user.db.delete(personalProfilesPath(user.uid));
  repository = new UserProfileRepository(user.db, user.auth);
});

/**
 * A fixed time lets stored records be compared exactly.
 */
const created = new Timestamp(1_700_000_000, 0);

function profile(id: string, changes: Partial<UserProfileDto> = {}): UserProfileDto {
  return new UserProfileDto({
    id,
    name: 'Ravi Kumar',
    email: `${id}@example.in`,
    phoneNumber: '9876543210',
    profileType: 'personal',
    setDefault: false,
    createTime: created,
    ...changes,
  });
}

/** "p1*" is a default profile p1. */
async function seed(...specs: string[]): Promise<void> {
  // Writes straight to the database, so the starting point does not depend on the repository under
  // test. For "p1*" and "p2" the map gets key p1 with setDefault true and key p2 with setDefault
  // false.
  const map = new Map(specs.map((s) => [s.replace('*', ''), userProfileToJson(profile(s.replace('*', ''), { setDefault: s.endsWith('*') }))]));
  await user.db.set(personalProfilesPath(user.uid), { userProfile: map });
}

/**
 * A missing document reads as no profiles at all, so the helpers below need no special case for
 * it.
 */
const storedProfiles = () => (backend.stored(personalProfilesPath(user.uid))?.userProfile ?? {}) as Record<string, DocumentData>;
const defaultsOf = () =>
  Object.entries(storedProfiles())
    .filter(([, p]) => p.setDefault === true)
    .map(([id]) => id);

/**
 * The card is marked as default, which lets the registration test show that the mark is not
 * stored.
 */
const card = (changes: Partial<{ name: string; email: string; phone: string }> = {}) =>
  ProfileCard({
    id: UniqueId.fromUniqueString('card-1'),
    userName: new UserName(changes.name ?? 'Meera Nair'),
    userEmail: new EmailAddress(changes.email ?? 'meera@example.in'),
    mobileNo: new PhoneNumber(changes.phone ?? '9876543210'),
    setDefault: true,
    serverTimeStamp: created,
  });

describe('UserProfileRepository profiles', () => {
  it('creates the first profile only, under its own id, in the stored shape', async () => {
    // The key "other-key" must not appear in the document, since the record's own id decides where
    // it goes; p2 is ignored because only the first entry is used.
    expect(await repository.createUserProfile(new Map([['other-key', profile('p1')], ['p2', profile('p2')]]))).toEqual(right('()'));
    const stored = storedProfiles();
    expect(Object.keys(stored)).toEqual(['p1']);
    // Comparing arrays of keys pins their order as well as their presence.
    expect(Object.keys(stored.p1)).toEqual(['id', 'name', 'email', 'phoneNumber', 'profileType', 'setDefault', 'createTime']);
    expect(stored.p1.createTime).toEqual(created);
    // Creating from an empty map has nothing to store and is a failure, whereas updating from an
    // empty map counts as done.
    expect(await repository.createUserProfile(new Map())).toEqual(left(AuthFailure.serverError()));
  });

  it('creates a new default by taking the mark from the old one', async () => {
    await seed('p1*', 'p2');
    // Create honours the mark of a new profile, unlike update: p3 takes it and p1 loses it in the
    // same call.
    expect(await repository.createUserProfile(new Map([['p3', profile('p3', { setDefault: true })]]))).toEqual(right('()'));
    expect(defaultsOf()).toEqual(['p3']);
  });

  // A stored profile keeps its stored mark whatever the caller gives. For a new one the repository
  // computes !documentExists && given: p3 beside p1 yields !true && true, so false, while p1 in a
  // missing document yields !false && true, so true.
  it.each([
    { what: 'a stored default keeps its mark', seeded: ['p1*', 'p2'], given: profile('p1', { setDefault: false }), key: 'p1', defaults: ['p1'] },
    { what: 'a stored profile is not made a second default', seeded: ['p1*', 'p2'], given: profile('p2', { setDefault: true }), key: 'p2', defaults: ['p1'] },
    { what: 'a new profile beside others is not a default', seeded: ['p1*'], given: profile('p3', { setDefault: true }), key: 'p3', defaults: ['p1'] },
    { what: 'the first profile keeps the mark it holds', seeded: [], given: profile('p1', { setDefault: true }), key: 'p1', defaults: ['p1'] },
    { what: 'a profile is written under its own id, not the map key', seeded: ['p1*', 'p2'], given: profile('p2', { name: 'Edited' }), key: 'p1', defaults: ['p1'] },
  ])('updates: $what', async ({ seeded, given, key, defaults }) => {
    // With nothing to seed the document stays missing. Writing an empty map instead would make it
    // exist and change the outcome for a first profile.
    if (seeded.length) await seed(...seeded);
    expect(await repository.updateUserProfiles(new Map([[key, given]]))).toEqual(right(unit));
    expect(defaultsOf()).toEqual(defaults);
    expect(storedProfiles()[given.id]).toMatchObject({ id: given.id, name: given.name, email: given.email });
    // In the last case key p1 carries the record p2; the stored p1 must keep its name while p2
    // becomes "Edited".
    if (key !== given.id) expect(storedProfiles()[key]).toMatchObject({ id: key, name: 'Ravi Kumar' });
  });

  it('leaves the caller\'s record as it was, and does nothing for an empty map', async () => {
    await seed('p1');
    // The given mark differs from the stored one, so writing the kept mark back into the caller's
    // object would show up as false.
    const given = profile('p1', { setDefault: true });
    await repository.updateUserProfiles(new Map([['p1', given]]));
    expect(given.setDefault).toBe(true);
    // Removing the document first makes any write visible: if the empty update stored something,
    // the document would exist again.
    await user.db.delete(personalProfilesPath(user.uid));
    expect(await repository.updateUserProfiles(new Map())).toEqual(right(unit));
    expect(backend.stored(personalProfilesPath(user.uid))).toBeUndefined();
  });

  // The answer is the current id, not the new one. The stale case starts with p1 and p3 both
  // marked and must end with p2 alone, so clearing only the named current profile would not be
  // enough.
  it.each([
    { what: 'to another profile', seeded: ['p1*', 'p2'], current: 'p1', next: 'p2', answer: right('p1'), defaults: ['p2'] },
    { what: 'to the profile that is the default already', seeded: ['p1*', 'p2'], current: 'p1', next: 'p1', answer: right('p1'), defaults: ['p1'] },
    { what: 'away from stale defaults', seeded: ['p1*', 'p2', 'p3*'], current: 'p1', next: 'p2', answer: right('p1'), defaults: ['p2'] },
    { what: 'to a missing profile (refused)', seeded: ['p1*', 'p2'], current: 'p1', next: 'missing', answer: left(AuthFailure.serverError()), defaults: ['p1'] },
  ])('sets the default $what', async ({ seeded, current, next, answer, defaults }) => {
    await seed(...seeded);
    expect(await repository.setDefaultUserProfile(current, next)).toEqual(answer);
    expect(defaultsOf()).toEqual(defaults);
    // Moving the mark neither adds nor drops profiles; in the refused case this also shows that
    // "missing" was not created.
    expect(Object.keys(storedProfiles())).toEqual(seeded.map((s) => s.replace('*', '')));
  });

  it('deletes one profile, answering its id whether or not it was stored', async () => {
    await seed('p1*', 'p2');
    expect(await repository.deleteUserProfile('p2')).toEqual(right('p2'));
    expect(Object.keys(storedProfiles())).toEqual(['p1']);
    // Removing an id that is not there still succeeds and leaves the others alone.
    expect(await repository.deleteUserProfile('never-stored')).toEqual(right('never-stored'));
    expect(Object.keys(storedProfiles())).toEqual(['p1']);
  });
});

describe('watchUserProfiles', () => {
  it('gives unexpected for a missing or broken document and a new record for every snapshot', async () => {
    const values: Either<CardFailure, UserProfilesDto>[] = [];
    // Does nothing until a wait begins; each call of until replaces it, so only one wait can be
    // pending at a time.
    let wake = () => {};
    const until = (count: number) =>
      new Promise<void>((resolve) => {
        // The check runs on each new value and once right away, because the awaited snapshot may
        // have arrived before the wait began.
        wake = () => values.length >= count && resolve();
        wake();
      });
    const stop = repository.watchUserProfiles().listen((value) => {
      values.push(value);
      wake();
    });
    // Waiting after each step gives it a snapshot of its own and fixes the positions: 0 for the
    // missing document, 1 for the create, 2 for the update, 3 for the broken record.
    await until(1);
    await repository.createUserProfile(new Map([['p1', profile('p1')]]));
    await until(2);
    await repository.updateUserProfiles(new Map([['p1', profile('p1')]]));
    await until(3);
    // Leaves out one required key, so the document exists but cannot be read as profiles.
    const { createTime: _dropped, ...broken } = userProfileToJson(profile('p1'));
    await user.db.set(personalProfilesPath(user.uid), { userProfile: { p1: broken } });
    await until(4);
    // The listener ends before the assertions, so a failing one does not leave it running.
    stop();

    expect(values[0]).toEqual(left(CardFailure.unexpected()));
    const records = values.slice(1, 3).map((v) => (v._tag === 'Right' ? v.right.userProfile.get('p1') : null));
    expect(records.map((r) => r?.email)).toEqual(['p1@example.in', 'p1@example.in']);
    // Both snapshots carry the same data, yet each is read afresh into a new record, and profiles
    // are compared by identity.
    expect(records[0]).not.toBe(records[1]);
    expect(values[3]).toEqual(left(CardFailure.unexpected()));
  });
});

describe('owner cards', () => {
  it('registers a valid card as its own document, not yet the default', async () => {
    expect(await repository.registerOwner(card())).toEqual(right(unit));
    const stored = backend.stored(ownerCardPath(user.uid, 'card-1'));
    expect(stored && Object.keys(stored)).toEqual(['email', 'phoneNumber', 'name', 'id', 'setDefault', 'profileType', 'serverTimeStamp']);
    // The card handed in has setDefault true; false in the document shows that registering does
    // not make it the default.
    expect(stored).toMatchObject({ email: 'meera@example.in', phoneNumber: '9876543210', name: 'Meera Nair', id: 'card-1', setDefault: false, profileType: 'personal' });
    // Only the type is checked here, not the time it holds.
    expect(stored?.serverTimeStamp).toBeInstanceOf(Timestamp);
  });

  // The first three cards fail on their entries, the last on its id alone: the entries are valid,
  // but "../x" is not usable as part of a document path.
  it.each([
    { what: 'an invalid e-mail address', given: () => card({ email: 'meera@' }) },
    { what: 'an invalid phone number', given: () => card({ phone: '12345' }) },
    { what: 'the empty card', given: () => ProfileCard.empty() },
    { what: 'an id that would step into another path', given: () => card().copyWith({ id: UniqueId.fromUniqueString('../x') }) },
  ])('refuses $what and stores nothing', async ({ given }) => {
    const refused = given();
    expect(await repository.registerOwner(refused)).toEqual(left(CardFailure.unexpected()));
    // Asks for the whole collection instead of one path, so a card stored under an unexpected id
    // would be found too.
    expect((await user.db.query({ collection: ownerCardsPath(user.uid) })).docs).toEqual([]);
  });

  async function cards(...specs: string[]): Promise<void> {
    for (const s of specs) {
      const id = s.replace('*', '');
      // Three fields are enough here, since choosing a default only queries and updates
      // setDefault.
      await user.db.set(ownerCardPath(user.uid, id), { id, setDefault: s.endsWith('*'), profileType: 'personal' });
    }
  }
  // Sorted, so the comparison does not depend on the order in which the query answers.
  const defaultCards = async () =>
    (await user.db.query({ collection: ownerCardsPath(user.uid), where: [{ field: 'setDefault', op: '==', value: true }] })).docs
      .map((d) => d.id)
      .sort();

  // Clearing and marking go into one batch. For "zz" the update of a missing card fails the whole
  // commit, so the clearing of "a" queued before it does not take effect either.
  it.each([
    { what: 'another card', seeded: ['a*', 'b'], chosen: 'b', answer: right('b'), defaults: ['b'] },
    { what: 'the card that is the default already', seeded: ['a*', 'b'], chosen: 'a', answer: right('a'), defaults: ['a'] },
    { what: 'a card while several are marked', seeded: ['a*', 'b', 'c*'], chosen: 'b', answer: right('b'), defaults: ['b'] },
    { what: 'a missing card (refused, nothing cleared)', seeded: ['a*', 'b'], chosen: 'zz', answer: left(AuthFailure.serverError()), defaults: ['a'] },
  ])('makes $what the default card', async ({ seeded, chosen, answer, defaults }) => {
    await cards(...seeded);
    expect(await repository.setDefaultPersonalProfile(chosen)).toEqual(answer);
    expect(await defaultCards()).toEqual(defaults);
    // Runs for every case and shows that marking does not create a card as a side effect.
    expect(backend.stored(ownerCardPath(user.uid, 'zz'))).toBeUndefined();
  });
});

describe('UserProfileRepository without a user or access', () => {
  it('fails its operations when nobody is signed in, and registerUser always', async () => {
    const nobody = await backend.signedOut();
    const signedOut = new UserProfileRepository(nobody.db, nobody.auth);
    await expect(signedOut.createUserProfile(new Map([['p1', profile('p1')]]))).rejects.toBeInstanceOf(NotSignedInError);
    // The empty card would be answered with a left if someone were signed in; the rejection shows
    // that the user is looked up before the card is examined.
    await expect(signedOut.registerOwner(ProfileCard.empty())).rejects.toBeInstanceOf(NotSignedInError);
    // Uses the signed-in repository, so the failure cannot come from a missing user.
    await expect(repository.registerUser()).rejects.toThrow(/not implemented/);
  });

  it('lets only the user read or write their profiles and cards', async () => {
    await seed('p1*');
    const other = await backend.signIn(OTHER_PHONE);
    // Calls on the database itself reject with the refusal, while the repository calls below
    // answer it as a left.
    await expect(other.db.get(personalProfilesPath(user.uid))).rejects.toThrow(/PERMISSION_DENIED/);
    await expect(other.db.set(ownerCardPath(user.uid, 'x'), { id: 'x' })).rejects.toThrow(/PERMISSION_DENIED/);
    // Another user's client writing to this user's documents is refused, and reported.
    const crossed = new UserProfileRepository(other.db, user.auth);
    // For the owner this move would succeed, as p1 exists, so the failure comes from access alone.
    // Here a refusal is reported as a general server error; registerOwner tells it apart as
    // insufficientPermission.
    expect(await crossed.setDefaultUserProfile('p1', 'p1')).toEqual(left(AuthFailure.serverError()));
    expect(await crossed.registerOwner(card())).toEqual(left(CardFailure.insufficientPermission()));
    expect(backend.stored(ownerCardPath(user.uid, 'card-1'))).toBeUndefined();
  });
});
