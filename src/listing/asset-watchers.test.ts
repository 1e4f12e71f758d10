/*
 * Drives both watcher controllers through a real AssetRepository on top of a ScriptedDatabase, so
 * that decoding, failure mapping and listener handling are tested together. Most tests add a
 * watchAllStarted event, await settled so that the listener is in place, emit or fail snapshots,
 * settle again and compare the recorded texts. The order matters because a snapshot emitted before
 * the listener exists has nobody to receive it. The last group pins the text forms that those
 * comparisons rely on, and the equality of loaded states.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../cloud';
import { left, right } from '../core';
import { Asset, AssetFlags } from '../shared/listing';
import { AssetRepository } from './asset-repository';
import { AssetStatusFailure } from './asset-status-failure';
import { AssetStatusWatcherController, AssetStatusWatcherEvent, AssetStatusWatcherState } from './asset-status-watcher-controller';
import { AssetWatcherController, AssetWatcherEvent, AssetWatcherState } from './asset-watcher-controller';
import { ScriptedDatabase, scriptedCloud } from './testing/scripted-database';
import { expectLogged } from '../core/testing/captured-log';

/**
 * Builds a stored document, not an Asset. The changes are spread after toJson, so raw values such
 * as noOfViews 1.5 reach the decoding step exactly as the test wrote them.
 */
const listing = (markerID: string, changes: Record<string, unknown> = {}) => ({
  ...new Asset({ markerID, userId: 'owner-1', isVerified: false, noOfViews: 0 }).toJson(),
  ...changes,
});

/** Every state the controller publishes, as text, with the markerID of a loaded listing. */
function recorder(controller: AssetStatusWatcherController | AssetWatcherController): string[] {
  // Filled by the listener and returned by reference, so a test can keep the array and read it
  // after later events. The initial state is not recorded: the expected lists begin with
  // loadInProgress.
  const seen: string[] = [];
  controller.listen((state) => {
    // Both controllers have a loadSuccess case, told apart by the assetDetails field. For a list
    // state the result is an empty string, which makes the push below fall through to its second
    // form.
    const shown = state.mapOrElse<string>({
      loadSuccess: (s) => ('assetDetails' in s ? `loadSuccess ${s.assetDetails.markerID}` : ''),
      orElse: () => String(state),
    });
    // The cast is sound because only a list state leaves shown empty. Markers new and old give
    // "loadSuccess [new, old]", and an empty list gives "loadSuccess []".
    seen.push(shown || `loadSuccess [${(state as unknown as { assetList: Asset[] }).assetList.map((a) => a.markerID).join(', ')}]`);
  });
  return seen;
}

/**
 * Attaches the recorder before the caller can add an event, so the first loadInProgress is not
 * missed.
 */
function statusWatcher(db: ScriptedDatabase) {
  const controller = new AssetStatusWatcherController(new AssetRepository(scriptedCloud(db)));
  return { controller, states: recorder(controller) };
}

describe('AssetStatusWatcherController', () => {
  it('follows A, then B, and handles no result of A once B is asked for', async () => {
    const db = new ScriptedDatabase();
    const { controller, states } = statusWatcher(db);
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: 'A' }));
    await controller.settled();
    db.emit('vamzoAssets/A', listing('A'));
    await controller.settled();

    // Not awaited on purpose: the request for B and the next snapshot of A must both be pending at
    // the same time.
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: 'B' }));
    // A snapshot of A that arrives while the switch to B is queued is stale.
    db.emit('vamzoAssets/A', listing('A'));
    await controller.settled();
    // By now the switch is complete, so this covers a late snapshot of A, as opposed to one that
    // was already queued.
    db.emit('vamzoAssets/A', listing('A'));
    db.emit('vamzoAssets/B', listing('B'));
    await controller.settled();

    // A was emitted three times but appears once, and each request for a watch publishes its own
    // loadInProgress.
    expect(states).toEqual([
      'AssetStatusWatcherState.loadInProgress()',
      'loadSuccess A',
      'AssetStatusWatcherState.loadInProgress()',
      'loadSuccess B',
    ]);
    // Ignoring stale results would be enough for the list above; this also demands that the old
    // listener is really released.
    expect(db.listenerCount('vamzoAssets/A')).toBe(0);
    await controller.close();
  });

  it('gives a new state for every snapshot, even an unchanged one', async () => {
    const db = new ScriptedDatabase();
    const { controller, states } = statusWatcher(db);
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: 'A' }));
    await controller.settled();
    db.emit('vamzoAssets/A', listing('A'));
    db.emit('vamzoAssets/A', listing('A'));
    await controller.settled();
    // Two identical documents must give two loadSuccess entries. Dropping the second as a
    // duplicate would leave only one.
    expect(states).toEqual(['AssetStatusWatcherState.loadInProgress()', 'loadSuccess A', 'loadSuccess A']);
    await controller.close();
  });

  it('fails while the listing is deleted or unreadable and recovers when it reads again', async () => {
    const db = new ScriptedDatabase();
    const { controller, states } = statusWatcher(db);
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: 'A' }));
    await controller.settled();
    db.emit('vamzoAssets/A', listing('A'));
    // Undefined plays the part of a deleted document. The good snapshot after it shows that the
    // watch survives the failure.
    db.emit('vamzoAssets/A', undefined);
    db.emit('vamzoAssets/A', listing('A'));
    // A fractional noOfViews does not decode, which gives the same failure state as the deletion.
    db.emit('vamzoAssets/A', listing('A', { noOfViews: 1.5 }));
    // The flag marks this snapshot, so the check on controller.state below proves that the last
    // state came from here and not from an earlier good document.
    db.emit('vamzoAssets/A', listing('A', { flags: new AssetFlags({ isTimingSet: true }).toJson() }));
    await controller.settled();
    expect(states).toEqual([
      'AssetStatusWatcherState.loadInProgress()',
      'loadSuccess A',
      'AssetStatusWatcherState.loadFailure(assetStatusFailure: AssetStatusFailure.unexpected())',
      'loadSuccess A',
      'AssetStatusWatcherState.loadFailure(assetStatusFailure: AssetStatusFailure.unexpected())',
      'loadSuccess A',
    ]);
    expect((controller.state as unknown as { assetDetails: Asset }).assetDetails.flags!.isTimingSet).toBe(true);
    // Deleted and unreadable documents share one state text, so only the log shows that the field
    // noOfViews was the cause.
    expectLogged(/^a listing document does not read: StoredRecordTypeError: Asset\.noOfViews/);
    await controller.close();
  });

  // The last column is the name of the expected AssetStatusFailure case, inserted into the state
  // text below. The final row has PERMISSION_DENIED in its message but is a plain Error, so the
  // text alone must not lead to insufficientPermission.
  it.each([
    ['a refusal by the rules', new CloudError('cloud_firestore', 'permission-denied', 'PERMISSION_DENIED: no'), 'insufficientPermission'],
    ['a cloud error without a message', new CloudError('cloud_firestore', 'unavailable', ''), 'unexpected'],
    ['another cloud error', new CloudError('cloud_firestore', 'internal', 'INTERNAL'), 'unexpected'],
    ['an error of another kind', new Error('PERMISSION_DENIED lookalike'), 'unexpected'],
  ])('turns %s of the stream into %s and goes on', async (_what, error, failure) => {
    const db = new ScriptedDatabase();
    const { controller, states } = statusWatcher(db);
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: 'A' }));
    await controller.settled();
    db.fail('vamzoAssets/A', error);
    db.emit('vamzoAssets/A', listing('A'));
    await controller.settled();
    // slice(1) drops the loadInProgress that starts every watch. The loadSuccess after the failure
    // shows that one stream error does not end the subscription.
    expect(states.slice(1)).toEqual([`AssetStatusWatcherState.loadFailure(assetStatusFailure: AssetStatusFailure.${failure}())`, 'loadSuccess A']);
    await controller.close();
  });

  it('releases the listener on close and publishes nothing after it', async () => {
    const db = new ScriptedDatabase();
    const { controller, states } = statusWatcher(db);
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: 'A' }));
    await controller.settled();
    // Checked first so that the count of 0 after close means a release and not a listener that was
    // never there.
    expect(db.listenerCount('vamzoAssets/A')).toBe(1);
    await controller.close();
    db.emit('vamzoAssets/A', listing('A'));
    // An event added after close must neither open a listener for B nor publish another
    // loadInProgress.
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: 'B' }));
    await controller.settled();
    expect(db.listenerCount('vamzoAssets/A')).toBe(0);
    expect(db.listenerCount('vamzoAssets/B')).toBe(0);
    expect(states).toEqual(['AssetStatusWatcherState.loadInProgress()']);
  });

  // The slashes in this id would make a joined path name something other than a document directly
  // under vamzoAssets. It must be turned down before any listener is registered, and the user
  // still gets a failure state instead of endless loading.
  it('names no document for an id that is not a listing id', async () => {
    const db = new ScriptedDatabase();
    const { controller, states } = statusWatcher(db);
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: '../tolVexUser/u1' }));
    await controller.settled();
    // A second wait, for a failure event that is queued only after the first wait has ended.
    await controller.settled();
    expect(db.documentListeners.size).toBe(0);
    expect(states.at(-1)).toBe('AssetStatusWatcherState.loadFailure(assetStatusFailure: AssetStatusFailure.unexpected())');
  });
});

describe('AssetWatcherController', () => {
  it("follows the signed-in owner's listings newest first; one bad document fails that snapshot", async () => {
    const db = new ScriptedDatabase();
    const controller = new AssetWatcherController(new AssetRepository(scriptedCloud(db, 'owner-1')));
    const states = recorder(controller);
    controller.add(AssetWatcherEvent.watchAllStarted({ profileId: 'ignored' }));
    await controller.settled();
    // Gives the query one more microtask to register. If the set were still empty, listener would
    // be undefined and reading its query would throw.
    await Promise.resolve();
    const [listener] = db.queryListeners;
    // The filter uses the signed-in user owner-1 and not the profileId "ignored". Newest first is
    // the work of this query: the snapshots below are emitted already in order.
    expect(listener.query).toEqual({
      collection: 'vamzoAssets',
      where: [{ field: 'userId', op: '==', value: 'owner-1' }],
      orderBy: [{ field: 'creationTime', direction: 'desc' }],
    });
    db.emitQuery([]);
    db.emitQuery([listing('new'), listing('old')]);
    // contactDetailsShowed is a string here, which does not decode. The good listing beside it is
    // not shown alone: the whole snapshot becomes one failure.
    db.emitQuery([listing('new'), listing('bad', { contactDetailsShowed: '2' })]);
    db.failQuery(new CloudError('cloud_firestore', 'permission-denied', 'Missing or insufficient permissions. PERMISSION_DENIED'));
    db.emitQuery([listing('old')]);
    await controller.settled();
    // Five emissions give five states after loadInProgress, so neither the bad document nor the
    // refused query stops the watch.
    expect(states).toEqual([
      'AssetWatcherState.loadInProgress()',
      'loadSuccess []',
      'loadSuccess [new, old]',
      'AssetWatcherState.loadFailure(assetStatusFailure: AssetStatusFailure.unexpected())',
      'AssetWatcherState.loadFailure(assetStatusFailure: AssetStatusFailure.insufficientPermission())',
      'loadSuccess [old]',
    ]);
    expectLogged(/^a listing document does not read: StoredRecordTypeError: Asset\.contactDetailsShowed/);
    await controller.close();
    expect(db.queryListeners.size).toBe(0);
  });

  // The null passed to scriptedCloud means that there is no signed-in user, so no owner exists to
  // filter by and no query may be opened.
  it('fails instead of spinning forever when nobody is signed in', async () => {
    const db = new ScriptedDatabase();
    const controller = new AssetWatcherController(new AssetRepository(scriptedCloud(db, null)));
    controller.add(AssetWatcherEvent.watchAllStarted({ profileId: '' }));
    await controller.settled();
    // A timer runs after the pending promise callbacks, so a failure that takes several
    // asynchronous steps has been added before the next wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.settled();
    expect(String(controller.state)).toBe('AssetWatcherState.loadFailure(assetStatusFailure: AssetStatusFailure.unexpected())');
    expect(db.queryListeners.size).toBe(0);
  });
});

// The expected lists above are compared with these texts, so a change of format breaks those tests
// as well. Asset prints as "Instance of 'Asset'" without its content, which is why the recorder
// adds the markerID itself.
describe('watcher text forms', () => {
  const asset = new Asset({ markerID: 'x' });
  it.each([
    [AssetStatusWatcherEvent.watchAllStarted({ assetId: 'x1' }), 'AssetStatusWatcherEvent.watchAllStarted(assetId: x1)'],
    [AssetStatusWatcherEvent.assetStatusWatched({ failureOrAssets: right(asset) }), "AssetStatusWatcherEvent.assetStatusWatched(failureOrAssets: Right(Instance of 'Asset'))"],
    [AssetStatusWatcherState.loadSuccess({ assetDetails: asset }), "AssetStatusWatcherState.loadSuccess(assetDetails: Instance of 'Asset')"],
    [AssetWatcherEvent.assetsWatched({ failureOrAssets: left(AssetStatusFailure.insufficientPermission()) }), 'AssetWatcherEvent.assetsWatched(failureOrAssets: Left(AssetStatusFailure.insufficientPermission()))'],
    [AssetWatcherEvent.watchAllStarted({ profileId: 'p' }), 'AssetWatcherEvent.watchAllStarted(profileId: p)'],
    [AssetWatcherState.loadSuccess({ assetList: [asset, asset] }), "AssetWatcherState.loadSuccess(assetList: [Instance of 'Asset', Instance of 'Asset'])"],
    [AssetWatcherState.initial(), 'AssetWatcherState.initial()'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  // States compare assetDetails by identity and not by content. Two Assets with markerID x are
  // different, while a second state around the same Asset object is equal to the first.
  it('never takes two loads of one listing for equal states', () => {
    const a = AssetStatusWatcherState.loadSuccess({ assetDetails: new Asset({ markerID: 'x' }) });
    const b = AssetStatusWatcherState.loadSuccess({ assetDetails: new Asset({ markerID: 'x' }) });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(AssetStatusWatcherState.loadSuccess({ assetDetails: a.assetDetails }))).toBe(true);
  });
});
