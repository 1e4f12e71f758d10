/*
 * Drives the controller against a fake repository whose answers the test releases by hand. Each
 * state change becomes one line of text, so the expected list fixes both the flags and their order
 * through a failed save and a successful one.
 */
import { describe, expect, it } from 'vitest';
import { left, right, textOf, unit } from '../../core';
import { VisitTimings } from '../../shared/listing';
import { deferred } from '../testing/step-test-cloud';
import { SetTimingDetailsController, SetTimingDetailsEvent, TimingDetailsFailure, type TimingSaveResult } from './set-timing-details-controller';

/**
 * A zero timeout fires after the promise callbacks already waiting, so the controller can react
 * before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const flags = (state: SetTimingDetailsController['state']) =>
  `${state.markerID} submitting=${state.isSubmitting} errors=${state.showErrorMessages} ${textOf(state.authFailureOrSuccessOption)}`;

describe('SetTimingDetailsController', () => {
  it('takes the record and id, shows submitting while it saves, then keeps each result with the error display on', async () => {
    const replies = [deferred<TimingSaveResult>(), deferred<TimingSaveResult>()];
    const saved: [VisitTimings, string][] = [];
    const controller = new SetTimingDetailsController({
      save: (record, markerID) => {
        saved.push([record, markerID]);
        // The call was just recorded, so the first save takes reply 0 and the second reply 1.
        return replies[saved.length - 1].promise;
      },
    });
    const states: string[] = [];
    controller.listen((state) => states.push(flags(state)));
    const record = new VisitTimings({ weekdayOpenTime: '9:00 AM', weekdayCloseTime: '5:00 PM', weekendOpenTime: '09:00 AM', weekendCloseTime: '09:00 PM' });
    controller.add(SetTimingDetailsEvent.setTimingDetails({ setTimingDetails: record, markerID: 'space-1' }));
    controller.add(SetTimingDetailsEvent.save());
    // Queued while the first save is still unanswered; it must wait for that answer.
    controller.add(SetTimingDetailsEvent.save());
    await settle();
    replies[0].resolve(left(TimingDetailsFailure.unexpected()));
    await settle();
    replies[1].resolve(right(unit));
    await controller.settled();
    expect(saved).toEqual([
      [record, 'space-1'],
      [record, 'space-1'],
    ]);
    // The second submitting line comes after the first failure, which shows the saves run one at a
    // time. Submitting again clears the old result but leaves the error display on.
    expect(states).toEqual([
      'space-1 submitting=false errors=false None',
      'space-1 submitting=true errors=false None',
      'space-1 submitting=false errors=true Some(Left(TimingDetailsFailure.unexpected()))',
      'space-1 submitting=true errors=true None',
      'space-1 submitting=false errors=true Some(Right(()))',
    ]);
  });
});
