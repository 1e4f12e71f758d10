/*
 * Exercises the watcher and form controllers without a page, using the contact details step.
 * Listeners collect every state as text, so whole sequences can be compared. The watcher runs over
 * a real repository with hand-fed documents, while the form controller gets a plain object whose
 * save stays pending until the test resolves it.
 */
import { describe, expect, it } from 'vitest';
import { right, unit, type Unit } from '../../core';
import { ContactDetails } from '../../shared/listing';
import { ContactDetailsController, ContactDetailsRepository, ContactDetailsWatcherController, contactDetailsStep } from '../contact-details/contact-details-step';
import { deferred, HandFedDocuments } from '../testing/step-test-cloud';
import type { SaveResult } from './step-unions';
import type { TemplateFailure } from './detail-step';

/**
 * A zero timeout fires after the promise callbacks already queued, so events added before it have
 * been handled when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the step controllers', () => {
  it('a watcher keeps one subscription: a new start replaces it, equal states are dropped, close cancels it', async () => {
    const documents = new HandFedDocuments();
    const watcher = new ContactDetailsWatcherController(new ContactDetailsRepository(() => documents.database));
    const states: string[] = [];
    watcher.listen((state) => states.push(String(state)));
    watcher.add(contactDetailsStep.watcher.watchAllStarted('a'));
    await settle();
    documents.emit('vamzoAssets/a', { contactDetails: null });
    // Repeats the snapshot above; the expected list holds a single `loadSuccess` for the two.
    documents.emit('vamzoAssets/a', { contactDetails: null });
    await settle();
    watcher.add(contactDetailsStep.watcher.watchAllStarted('b'));
    await settle();
    expect(documents.listenerCount('vamzoAssets/a')).toBe(0);
    documents.emit('vamzoAssets/b', {});
    await settle();
    expect(states).toEqual([
      'ContactDetailsWatcherState.loadInProgress()',
      'ContactDetailsWatcherState.loadSuccess(contactDetailsDetails: null)',
      'ContactDetailsWatcherState.loadInProgress()',
      'ContactDetailsWatcherState.loadFailure(contactDetailsFailure: ContactDetailsFailure.unexpected())',
    ]);
    await watcher.close();
    expect(documents.listenerCount('vamzoAssets/b')).toBe(0);
  });

  it('a form controller emits nothing while its save runs, and a close waits for the save to end', async () => {
    const reply = deferred<SaveResult<TemplateFailure>>();
    const saves: [ContactDetails, string][] = [];
    const controller = new ContactDetailsController({
      // A stream that gives nothing, present only to complete the repository's shape.
      watch: () => ({ listen: () => () => {} }),
      save: (record, spaceId) => {
        saves.push([record, spaceId]);
        return reply.promise;
      },
    });
    const states: string[] = [];
    // Removes the record from the text, leaving the id and the result for the last check.
    controller.listen((state) => states.push(String(state).replace(/contactDetails: [^,]+, /, '')));
    const record = new ContactDetails({ name: 'Asha' });
    controller.add(contactDetailsStep.form.spaceid('s1'));
    controller.add(contactDetailsStep.form.record(record));
    controller.add(contactDetailsStep.form.submitted());
    // Called while the save is pending, and not awaited until the reply is given; awaiting it here
    // would never finish.
    const closed = controller.close();
    await settle();
    expect(saves).toEqual([[record, 's1']]);
    // One state for `spaceid` and one for the record. `submitted` adds the third, `states[2]`,
    // only after the reply.
    expect(states).toHaveLength(2);
    reply.resolve(right<Unit>(unit));
    await closed;
    expect(states[2]).toBe('ContactDetailsState(spaceId: s1, authFailureOrSuccessOption: Some(Right(())))');
    expect(controller.isClosed).toBe(true);
  });
});
