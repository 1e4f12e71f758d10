// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../cloud';
import { right, some, unit } from '../core';
import { BusinessProfileDto } from './business-profile-dto';
import { BusinessProfileRepository } from './business-profile-repository';
import { BusinessProfileSetDefaultController, BusinessProfileSetDefaultEvent } from './business-profile-set-default-controller';
import { BusinessProfileWatchController, BusinessProfileWatchEvent, type BusinessProfileWatchState } from './business-profile-watch-controller';
import { DefaultBusinessProfileReader } from './default-business-profile-reader';
import { PersonalDataController, PersonalDataEvent } from './personal-data-controller';
import { businessProfilesPath, ownerCardPath, personalProfilesPath } from './profile-paths';
import { OWNER_PHONE, startProfileBackend, type ProfileBackend, type SignedInCloud } from './testing/profile-backend';
import { UpdateOwnerController, UpdateOwnerEvent } from './update-owner-controller';
import { UserProfileController, UserProfileEvent } from './user-profile-controller';
import { UserProfileDto } from './user-profile-dto';
import { UserProfileRepository } from './user-profile-repository';
import { UserSetDefaultController, UserSetDefaultEvent } from './user-set-default-controller';

/**
 * One backend and one signed-in owner serve both suites. They do not disturb each other because
 * business and personal profiles live under different document paths.
 */
let backend: ProfileBackend;
let owner: SignedInCloud;

beforeAll(async () => {
  backend = await startProfileBackend();
  owner = await backend.signIn(OWNER_PHONE);
});
afterAll(() => backend.stop());

/**
 * A fixed time for the empty profiles, so they do not depend on the clock.
 */
const createTime = new Timestamp(1_700_000_000, 0);

/**
 * Resolves with the first state that passes the test. It never rejects, so a state that is never
 * reached shows up as a test timeout.
 */
function stateWhere<S>(controller: { state: S; listen(onData: (s: S) => void): () => void }, test: (s: S) => boolean): Promise<S> {
  // The current state is checked first, because a state reached before listening might not be
  // delivered again.
  if (test(controller.state)) return Promise.resolve(controller.state);
  return new Promise((resolve) => {
    // The callback uses stop, so listen has to return before a matching state is delivered.
    const stop = controller.listen((s) => {
      if (test(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

describe('business profile controllers on the backend', () => {
  it('create, edit and move the default, with the watcher and the default read following', async () => {
    const repository = new BusinessProfileRepository(() => owner);
    const form = new PersonalDataController(repository);
    const marks = new BusinessProfileSetDefaultController(repository);
    const watcher = new BusinessProfileWatchController(repository);
    // Reads the backend directly on each call, bypassing the repository. It gives undefined while
    // the document does not exist.
    const stored = () => backend.stored(businessProfilesPath(owner.uid))?.businessProfile as Record<string, DocumentData> | undefined;
    // Gives null until profiles are loaded and an empty list when none is marked. Collecting every
    // marked id, not just the first, lets two defaults at once show up as 'b1,b2' when joined.
    const defaultIn = (s: BusinessProfileWatchState) =>
      s.case === 'loadSuccess' ? [...s.businessProfileObjectList.businessProfile.values()].filter((p) => p.setDefault).map((p) => p.id) : null;

    watcher.add(BusinessProfileWatchEvent.watchAllStarted());
    // Nothing is stored yet, so the watch first fails. Waiting for that here fixes the starting
    // point before the first create can change it.
    await stateWhere(watcher, (s) => s.case === 'loadFailure');

    for (const id of ['b1', 'b2']) {
      // Only b1 starts as the default, which gives the later move a mark to take away.
      const p = new BusinessProfileDto({ ...BusinessProfileDto.empty(() => createTime), id, firstName: id, setDefault: id === 'b1' });
      form.add(PersonalDataEvent.businessProfileUpdateObjectChanged({ businessProfileUpdateObject: p }));
      form.add(PersonalDataEvent.createRequested());
      // Each create finishes before the next begins, so b1 is stored ahead of b2.
      await form.settled();
      expect(form.state.authFailureOrSuccessOption).toEqual(some(right('()')));
    }
    // Both keys being present shows that the second create kept the first profile.
    expect(Object.keys(stored() ?? {})).toEqual(['b1', 'b2']);

    // Editing the default profile from a stale copy that says it is not the default.
    const edited = new BusinessProfileDto({ ...BusinessProfileDto.empty(() => createTime), id: 'b1', address: 'Indiranagar' });
    form.add(PersonalDataEvent.businessProfileObjectChanged({ businessProfileObject: edited }));
    form.add(PersonalDataEvent.updateRequested());
    await form.settled();
    // The address comes from the edited copy, while the true mark is the one already stored for
    // b1.
    expect(stored()?.b1).toMatchObject({ address: 'Indiranagar', setDefault: true });

    marks.add(BusinessProfileSetDefaultEvent.defaultIdsChanged({ currentDefaultID: 'b1', toBeDefaultID: 'b2' }));
    marks.add(BusinessProfileSetDefaultEvent.setDefaultRequested());
    await marks.settled();
    // Moving the default answers with the new default id, where create and update answer '()'.
    expect(marks.state.authFailureOrSuccessOption).toEqual(some(right('b2')));
    expect(stored()).toMatchObject({ b1: { setDefault: false }, b2: { setDefault: true } });

    // The watcher may lag behind the write, so this waits for a loaded state whose only default is
    // b2.
    expect(defaultIn(await stateWhere(watcher, (s) => defaultIn(s)?.join() === 'b2'))).toEqual(['b2']);
    // The reader returns the first marked profile in stored order. Since b1 precedes b2, getting
    // b2 also shows that b1 lost its mark.
    expect((await new DefaultBusinessProfileReader(() => owner).getDefaultBusinessProfile()).id).toBe('b2');
    await Promise.all([form.close(), marks.close(), watcher.close()]);
  });
});

describe('personal profile controllers on the backend', () => {
  it('create, update, set-default and delete profiles, then register an owner card and make it the default', async () => {
    const repository = new UserProfileRepository(owner.db, owner.auth);
    const profiles = new UserProfileController(repository);
    const stored = () => backend.stored(personalProfilesPath(owner.uid))?.userProfile as Record<string, DocumentData> | undefined;
    // Adds the events in the given order and then waits once, so edits must be listed before the
    // request that uses them.
    const run = async (...events: UserProfileEvent[]) => {
      events.forEach((e) => profiles.add(e));
      await profiles.settled();
      expect(profiles.state.authFailureOrSuccessOption).toEqual(some(right(unit)));
    };
    const person = (id: string, setDefault = false) =>
      new UserProfileDto({ ...UserProfileDto.empty(() => createTime), id, name: `Name ${id}`, profileType: 'personal', setDefault });

    await run(UserProfileEvent.userProfileUpdateObjectChanged({ userProfileUpdateObject: person('u1', true) }), UserProfileEvent.createRequested());
    await run(UserProfileEvent.userProfileUpdateObjectChanged({ userProfileUpdateObject: person('u2') }), UserProfileEvent.createRequested());
    // This copy of u1 has setDefault false, yet the stored true must survive the update.
    await run(UserProfileEvent.userProfileObjectChanged({ userProfileObject: person('u1') }), UserProfileEvent.updateRequested());
    expect(stored()?.u1).toMatchObject({ setDefault: true });

    // Here the old and new default ids travel in separate events, and both must precede the
    // request.
    await run(
      UserProfileEvent.userProfileCurrentDefaultChanged({ userProfileCurrentDefault: 'u1' }),
      UserProfileEvent.userProfileDefaultChanged({ userProfileDefault: 'u2' }),
      UserProfileEvent.setDefaultRequested(),
    );
    expect(stored()).toMatchObject({ u1: { setDefault: false }, u2: { setDefault: true } });

    // The mark has already moved to u2, so deleting u1 leaves the default profile in place.
    await run(UserProfileEvent.userProfileDeleteChanged({ userProfileDelete: 'u1' }), UserProfileEvent.deleteRequested());
    expect(Object.keys(stored() ?? {})).toEqual(['u2']);

    const owners = new UpdateOwnerController(repository);
    // The card has its id from the initial state on. The cast reads the accepted side of that
    // value, and the checks below rely on the edits leaving the id unchanged.
    const cardId = (owners.state.card.id.value as { right: string }).right;
    // Name, email and phone number must all be accepted, since a single refused entry means there
    // is no card to store.
    owners.add(UpdateOwnerEvent.nameChanged({ name: 'Meera Nair' }));
    owners.add(UpdateOwnerEvent.emailChanged({ email: 'meera@example.in' }));
    owners.add(UpdateOwnerEvent.phoneNumberChanged({ phoneNumber: '9876543210' }));
    owners.add(UpdateOwnerEvent.registerOwnerRequested());
    await owners.settled();
    expect(owners.state.authFailureOrSuccessOption).toEqual(some(right(unit)));
    // A new card is stored with setDefault false, so the true checked at the end can only come
    // from the set-default request.
    expect(backend.stored(ownerCardPath(owner.uid, cardId))).toMatchObject({ id: cardId, name: 'Meera Nair', setDefault: false });

    const cardDefault = new UserSetDefaultController(repository);
    // Only the card to be marked is named; no current default id is sent.
    cardDefault.add(UserSetDefaultEvent.profileidChanged({ profileid: cardId }));
    cardDefault.add(UserSetDefaultEvent.setDefaultRequested());
    await cardDefault.settled();
    expect(cardDefault.state.authFailureOrSuccessOption).toEqual(some(right(cardId)));
    expect(backend.stored(ownerCardPath(owner.uid, cardId))).toMatchObject({ setDefault: true });
    await Promise.all([profiles.close(), owners.close(), cardDefault.close()]);
  });
});
