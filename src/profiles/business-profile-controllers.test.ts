/*
 * Drives the personal-data and set-default controllers against a recording repository that answers
 * with scripted results and notes the calls it gets. The main tests queue edits, wait until the
 * controller has settled, start recording states and then add the request, so that the recorded
 * states belong to the request alone. The calls show which profile or ids reached the repository,
 * and the states show the progress flag and the result. No backend takes part, so storage rules
 * such as moving the default mark are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure, left, none, right, some } from '../core';
import { Timestamp } from '../cloud';
import { BusinessProfileDto } from './business-profile-dto';
import type { IBusinessProfileRepository } from './business-profile-repository';
import { BusinessProfileSetDefaultController, BusinessProfileSetDefaultEvent } from './business-profile-set-default-controller';
import { PersonalDataController, PersonalDataEvent } from './personal-data-controller';
import { recordingRepository } from './testing/recording-repository';
import { recordStates } from './testing/scripted-stream';

/**
 * Profiles differ by `id` and `email` only, and each call makes a new instance, so `toBe` can tell
 * which one was passed on.
 */
const profile = (id: string) =>
  new BusinessProfileDto({
    id,
    email: `${id}@example.in`,
    firstName: 'Asha',
    lastName: 'Rao',
    address: 'MG Road, Bengaluru',
    phoneNumber: '9876543210',
    markerId: [],
    setDefault: false,
    createTime: new Timestamp(1_700_000_000, 0),
  });

const saved = right('()');

describe('PersonalDataController', () => {
  const requests = [
    {
      what: 'create takes the profile to create, keyed by its own id',
      // The create request saves what sits in `businessProfileUpdateObject`, while the update
      // request saves `businessProfileObject`. Swapping the two slots would make both rows fail.
      edits: (p: BusinessProfileDto) => [PersonalDataEvent.businessProfileUpdateObjectChanged({ businessProfileUpdateObject: p })],
      request: PersonalDataEvent.createRequested(),
      method: 'createBusinessProfile',
    },
    {
      what: 'update takes the profile to update, keyed by its own id',
      edits: (p: BusinessProfileDto) => [PersonalDataEvent.businessProfileObjectChanged({ businessProfileObject: p })],
      request: PersonalDataEvent.updateRequested(),
      method: 'updateBusinessProfiles',
    },
  ];

  it.each(requests)('$what', async ({ edits, request, method }) => {
    const { repository, calls } = recordingRepository<IBusinessProfileRepository>({
      createBusinessProfile: saved,
      updateBusinessProfiles: saved,
    });
    const controller = new PersonalDataController(repository);
    const p = profile('p1');
    // The other slot holds a different profile, which must not be the one saved.
    controller.add(PersonalDataEvent.businessProfileObjectChanged({ businessProfileObject: profile('other') }));
    controller.add(PersonalDataEvent.businessProfileUpdateObjectChanged({ businessProfileUpdateObject: profile('other') }));
    // Overwrites just the slot that the request should read. Reading the wrong one would hand over
    // the key `other` instead of `p1`.
    for (const edit of edits(p)) controller.add(edit);
    await controller.settled();
    // Recording starts after the edits have settled, so the two states expected below come from
    // the request only.
    const states = recordStates(controller);
    controller.add(request);
    await controller.settled();

    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(method);
    const given = calls[0].args[0] as Map<string, BusinessProfileDto>;
    expect([...given.keys()]).toEqual(['p1']);
    expect(given.get('p1')).toBe(p);
    // The first state is submitting with no result yet; the second carries the result and turns
    // `showErrorMessages` on even though the save succeeded.
    expect(states.map((s) => [s.isSubmitting, s.showErrorMessages, s.authFailureOrSuccessOption])).toEqual([
      [true, false, none],
      [false, true, some(saved)],
    ]);
  });

  it('passes the empty profile under its empty id when create comes first, and shows a failure unchanged', async () => {
    const { repository, calls } = recordingRepository<IBusinessProfileRepository>({
      createBusinessProfile: left(AuthFailure.serverError()),
    });
    const controller = new PersonalDataController(repository);
    const empty = controller.state.businessProfileUpdateObject;
    // The two slots start with separate empty profiles, not with one shared instance.
    expect(empty).not.toBe(controller.state.businessProfileObject);
    controller.add(PersonalDataEvent.createRequested());
    await controller.settled();

    const given = calls[0].args[0] as Map<string, BusinessProfileDto>;
    // The controller does not check the profile: an empty id goes through as the map key `''`, and
    // refusing it is left to the repository.
    expect([...given]).toEqual([['', empty]]);
    expect(controller.state.authFailureOrSuccessOption).toEqual(some(left(AuthFailure.serverError())));
  });

  it('keeps an earlier result only across an id change', async () => {
    const { repository } = recordingRepository<IBusinessProfileRepository>({ updateBusinessProfiles: saved });
    const controller = new PersonalDataController(repository);
    const edits = [
      { event: PersonalDataEvent.businessProfileUpdateIdChanged({ businessProfileUpdateId: 'p9' }), keeps: true },
      { event: PersonalDataEvent.businessProfileObjectChanged({ businessProfileObject: profile('p2') }), keeps: false },
      { event: PersonalDataEvent.businessProfileUpdateObjectChanged({ businessProfileUpdateObject: profile('p3') }), keeps: false },
    ];
    // One controller runs through all rows. The update request first puts a fresh `some(saved)` in
    // place, so what remains afterwards is due to the edit: the id change leaves it, and either
    // object change resets it to `none`.
    for (const { event, keeps } of edits) {
      controller.add(PersonalDataEvent.updateRequested());
      controller.add(event);
      await controller.settled();
      expect(controller.state.authFailureOrSuccessOption).toEqual(keeps ? some(saved) : none);
    }
    expect(controller.state.businessProfileUpdateId).toBe('p9');
  });

  it('prints its state with the records as instances', () => {
    const { repository } = recordingRepository<IBusinessProfileRepository>({});
    // The empty id prints as nothing between its colon and the comma.
    expect(String(new PersonalDataController(repository).state)).toBe(
      "PersonalDataState(businessProfileObject: Instance of 'BusinessProfileDto', businessProfileUpdateObject: Instance of 'BusinessProfileDto', " +
        'businessProfileUpdateId: , showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: None)',
    );
  });
});

describe('BusinessProfileSetDefaultController', () => {
  it.each([
    { what: 'the ids of the last change', change: ['p1', 'p2'], expected: ['p1', 'p2'] },
    { what: 'two empty ids before any change', change: null, expected: ['', ''] },
  ])('passes $what to the repository', async ({ change, expected }) => {
    const { repository, calls } = recordingRepository<IBusinessProfileRepository>({
      // The answer echoes the id it was given, so the result in the state also proves which id was
      // passed second.
      setDefaultBusinessProfile: (_current: string, next: string) => right(next),
    });
    const controller = new BusinessProfileSetDefaultController(repository);
    // With `null` no change is sent, and the request uses the ids of the initial state, both `''`.
    if (change) {
      controller.add(BusinessProfileSetDefaultEvent.defaultIdsChanged({ currentDefaultID: change[0], toBeDefaultID: change[1] }));
    }
    await controller.settled();
    const states = recordStates(controller);
    controller.add(BusinessProfileSetDefaultEvent.setDefaultRequested());
    await controller.settled();

    // Compares the whole call log, so a second call fails here, and so does passing `p2` before
    // `p1`.
    expect(calls).toEqual([{ method: 'setDefaultBusinessProfile', args: expected }]);
    expect(states.map((s) => s.isSubmitting)).toEqual([true, false]);
    expect(controller.state.authFailureOrSuccessOption).toEqual(some(right(expected[1])));
    expect(controller.state.showErrorMessages).toBe(true);
  });

  it('clears an earlier result when the ids change', async () => {
    const { repository } = recordingRepository<IBusinessProfileRepository>({ setDefaultBusinessProfile: left(AuthFailure.serverError()) });
    const controller = new BusinessProfileSetDefaultController(repository);
    controller.add(BusinessProfileSetDefaultEvent.setDefaultRequested());
    await controller.settled();
    expect(controller.state.authFailureOrSuccessOption).toEqual(some(left(AuthFailure.serverError())));
    // Without the reset, the old failure would stand beside ids it does not belong to.
    controller.add(BusinessProfileSetDefaultEvent.defaultIdsChanged({ currentDefaultID: 'a', toBeDefaultID: 'b' }));
    await controller.settled();
    expect(controller.state.authFailureOrSuccessOption).toEqual(none);
  });
});
