// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { left, right, some, unit } from '../../core';
import { OTHER_PHONE, OWNER_PHONE, startProfileBackend, type ProfileBackend, type SignedInCloud } from '../../profiles/testing/profile-backend';
import {
  initialSecurityFacilityUserState,
  SecurityFacilityUserController,
  SecurityFacilityUserEvent,
  SecurityFacilityUserWatcherController,
  SecurityFacilityUserWatcherEvent,
  SecurityFacilityUserWatcherState,
} from './security-facility-user-controllers';
import {
  initialSetSpaceTypeUserState,
  SetSpaceTypeUserController,
  SetSpaceTypeUserEvent,
  SetSpaceTypeUserWatcherController,
  SetSpaceTypeUserWatcherEvent,
  SetSpaceTypeUserWatcherState,
} from './set-space-type-user-controllers';
import { UserFilterFailure, UserFilterWriteFailure } from './user-filter-failures';
import { SecurityFacilityUser, SetSpaceTypeUser } from './user-filter-records';
import { UserFilterRepository, userFilterPath } from './user-filter-repository';

/**
 * Shared by the whole file, and no test clears the stored documents, so order matters: the first
 * test needs the tenant's space-type document to be missing, and the second one creates it.
 */
let backend: ProfileBackend;
let tenant: SignedInCloud;
let other: SignedInCloud;

beforeAll(async () => {
  backend = await startProfileBackend();
  tenant = await backend.signIn(OWNER_PHONE);
  other = await backend.signIn(OTHER_PHONE);
});
afterAll(() => backend.stop());

/**
 * Answers with the current state when it already matches, otherwise with the first later state
 * that does, and then stops listening. The callback uses `stop`, so `listen` must not deliver a
 * matching state before it returns. A state that never comes leaves the promise pending until the
 * test times out.
 */
function stateWhere<S>(controller: { state: S; listen(onData: (s: S) => void): () => void }, test: (s: S) => boolean): Promise<S> {
  if (test(controller.state)) return Promise.resolve(controller.state);
  return new Promise((resolve) => {
    const stop = controller.listen((s) => {
      if (test(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

/**
 * The returned array is live and grows with the states delivered after this call, so it has to be
 * taken before adding the event whose states are wanted.
 */
function recorded<S>(controller: { listen(onData: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  controller.listen((s) => states.push(s));
  return states;
}

describe('tenant filter preferences on the backend', () => {
  it('a tenant without a space-type document sees loadInProgress, then loadFailure(unexpected)', async () => {
    const watcher = new SetSpaceTypeUserWatcherController(new UserFilterRepository(tenant.auth, tenant.db));
    const states = recorded(watcher);
    watcher.add(SetSpaceTypeUserWatcherEvent.watchAllStarted());
    // The missing document makes the record reader throw inside the repository's watch, which
    // turns any error but a permission refusal into `unexpected`.
    await stateWhere(watcher, (s) => s.case === 'loadFailure');
    expect(states).toEqual([
      SetSpaceTypeUserWatcherState.loadInProgress(),
      SetSpaceTypeUserWatcherState.loadFailure({ ownerFilterFailure: UserFilterFailure.unexpected() }),
    ]);
    await watcher.close();
  });

  it('saving the initial form stores each map with its one entry "" to false and reports the real result', async () => {
    const form = new SetSpaceTypeUserController(new UserFilterRepository(tenant.auth, tenant.db));
    form.add(SetSpaceTypeUserEvent.saved());
    await form.settled();
    expect(form.state.authFailureOrSuccessOption).toEqual(some(right(unit)));
    // The previous test left this document missing, so the merge creates it and the comparison
    // shows exactly what the save wrote.
    expect(backend.stored(userFilterPath(tenant.uid, 'setSpaceTypeDetails'))).toEqual({
      parkingSpace: { '': false },
      vehiclesAllowed: { '': false },
      access: { '': false },
    });
  });

  it('a save merges into the stored document and the watcher receives the merged record', async () => {
    const repository = new UserFilterRepository(tenant.auth, tenant.db);
    const path = userFilterPath(tenant.uid, 'securityFacilityDetails');
    // `note` is a key the record does not have; it shows later whether the save replaced the
    // document or merged into it.
    await tenant.db.set(path, { safetyAndSecurity: { Fence: true }, services: {}, note: 'kept' });
    const watcher = new SecurityFacilityUserWatcherController(repository);
    watcher.add(SecurityFacilityUserWatcherEvent.watchAllStarted());
    const first = await stateWhere(watcher, (s) => s.case === 'loadSuccess');
    // The `&&` narrows the state to its success case for the type checker; any other case gives
    // `false`, which fails the comparison.
    expect(first.case === 'loadSuccess' && first.securityFacilityUserDetails).toEqual(new SecurityFacilityUser({ Fence: true }, {}));

    const form = new SecurityFacilityUserController(repository);
    const wanted = new SecurityFacilityUser({ CCTV: true }, {});
    // Both events are queued without waiting between them: the save must use the record set by the
    // change before it, not the initial form.
    form.add(SecurityFacilityUserEvent.securityFacilityUserChanged({ securityFacilityUser: wanted }));
    form.add(SecurityFacilityUserEvent.saved());
    await form.settled();
    expect(form.state.authFailureOrSuccessOption).toEqual(some(right(unit)));
    // Nested maps merge key by key; what the record does not name stays.
    expect(backend.stored(path)).toEqual({ safetyAndSecurity: { Fence: true, CCTV: true }, services: {}, note: 'kept' });
    // The watcher already holds a success from the first snapshot, so waiting for `loadSuccess`
    // alone could return the old record at once. The `CCTV` key marks the snapshot after the save.
    const merged = await stateWhere(watcher, (s) => s.case === 'loadSuccess' && 'CCTV' in s.securityFacilityUserDetails.safetyAndSecurity);
    expect(merged.case === 'loadSuccess' && merged.securityFacilityUserDetails.safetyAndSecurity).toEqual({ Fence: true, CCTV: true });
    // The merged document is not fed back to the form, which keeps the very instance it was given,
    // with `CCTV` and without `Fence`.
    expect(form.state.securityFacilityUser).toBe(wanted);
    await watcher.close();
  });

  it.each([
    ['a key is missing', { parkingSpace: {}, vehiclesAllowed: {} }],
    ['a key holds a list', { parkingSpace: {}, vehiclesAllowed: {}, access: ['Gate'] }],
    ['an option holds a text', { parkingSpace: { Covered: 'yes' }, vehiclesAllowed: {}, access: {} }],
  ])('a stored space type where %s reads as loadFailure(unexpected)', async (_case, stored) => {
    // The plain `set` replaces the document, so each row starts from its own shape and not from
    // keys left by the row before.
    await other.db.set(userFilterPath(other.uid, 'setSpaceTypeDetails'), stored);
    const watcher = new SetSpaceTypeUserWatcherController(new UserFilterRepository(other.auth, other.db));
    watcher.add(SetSpaceTypeUserWatcherEvent.watchAllStarted());
    // Waits for whichever outcome comes first, so a wrong `loadSuccess` shows up in the comparison
    // below instead of as a timeout.
    const state = await stateWhere(watcher, (s) => s.case !== 'loadInProgress' && s.case !== 'initial');
    expect(state).toEqual(SetSpaceTypeUserWatcherState.loadFailure({ ownerFilterFailure: UserFilterFailure.unexpected() }));
    await watcher.close();
  });

  it("refuses another user's filters: the watch gives insufficientPermission, the save serverError", async () => {
    // A repository whose auth says "tenant" but whose database speaks for the other user.
    const repository = new UserFilterRepository(tenant.auth, other.db);
    const watcher = new SecurityFacilityUserWatcherController(repository);
    watcher.add(SecurityFacilityUserWatcherEvent.watchAllStarted());
    expect(await stateWhere(watcher, (s) => s.case === 'loadFailure')).toEqual(
      SecurityFacilityUserWatcherState.loadFailure({ ownerFilterFailure: UserFilterFailure.insufficientPermission() }),
    );
    await watcher.close();
    // A save reports the same refusal more coarsely: every cloud error becomes `serverError`,
    // while the watch tells a permission refusal apart.
    expect(await repository.saveSetSpaceType(new SetSpaceTypeUser({}, {}, {}))).toEqual(left(UserFilterWriteFailure.serverError()));
  });

  it('with nobody signed in the watch stream fails and the save promise rejects', async () => {
    const nobody = await backend.signedOut();
    const repository = new UserFilterRepository(nobody.auth, nobody.db);
    // `resolve` is passed as the error listener, so the promise is fulfilled with the stream's
    // error. The uid lookup fails before any document is watched, so the error arrives there and
    // not as a `left` value.
    const error = await new Promise((resolve) => repository.watchSetSpaceType().listen(() => {}, resolve));
    expect(error).toMatchObject({ name: 'NotSignedInError' });
    // The uid lookup stands before the `try` in the save, so its error rejects the promise and
    // does not become a `left`.
    await expect(repository.saveSecurityFacility(new SecurityFacilityUser({}, {}))).rejects.toMatchObject({ name: 'NotSignedInError' });
  });
});

describe('tenant filter values', () => {
  // Failures nested in a state or an `Either` print in full, records only as instances, and the
  // write failure prints under the name `AuthFailure`.
  it.each([
    [initialSetSpaceTypeUserState(), "SetSpaceTypeUserState(setSpaceTypeUser: Instance of 'SetSpaceTypeUser', authFailureOrSuccessOption: None)"],
    [initialSecurityFacilityUserState(), "SecurityFacilityUserState(securityFacilityUser: Instance of 'SecurityFacilityUser', authFailureOrSuccessOption: None)"],
    [SetSpaceTypeUserWatcherState.initial(), 'SetSpaceTypeUserWatcherState.initial()'],
    [SecurityFacilityUserWatcherState.loadInProgress(), 'SecurityFacilityUserWatcherState.loadInProgress()'],
    [
      SetSpaceTypeUserWatcherState.loadFailure({ ownerFilterFailure: UserFilterFailure.insufficientPermission() }),
      'SetSpaceTypeUserWatcherState.loadFailure(ownerFilterFailure: UserFilterFailure.insufficientPermission())',
    ],
    [
      SecurityFacilityUserWatcherEvent.securityFacilityUserReceived({ failureOrSecurityFacilityUser: left(UserFilterFailure.unexpected()) }),
      'SecurityFacilityUserWatcherEvent.securityFacilityUserReceived(failureOrSecurityFacilityUser: Left(UserFilterFailure.unexpected()))',
    ],
    [UserFilterWriteFailure.serverError(), 'AuthFailure.serverError()'],
  ])('%s prints as specified', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('two successes are equal only when they carry the same record', () => {
    const record = new SetSpaceTypeUser({}, {}, {});
    const success = (r: SetSpaceTypeUser) => SetSpaceTypeUserWatcherState.loadSuccess({ setSpaceTypeUserObject: r });
    // Each call wraps the record anew, so equality cannot rest on the success object itself. It
    // rests on the record's identity: a second record with equal fields makes the states differ.
    expect(success(record).equals(success(record))).toBe(true);
    expect(success(record).equals(success(new SetSpaceTypeUser({}, {}, {})))).toBe(false);
  });
});
