/*
 * Drives five listing step pages through the rendered screen: each test mounts a page, feeds it a
 * stored record or null, clicks and types as a user would, then checks the calls sent. `step`
 * holds those calls and the navigator, so a test can check both what was saved and which page is
 * on top. Saves finish asynchronously, which is why the tests wait for the call before they read
 * it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContactDetailsPage } from './contact-details/contact-details-page';
import { PropertyConfigurationPage, verifiedTypeLockToast } from './property-configuration/property-configuration-page';
import { RentDetailsPage } from './rent-details/rent-details-page';
import { SecurityFacilityPage } from './security-facility/security-facility-page';
import { VisitTimingsPage, timingsNotUpdatedToast } from './visit-timings/visit-timings-page';
import { Asset } from '../shared/listing';
import type { AuthClient } from '../cloud';
import { serviceLocator } from '../core';
import { internalError, permissionDenied } from './testing/step-test-cloud';
import { mountStepPage } from './testing/mount-step-page';
import { expectLogged } from '../core/testing/captured-log';

/**
 * The first argument is the label of the option and the second the name of its radio group, as in
 * `radio('Rent', 'Rental Type')`.
 */
const radio = (group: string, name: string) => within(screen.getByRole('radiogroup', { name })).getByRole('radio', { name: group });
/**
 * Gives null when the group exists with nothing checked; a missing group throws instead, so the
 * two cannot be confused.
 */
const chosen = (group: string) => within(screen.getByRole('radiogroup', { name: group })).queryByRole('radio', { checked: true })?.textContent ?? null;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Reads the first call only and fails if there is none, so wait for a call before using it.
 */
const details = (calls: { data: unknown }[]) => (calls[0].data as { details: Record<string, unknown> }).details;

describe('the property configuration page', () => {
  it('opens a listing without a configuration on the defaults and saves them with a carpet area of 0', async () => {
    const step = await mountStepPage('PropertyConfigurationPage', <PropertyConfigurationPage spaceId="space-1" isVerified={false} />);
    // A null record stands for a listing that has not stored this step yet.
    await step.feed({ propertyConfiguration: null });
    expect([chosen('Property Type'), chosen('Property Configuration'), chosen('No of Bedrooms'), chosen('Is Recently Renovated?'), chosen('Property Age')]).toEqual([
      'Residential Apartments',
      '1BHK',
      '0',
      'No',
      '<1 Yrs',
    ]);
    // The field is empty on screen although the saved carpet area below is 0: an amount nobody
    // typed is not shown as a zero.
    expect(field('Carpet Area (sq. ft)').value).toBe('');
    save();
    await waitFor(() => expect(step.calls).toHaveLength(1));
    const saved = details(step.calls);
    expect(saved).toMatchObject({ propertyType: 'Residential Apartments', propertyName: null, landmark: null });
    expect(saved.propertyDimensions).toMatchObject({ carpetArea: 0, floor: 0, totalFloor: 0 });
    expect(saved.pgDetailsObject).toMatchObject({ pgRoomSharing: 'Single Room', pgRent: 0 });
  });

  it('keeps the type of a verified listing and says why', async () => {
    await mountStepPage('PropertyConfigurationPage', <PropertyConfigurationPage spaceId="space-1" isVerified />).then((step) => step.feed({ propertyConfiguration: null }));
    // The tap must leave the choice alone. The bedrooms group, which a PG does not show, is
    // checked below as a second sign that the type stayed.
    fireEvent.click(radio('PG/Hostel', 'Property Type'));
    expect(await screen.findByText(verifiedTypeLockToast)).toBeTruthy();
    expect(chosen('Property Type')).toBe('Residential Apartments');
    expect(screen.getByRole('radiogroup', { name: 'No of Bedrooms' })).toBeTruthy();
  });

  it('shows the PG section for a PG, checks its amounts and writes their words', async () => {
    const step = await mountStepPage('PropertyConfigurationPage', <PropertyConfigurationPage spaceId="space-1" isVerified={false} />);
    await step.feed({ propertyConfiguration: null });
    fireEvent.click(radio('PG/Hostel', 'Property Type'));
    expect(screen.queryByRole('radiogroup', { name: 'No of Bedrooms' })).toBeNull();
    // No sharing option is marked after the switch, so the test picks one itself before the save
    // that counts.
    expect(chosen('PG Configuration')).toBeNull();
    // This save is refused because the required amounts are empty. The single call expected at the
    // end also proves that nothing was sent here.
    save();
    expect(screen.getByText('Enter Deposit in rupees', { selector: '.labeled-field-error' })).toBeTruthy();
    fireEvent.change(field('Expected Deposit (₹)'), { target: { value: '1500' } });
    fireEvent.change(field('Expected Rent (₹)'), { target: { value: '8000' } });
    expect(screen.getByText('one thousand five hundred rupees')).toBeTruthy();
    fireEvent.click(radio('Double Sharing', 'PG Configuration'));
    save();
    await waitFor(() => expect(step.calls).toHaveLength(1));
    expect(details(step.calls).pgDetailsObject).toMatchObject({ pgDeposit: 1500, pgRent: 8000, pgRoomSharing: 'Double Sharing' });
  });
});

describe('the rent details page', () => {
  it('shows the lease amount for a lease and rent with deposit for a rent, saving every amount typed', async () => {
    const step = await mountStepPage('RentDetailsPage', <RentDetailsPage spaceId="space-1" />);
    // With no stored record the page opens on its own defaults, which the next check reads back
    // from the chips.
    await step.feed({ rentDetails: null });
    expect([chosen('Rental Type'), chosen('Price negotiable'), chosen('Electric charges included in Rent/Lease')]).toEqual(['Lease', 'negotiable', 'No']);
    expect(screen.queryByLabelText('Expected Rent (₹)')).toBeNull();
    // The letter is dropped while typing: "25a0000" becomes 250000, which the words below spell in
    // lakhs.
    fireEvent.change(field('Expected Lease Amount (₹)'), { target: { value: '25a0000' } });
    expect(field('Expected Lease Amount (₹)').value).toBe('250000');
    expect(screen.getByText('two lakh fifty thousand rupees')).toBeTruthy();
    fireEvent.click(radio('Rent', 'Rental Type'));
    // The deposit is required for a rent and still empty, so this click shows its error and sends
    // nothing.
    save();
    expect(screen.getByText('Enter Deposit in rupees', { selector: '.labeled-field-error' })).toBeTruthy();
    fireEvent.change(field('Expected Deposit (₹)'), { target: { value: '50000' } });
    fireEvent.change(field('Expected Rent (₹)'), { target: { value: '12000' } });
    save();
    await waitFor(() => expect(step.calls).toHaveLength(1));
    // The lease amount typed before the switch to Rent is saved although its field is no longer
    // shown. The maintenance fee is optional and was left alone, so it goes out as null.
    expect(details(step.calls)).toEqual({ rent: 12000, deposit: 50000, maintainanceCharge: null, electricChargeIncluded: 'No', waterChargesIncluded: 'No', rentalType: 'Rent', negotiable: 'negotiable', leaseAmount: 250000 });
  });
});

describe('the security and facility page', () => {
  it('shows the failure text and no Save when its record cannot be loaded', async () => {
    const step = await mountStepPage('SecurityFacilityPage', <SecurityFacilityPage spaceId="space-1" />);
    // The `services` map is left out on purpose: a record with one map missing must fail to load
    // as a whole, not open half filled.
    await step.feed({ securityFacility: { safetyAndSecurity: { CCTV: true } } });
    expectLogged(/^the stored securityFacility does not read: StoredRecordTypeError: securityFacility\.services: a value is required/);
    expect(screen.getByRole('heading', { name: 'Security & Facility' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('something went wrong');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('shows the stored keys in stored order and saves the taps', async () => {
    // The save is made to fail with a refusal, so one test covers both the data sent and the
    // message shown afterwards.
    const step = await mountStepPage('SecurityFacilityPage', <SecurityFacilityPage spaceId="space-1" />, async () => {
      throw permissionDenied();
    });
    // Guard stands before CCTV here, the reverse of the page default, and the other default keys
    // are absent. The chips must follow the stored map without reordering it or adding to it.
    await step.feed({ securityFacility: { safetyAndSecurity: { Guard: false, CCTV: true }, services: {} } });
    const card = within(screen.getByRole('region', { name: 'Safety & Security' }));
    expect(card.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Guard', 'false'],
      ['CCTV', 'true'],
    ]);
    fireEvent.click(card.getByRole('button', { name: 'Guard' }));
    save();
    await waitFor(() => expect(step.calls).toHaveLength(1));
    // Guard was flipped by the tap and CCTV kept its stored value; the empty `services` map is
    // saved empty, not filled with defaults.
    expect(details(step.calls)).toEqual({ safetyAndSecurity: { Guard: true, CCTV: true }, services: {} });
    expect(await screen.findByText('something went wrong')).toBeTruthy();
  });
});

describe('the visit timings page', () => {
  const listing = new Asset({ markerID: 'space-1' });

  it('stays open and says "data not updated" when the save fails, says nothing on a refusal, and closes on success', async () => {
    // One answer per save, in order: an internal error, a refusal, then null for success.
    const answers = [internalError(), permissionDenied(), null];
    const step = await mountStepPage('VisitTimingsPage', <VisitTimingsPage asset={listing} isTimingSet={false} />, async () => {
      // `shift` takes the next answer off the list, so each save meets a different outcome; null
      // skips the throw and the call returns normally.
      const next = answers.shift();
      if (next) throw next;
      return {};
    });
    save();
    expect(await screen.findByText(timingsNotUpdatedToast)).toBeTruthy();
    expect(step.navigator.top.name).toBe('VisitTimingsPage');
    save();
    // No message is expected on a refusal, so the test waits for the second call itself before
    // checking that the page is still open.
    await waitFor(() => expect(step.calls).toHaveLength(2));
    expect(step.navigator.top.name).toBe('VisitTimingsPage');
    save();
    await waitFor(() => expect(step.navigator.top.name).toBe('Root'));
    // `details` reads the first of the three calls. Comparing the key list as an array checks the
    // order of the fields as well as their names.
    expect(Object.keys(details(step.calls))).toEqual(['weekdayOpenTime', 'weekdayCloseTime', 'weekendOpenTime', 'weekendCloseTime', 'availableDate', 'propertyShowedby']);
    // Index 2 is the third save, the one that succeeded. Its `spaceId` equals the listing's
    // `markerID`.
    expect(step.calls[2].data).toMatchObject({ spaceId: 'space-1', detailType: 'visitTimings', flag: 'isTimingSet' });
  });
});

describe('the contact details page', () => {
  it('completes for an owner signed in with a number from outside India', async () => {
    const step = await mountStepPage('ContactDetailsPage', <ContactDetailsPage spaceId="space-1" />);
    // Registered after the mount and before the feed, so the owner's number is in place when the
    // record arrives.
    serviceLocator.registerSingleton('AuthClient', { currentUser: { uid: 'owner-1', phoneNumber: '+447911123456' } } as unknown as AuthClient);
    await step.feed({ contactDetails: null });
    // The number appears with its country code and is saved in the same form below, without being
    // cut to an Indian number.
    expect(field('Mobile Number').value).toBe('+447911123456');
    fireEvent.change(field('Contact Name'), { target: { value: 'Asha Rao' } });
    fireEvent.change(field('Email Address'), { target: { value: 'asha@example.com' } });
    save();
    await waitFor(() => expect(step.calls).toHaveLength(1));
    expect(details(step.calls)).toMatchObject({ mobileNumber: '+447911123456', name: 'Asha Rao' });
  });
});
