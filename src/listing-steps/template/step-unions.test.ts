/*
 * Pins down how the values of the step unions print, compare and hash. A table builds events,
 * states and failures through the steps' own builders and matches each printed text exactly, so a
 * renamed case, a renamed field or a changed field order fails a row. A second test covers what
 * text cannot show: records held inside a value count as equal only when they are the same object.
 * Both tests share one contact record, which they never change.
 */
import { describe, expect, it } from 'vitest';
import { left, none, right, some, unit } from '../../core';
import { ContactDetails, RentDetails, SecurityFacility } from '../../shared/listing';
import { contactDetailsStep } from '../contact-details/contact-details-step';
import { vastuDetails } from '../optional-steps/optional-step-definitions';
import { rentDetailsStep } from '../rent-details/rent-details-step';
import { OwnerFilterFailure, SecurityFacilitySaveFailure } from '../security-facility/security-facility-failures';
import { securityFacilityForm, securityFacilityWatcher } from '../security-facility/security-facility-step';
import { initialSetSpaceTypeState, SetSpaceTypeWatcherState } from '../security-facility/set-space-type';
import { initialSetTimingDetailsState, SetTimingDetailsEvent, TimingDetailsFailure } from '../visit-timings/set-timing-details-controller';

/**
 * One instance serves the whole suite, because the equality test below needs the same object on
 * both sides.
 */
const contact = new ContactDetails({ name: 'Asha' });
/**
 * A record prints as its type name alone, so the name 'Asha' appears in none of the expected
 * texts.
 */
const R = "Instance of 'ContactDetails'";

describe('the text forms of the step unions', () => {
  // Each row is a title, a value and its exact text; the values are built while the table is
  // evaluated, before the first test runs. An initial state has an empty space id, which is why
  // some texts read `spaceId: ,` with nothing between colon and comma. The doubled word in
  // `contactDetailsDetails` comes from the default success field, the record key followed by
  // "Details".
  it.each<[string, unknown, string]>([
    ['spaceid', contactDetailsStep.form.spaceid('s1'), 'ContactDetailsEvent.spaceid(spaceId: s1)'],
    ['record event', contactDetailsStep.form.record(contact), `ContactDetailsEvent.contactDetails(contactDetails: ${R})`],
    ['submitted', contactDetailsStep.form.submitted(), 'ContactDetailsEvent.submitted()'],
    ['form state', contactDetailsStep.form.copy(contactDetailsStep.form.initialState(), { spaceId: 's1', record: contact, result: some(right(unit)) }), `ContactDetailsState(spaceId: s1, contactDetails: ${R}, authFailureOrSuccessOption: Some(Right(())))`],
    ['watch start', contactDetailsStep.watcher.watchAllStarted('s1'), 'ContactDetailsWatcherEvent.watchAllStarted(id: s1)'],
    ['received', contactDetailsStep.watcher.received(right(null)), 'ContactDetailsWatcherEvent.contactDetailsReceived(failureOrContactDetails: Right(null))'],
    ['initial', contactDetailsStep.watcher.initial(), 'ContactDetailsWatcherState.initial()'],
    ['loading', contactDetailsStep.watcher.loadInProgress(), 'ContactDetailsWatcherState.loadInProgress()'],
    ['loaded', contactDetailsStep.watcher.loadSuccess(contact), `ContactDetailsWatcherState.loadSuccess(contactDetailsDetails: ${R})`],
    ['load failure', contactDetailsStep.watcher.loadFailure(contactDetailsStep.Failure.insufficientPermission()), 'ContactDetailsWatcherState.loadFailure(contactDetailsFailure: ContactDetailsFailure.insufficientPermission())'],
    ['rent state', rentDetailsStep.form.copy(rentDetailsStep.form.initialState(), { result: none }), "RentDetailsState(spaceId: , rentDetails: Instance of 'RentDetails', authFailureOrSuccessOption: None)"],
    ['vastu loaded', vastuDetails.step.watcher.loadSuccess(null), 'VastuDetailsWatcherState.loadSuccess(vastuDetailsDetails: null)'],
    ['security spaceid', securityFacilityForm.spaceid('s1'), 'SecurityFacilityEvent.spaceid(parkingSpaceid: s1, isUpdate: true)'],
    ['security state', securityFacilityForm.initialState(), "SecurityFacilityState(spaceid: , isUpdate: false, securityFacility: Instance of 'SecurityFacility', authFailureOrSuccessOption: None)"],
    ['security load failure', securityFacilityWatcher.loadFailure(OwnerFilterFailure.unexpected()), 'SecurityFacilityWatcherState.loadFailure(ownerFilterFailure: OwnerFilterFailure.unexpected())'],
    ['security save failure', SecurityFacilitySaveFailure.serverError(), 'AuthFailure.serverError()'],
    ['space type state', initialSetSpaceTypeState(), "SetSpaceTypeState(spaceid: , isUpdate: false, setSpaceType: Instance of 'SetSpaceType', authFailureOrSuccessOption: None)"],
    ['space type watcher', SetSpaceTypeWatcherState.loadFailure({ ownerFilterFailure: OwnerFilterFailure.insufficientPermission() }), 'SetSpaceTypeWatcherState.loadFailure(ownerFilterFailure: OwnerFilterFailure.insufficientPermission())'],
    ['timings save', SetTimingDetailsEvent.save(), 'SetTimingDetailsEvent.save()'],
    ['timings state', initialSetTimingDetailsState().copyWith({ authFailureOrSuccessOption: some(left(TimingDetailsFailure.unexpected())) }), "SetTimingDetailsState(setTimingDetails: Instance of 'VisitTimings', markerID: , showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: Some(Left(TimingDetailsFailure.unexpected())))"],
  ])('%s', (_name, value, text) => {
    // `String` goes through the value's own `toString`, the method under test.
    expect(String(value)).toBe(text);
  });

  it('compares records inside union values by identity and everything else deeply', () => {
    const watcher = contactDetailsStep.watcher;
    expect(watcher.loadSuccess(contact).equals(watcher.loadSuccess(contact))).toBe(true);
    // The second record has the same field value but is another object, so the two states differ.
    expect(watcher.loadSuccess(contact).equals(watcher.loadSuccess(new ContactDetails({ name: 'Asha' })))).toBe(false);
    expect(contactDetailsStep.form.spaceid('s1').equals(contactDetailsStep.form.spaceid('s1'))).toBe(true);
    // Equal values have to hash alike, or hashed lookups would miss them.
    expect(contactDetailsStep.form.spaceid('s1').hashCode()).toBe(contactDetailsStep.form.spaceid('s1').hashCode());
    // Case and payload match here, loadSuccess with null, yet the values belong to different
    // unions and so are not equal.
    expect(watcher.loadSuccess(null).equals(rentDetailsStep.watcher.loadSuccess(null))).toBe(false);
    // An empty record writes out each of its keys with null instead of leaving them out; `toEqual`
    // would fail on a missing key.
    expect(new RentDetails({}).toJson()).toEqual(Object.fromEntries(RentDetails.keys.map((k) => [k, null])));
    expect(securityFacilityForm.recordOf(securityFacilityForm.initialState())).toBeInstanceOf(SecurityFacility);
  });
});
