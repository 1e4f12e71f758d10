/*
 * Drives a whole detail step page, from stored snapshot to finished save, with contact details as
 * the step under test. The setup puts a hand-fed document source, a replaceable callable reply and
 * controller factories into place, then pushes the page over a root page, so a test begins before
 * the first snapshot. Tests feed snapshots at `path`, edit fields by label, press Save, and then
 * look at the screen, the navigator's entries, the recorded `calls` and the form controllers kept
 * in `forms`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthClient } from '../../cloud';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../../core';
import { ContactDetailsPage } from '../contact-details/contact-details-page';
import { ContactDetailsController, ContactDetailsRepository, ContactDetailsWatcherController } from '../contact-details/contact-details-step';
import { deferred, HandFedDocuments, installCallables, internalError, type CallableCall } from '../testing/step-test-cloud';
import { saveFailureToast } from './detail-step-page';

const path = 'vamzoAssets/space-1';
const stored = (name: string) => ({ contactDetails: { name, email: `${name.toLowerCase()}@example.com`, mobileNumber: '+919000000001', secondaryNumber: '', listedBy: 'Dealer', contactDetailsOf: 'Broker' } });

let documents: HandFedDocuments;
let navigator: StackNavigator;
let calls: CallableCall[];
let answer: (call: CallableCall) => Promise<unknown>;
/**
 * Keeps the form controllers the factory makes, because a test must still read their state after
 * the page that used them has closed.
 */
let forms: ContactDetailsController[];

beforeEach(async () => {
  documents = new HandFedDocuments();
  answer = async () => ({});
  // The arrow looks `answer` up at each call. Passing `answer` itself would fix the reply set on
  // the line above and ignore the one a test assigns later.
  calls = installCallables((call) => answer(call));
  forms = [];
  const repository = new ContactDetailsRepository(() => documents.database);
  // This phone number comes back as the mobile number of a record that starts from the page
  // default, which the save test checks.
  serviceLocator.registerSingleton('AuthClient', { currentUser: { uid: 'owner-1', phoneNumber: '+919999999999' } } as unknown as AuthClient);
  serviceLocator.registerFactory('ContactDetailsWatcherController', () => new ContactDetailsWatcherController(repository));
  serviceLocator.registerFactory('ContactDetailsController', () => {
    const controller = new ContactDetailsController(repository);
    forms.push(controller);
    return controller;
  });
  navigator = new StackNavigator({ name: 'Root', element: <div>root page</div> }, null);
  // The Toaster stands beside the host and not inside the page, so a toast raised after the page
  // has popped can still appear.
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <Toaster />
    </>,
  );
  await act(async () => runInBackground(navigator.push({ name: 'ContactDetailsPage', element: <ContactDetailsPage spaceId="space-1" /> })));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Delivery changes React state outside an event handler, so it runs inside `act` and the redraw is
 * finished before the next line looks at the screen.
 */
const feed = (deliver: () => void) => act(async () => deliver());
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('a detail step page', () => {
  it('shows progress, then the form of the stored record, or the failure text for a document without the record', async () => {
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A stored null is a valid answer meaning no record yet, so the form opens on the page
    // default.
    await feed(() => documents.emit(path, { contactDetails: null }));
    expect(field('Contact Name').value).toBe('');
    expect(within(screen.getByRole('radiogroup', { name: 'Property Listed by' })).getByRole('radio', { checked: true }).textContent).toBe('Owner');
    // The key is missing here instead of null. That reads as a failure, and it replaces a form
    // already on screen.
    await feed(() => documents.emit(path, { markerID: 'space-1' }));
    expect(screen.getByRole('alert').textContent).toBe('something went wrong');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('adopts the first stored record, and a later one only while the owner has not edited', async () => {
    await feed(() => documents.emit(path, stored('Bhavna')));
    expect(field('Contact Name').value).toBe('Bhavna');
    // Changed elsewhere before the owner edits: the form follows the stored record.
    await feed(() => documents.emit(path, stored('Asha')));
    expect(field('Contact Name').value).toBe('Asha');
    // Another write to the listing changes nothing of this record: the same stored form.
    await feed(() => documents.emit(path, stored('Asha')));
    // Marks the working record as edited, so the 'Chitra' snapshot that follows is not adopted and
    // Save sends 'Asha Rao'.
    fireEvent.change(field('Contact Name'), { target: { value: 'Asha Rao' } });
    await feed(() => documents.emit(path, stored('Chitra')));
    expect(field('Contact Name').value).toBe('Asha Rao');
    save();
    await waitFor(() => expect(calls).toHaveLength(1));
    expect((calls[0].data as { details: { name: string } }).details.name).toBe('Asha Rao');
  });

  it('sends spaceid, the record and submitted, then one callable with the four keys; the page closes before the reply', async () => {
    // Holds the callable open, so the test can see the closed page while the save is still
    // running.
    const reply = deferred<unknown>();
    answer = () => reply.promise;
    await feed(() => documents.emit(path, { contactDetails: null }));
    fireEvent.change(field('Contact Name'), { target: { value: 'Asha Rao' } });
    fireEvent.change(field('Email Address'), { target: { value: 'asha@example.com' } });
    const added = vi.spyOn(forms[0], 'add');
    save();
    // Cuts each event's text at its first bracket, leaving the case name. The order matters:
    // `submitted` saves whatever id and record the state holds by then.
    expect(added.mock.calls.map(([event]) => String(event).split('(')[0])).toEqual([
      'ContactDetailsEvent.spaceid',
      'ContactDetailsEvent.contactDetails',
      'ContactDetailsEvent.submitted',
    ]);
    expect(navigator.entries.map((e) => e.name)).toEqual(['Root']);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].name).toBe('assetDetailsVamzo');
    // Comparing the key list also fixes the order of the keys, which `toMatchObject` below does
    // not look at.
    expect(Object.keys(calls[0].data as object)).toEqual(['spaceId', 'detailType', 'flag', 'details']);
    expect(calls[0].data).toMatchObject({
      spaceId: 'space-1',
      detailType: 'contactDetails',
      flag: 'isContactDetailsAdded',
      details: { name: 'Asha Rao', email: 'asha@example.com', mobileNumber: '+919999999999', secondaryNumber: '', listedBy: 'Owner', contactDetailsOf: 'Owner' },
    });
    reply.resolve({});
    // Closing waits for the running save, so the controller counts as closed only once the reply
    // has arrived.
    await waitFor(() => expect(forms[0].isClosed).toBe(true));
    expect(String(forms[0].state)).toContain('authFailureOrSuccessOption: Some(Right(');
  });

  it('keeps a failed save as the result after the page has closed and shows a toast', async () => {
    answer = async () => {
      throw internalError();
    };
    await feed(() => documents.emit(path, stored('Asha')));
    save();
    expect(await screen.findByText(saveFailureToast)).toBeTruthy();
    expect(String(forms[0].state)).toContain('ContactDetailsFailure.serverError()');
  });

  it('sends nothing and stays open while a field fails its check', async () => {
    await feed(() => documents.emit(path, { contactDetails: null }));
    // The two spaces between the names fail the name check, and the email is still empty, so one
    // press of Save shows both messages.
    fireEvent.change(field('Contact Name'), { target: { value: 'Asha  Rao' } });
    save();
    expect(screen.getByText('Please Enter a valid contact name')).toBeTruthy();
    expect(screen.getByText('Enter Your Email Address')).toBeTruthy();
    expect(navigator.entries.map((e) => e.name)).toEqual(['Root', 'ContactDetailsPage']);
    expect(calls).toHaveLength(0);
  });
});
