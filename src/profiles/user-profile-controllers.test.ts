/*
 * Drives four form controllers against a recording repository that notes each call and gives
 * scripted answers. The tests add events, wait for settled(), then compare the recorded calls and
 * the controller's state. Waiting is essential, because events are handled asynchronously and an
 * earlier look could see the state before the write has answered. Together they pin which values
 * reach the repository, how its answer enters the state, and that an edit clears an older result.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthFailure, EmailAddress, left, none, PhoneNumber, right, some, unit, UserName } from '../core';
import { Timestamp } from '../cloud';
import { CardFailure } from './card-failure';
import { recordingRepository } from './testing/recording-repository';
import { recordStates } from './testing/scripted-stream';
import { UpdateOwnerController, UpdateOwnerEvent } from './update-owner-controller';
import { UserProfileController, UserProfileEvent } from './user-profile-controller';
import { UserProfileDto } from './user-profile-dto';
import type { IUserProfileRepository } from './user-profile-repository';
import { UserRegisterController, UserRegisterEvent, UserRegisterState } from './user-register-controller';
import { UserSetDefaultController, UserSetDefaultEvent } from './user-set-default-controller';

/**
 * Profiles differ only by id, and each call builds a new object, so identity checks can tell
 * instances apart.
 */
const profile = (id: string) =>
  new UserProfileDto({
    id,
    name: 'Ravi Kumar',
    email: 'ravi@example.in',
    phoneNumber: '9876543210',
    profileType: 'personal',
    setDefault: false,
    createTime: new Timestamp(1_700_000_000, 0),
  });

describe('UserProfileController', () => {
  // Different ids for the two records reveal which state field a request reads: create must send
  // "new" and update "old".
  const toCreate = profile('new');
  const toUpdate = profile('old');
  const edits = [
    UserProfileEvent.userProfileUpdateObjectChanged({ userProfileUpdateObject: toCreate }),
    UserProfileEvent.userProfileObjectChanged({ userProfileObject: toUpdate }),
    UserProfileEvent.userProfileDeleteChanged({ userProfileDelete: 'gone' }),
    UserProfileEvent.userProfileCurrentDefaultChanged({ userProfileCurrentDefault: 'a' }),
    UserProfileEvent.userProfileDefaultChanged({ userProfileDefault: 'b' }),
  ];
  // The answers differ on purpose, from "()" and unit to a plain id, while one shared expectation
  // below wants right(unit) for each of them.
  const requests = [
    { request: UserProfileEvent.createRequested(), method: 'createUserProfile', args: [new Map([['new', toCreate]])], answer: right('()') },
    { request: UserProfileEvent.updateRequested(), method: 'updateUserProfiles', args: [new Map([['old', toUpdate]])], answer: right(unit) },
    { request: UserProfileEvent.deleteRequested(), method: 'deleteUserProfile', args: ['gone'], answer: right('gone') },
    { request: UserProfileEvent.setDefaultRequested(), method: 'setDefaultUserProfile', args: ['a', 'b'], answer: right('a') },
  ];

  it.each(requests)('$method gets the edited values and its success enters the state as right(unit)', async ({ request, method, args, answer }) => {
    const { repository, calls } = recordingRepository<IUserProfileRepository>({ [method]: answer });
    const controller = new UserProfileController(repository);
    edits.forEach((e) => controller.add(e));
    // The edits settle before recording starts, so the recorded states belong to the request
    // alone.
    await controller.settled();
    const states = recordStates(controller);
    controller.add(request);
    await controller.settled();

    expect(calls).toEqual([{ method, args }]);
    // toEqual would also accept a copy with the same fields; toBe requires that the edited
    // instance itself is passed on.
    if (method === 'createUserProfile' || method === 'updateUserProfiles') {
      expect((calls[0].args[0] as Map<string, UserProfileDto>).values().next().value).toBe(method === 'createUserProfile' ? toCreate : toUpdate);
    }
    // Two states are expected per request: submitting with the old result cleared, then finished
    // with the result. showErrorMessages turns true at the end even after a success.
    expect(states.map((s) => [s.isSubmitting, s.showErrorMessages, s.authFailureOrSuccessOption])).toEqual([
      [true, false, none],
      [false, true, some(right(unit))],
    ]);
  });

  it('shows a failure unchanged, passes empty values before any edit, and each edit clears the result', async () => {
    const { repository, calls } = recordingRepository<IUserProfileRepository>({
      setDefaultUserProfile: left(AuthFailure.serverError()),
      createUserProfile: right('()'),
    });
    const controller = new UserProfileController(repository);
    // Taken before any event, since the record's createTime comes from the clock and a second
    // empty record might not equal it.
    const emptyToCreate = controller.state.userProfileUpdateObject;
    // Both requests are added without waiting in between; the indexes used below rely on their
    // being carried out in the order added.
    controller.add(UserProfileEvent.setDefaultRequested());
    controller.add(UserProfileEvent.createRequested());
    await controller.settled();
    expect(calls[0].args).toEqual(['', '']);
    // The empty record has the id "", so the map built from it has the single key "".
    expect([...(calls[1].args[0] as Map<string, UserProfileDto>)]).toEqual([['', emptyToCreate]]);

    for (const edit of edits) {
      // Every round first produces a fresh failure, so the none that follows can only come from
      // the edit under test.
      controller.add(UserProfileEvent.setDefaultRequested());
      await controller.settled();
      expect(controller.state.authFailureOrSuccessOption).toEqual(some(left(AuthFailure.serverError())));
      controller.add(edit);
      await controller.settled();
      expect(controller.state.authFailureOrSuccessOption).toEqual(none);
    }
  });

  it('stays submitting when the repository fails with an error instead of a result', async () => {
    // Silences console.error for this test; mockRestore puts the real one back for the tests that
    // follow.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = recordingRepository<IUserProfileRepository>({
      // Throwing stands for a repository call that ends without an Either. No result reaches the
      // state, so isSubmitting keeps the true it got at the start and the option stays none.
      deleteUserProfile: () => {
        throw new Error('no user is signed in');
      },
    });
    const controller = new UserProfileController(repository);
    controller.add(UserProfileEvent.deleteRequested());
    await controller.settled();
    expect(controller.state.isSubmitting).toBe(true);
    expect(controller.state.authFailureOrSuccessOption).toEqual(none);
    error.mockRestore();
  });
});

describe('UserSetDefaultController', () => {
  it.each([
    { what: 'the changed id', change: 'card-7', expected: 'card-7' },
    { what: 'the empty id before any change', change: null, expected: '' },
  ])('sets $what as the default card and keeps the answer as it is', async ({ change, expected }) => {
    // The answer echoes the id it was called with, so finding it in the state shows that it made
    // the whole way there and back.
    const { repository, calls } = recordingRepository<IUserProfileRepository>({ setDefaultPersonalProfile: (id: string) => right(id) });
    const controller = new UserSetDefaultController(repository);
    // A null change adds no event, which leaves the initial empty id to be submitted.
    if (change) controller.add(UserSetDefaultEvent.profileidChanged({ profileid: change }));
    controller.add(UserSetDefaultEvent.setDefaultRequested());
    await controller.settled();
    expect(calls).toEqual([{ method: 'setDefaultPersonalProfile', args: [expected] }]);
    expect(controller.state.authFailureOrSuccessOption).toEqual(some(right(expected)));
    expect(controller.state.isSubmitting).toBe(false);
  });
});

describe('UpdateOwnerController', () => {
  it('edits the card through value objects and registers the card it holds', async () => {
    const { repository, calls } = recordingRepository<IUserProfileRepository>({ registerOwner: left(CardFailure.unexpected()) });
    const controller = new UpdateOwnerController(repository);
    // Remembered before the edits to show that changing the other entries keeps the card's id.
    const id = controller.state.card.id;
    for (const event of [
      UpdateOwnerEvent.nameChanged({ name: 'Meera Nair' }),
      UpdateOwnerEvent.emailChanged({ email: 'not-an-email' }),
      UpdateOwnerEvent.phoneNumberChanged({ phoneNumber: '9876543210' }),
      UpdateOwnerEvent.setDefaultChanged({ setDefault: true }),
    ]) {
      controller.add(event);
    }
    controller.add(UpdateOwnerEvent.registerOwnerRequested());
    await controller.settled();

    const card = controller.state.card;
    expect(card.id).toBe(id);
    expect(card.userName).toEqual(new UserName('Meera Nair'));
    // An invalid address is held as a Left inside its value object; neither the edit nor the
    // request is held back by it, and the repository still gets the card.
    expect(card.userEmail.value._tag).toBe('Left');
    expect(card.mobileNo).toEqual(new PhoneNumber('9876543210'));
    expect(card.setDefault).toBe(true);
    expect(calls).toEqual([{ method: 'registerOwner', args: [card] }]);
    expect(controller.state.authFailureOrSuccessOption).toEqual(some(left(CardFailure.unexpected())));

    // The edit comes after a failed registration, so it shows both the replaced address and the
    // cleared failure.
    controller.add(UpdateOwnerEvent.emailChanged({ email: 'meera@example.in' }));
    await controller.settled();
    expect(controller.state.card.userEmail).toEqual(new EmailAddress('meera@example.in'));
    expect(controller.state.authFailureOrSuccessOption).toEqual(none);
  });
});

describe('UserRegisterController', () => {
  it('stays initial, since registration has no implementation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = recordingRepository<IUserProfileRepository>({
      registerUser: () => Promise.reject(new Error('registerUser is not implemented')),
    });
    const controller = new UserRegisterController(repository);
    controller.add(UserRegisterEvent.registerRequested());
    await controller.settled();
    // toBe asks for the very same object: initial() has to answer one shared instance, and the
    // controller must still hold it after the failed call.
    expect(controller.state).toBe(UserRegisterState.initial());
    error.mockRestore();
  });
});
