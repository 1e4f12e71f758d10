/*
 * Drives the location page with a fake map, a lookup service whose answers the tests release by
 * hand and an in-memory document store, then checks which writes and page pushes a Save causes. A
 * typical test opens the page, rests the map to start a lookup, answers that lookup by its index
 * and taps Save. The latest map props and the list of lookups are module state shared by the
 * helpers, so they are reset after each test. Timeouts are faked, so a delayed lookup starts when
 * a test advances the clock, not by waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthClient, DocumentDatabase, DocumentSnapshot } from '../../cloud';
import { NavigatorHost, serviceLocator, StackNavigator, type PageEntry } from '../../core';
import { ReverseGeocodedAddress } from '../../places';
import { MapViewProvider, type CameraPosition, type MapViewProps } from '../../ui/map';
import { expectLogged } from '../../core/testing/captured-log';
import { deferred } from '../testing/step-test-cloud';
import type { LocationServices } from './location-services';
import { moveTheMapFirst, NewListingLocationPage, saveFailedMessage } from './new-listing-location-page';

/** Records the pages pushed over the location page without showing them. */
class RecordingNavigator extends StackNavigator {
  readonly pushed: PageEntry[] = [];
  override push<R>(page: PageEntry): Promise<R | undefined> {
    this.pushed.push(page);
    // Never settles, like a page that stays open. Save still finishes, because the location page
    // runs the push in the background.
    return new Promise(() => {});
  }
}

/** A database of written documents; reads fail while `failReads` is set. */
function writtenDocuments() {
  // `documents` is what reads answer from, while `writes` logs the calls in order, so a test can
  // tell a second create from an update.
  const documents = new Map<string, Record<string, unknown>>();
  const writes: { kind: 'set' | 'update'; path: string; data: Record<string, unknown> }[] = [];
  const state = { failReads: false };
  const database = {
    async set(path: string, data: Record<string, unknown>) {
      writes.push({ kind: 'set', path, data });
      // The server's time arrives as a time; the sentinel is not a stored value.
      documents.set(path, { ...data, creationTime: null });
    },
    // An update is logged but not merged into `documents`: a read-back after a move still answers
    // the first location, so moves are checked through `writes`.
    async update(path: string, data: Record<string, unknown>) {
      writes.push({ kind: 'update', path, data });
    },
    async get(path: string): Promise<DocumentSnapshot> {
      // Reads fail independently of writes, which gives the state a retry has to handle: the
      // listing is stored but could not be read back.
      if (state.failReads) throw new Error('the read-back failed');
      const data = documents.get(path);
      return { id: path.split('/').pop() ?? '', path, exists: data !== undefined, data: () => data };
    },
  };
  // Just these three methods exist behind the cast; a page that called another one would throw
  // here.
  return { database: database as unknown as DocumentDatabase, writes, state };
}

let map: MapViewProps | null = null;
function FakeMap(props: MapViewProps): ReactNode {
  // With no dependency list the effect runs after every render, so `map` holds the newest
  // callbacks. The fake hands out no controller, so camera moves the page asks for stay pending.
  useEffect(() => {
    map = props;
  });
  return <div />;
}

/**
 * One entry per lookup, in the order they were started; a test picks the one to answer by index,
 * which lets it leave a later one open.
 */
const lookups: { point: { latitude: number; longitude: number }; answer: ReturnType<typeof deferred<ReverseGeocodedAddress | null>> }[] = [];
/**
 * Permission is denied, so the page never asks for the position, and the map moves just where a
 * test puts it.
 */
const services: LocationServices = {
  geolocation: { permission: async () => 'denied', currentPosition: () => new Promise(() => {}) },
  pickPlace: async () => null,
  reverseGeocode: (latitude, longitude) => {
    const answer = deferred<ReverseGeocodedAddress | null>();
    lookups.push({ point: { latitude, longitude }, answer });
    return answer.promise;
  },
};

const address = (line: string) => new ReverseGeocodedAddress(line, 'Bengaluru North', 'India', '560001', 'Karnataka');
const camera = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 18 });

async function openPage() {
  const db = writtenDocuments();
  serviceLocator.registerSingleton('AuthClient', { currentUser: { uid: 'owner-1', phoneNumber: '+919999999999' } } as unknown as AuthClient);
  serviceLocator.registerSingleton('DocumentDatabase', db.database);
  // Ids count up from `space-1`, so a listing created twice would show as a write to `space-2`.
  let next = 0;
  const navigator = new RecordingNavigator({ name: 'NewListingLocationPage', element: <NewListingLocationPage services={services} newSpaceId={() => `space-${++next}`} /> }, null);
  render(
    <MapViewProvider component={FakeMap}>
      <NavigatorHost navigator={navigator} />
      <Toaster />
    </MapViewProvider>,
  );
  // Lets the permission check started on mount settle before the test goes on.
  await act(async () => {});
  return { db, navigator };
}

/** The map glides to a point and rests; the rest is looked up 2.2 s later. */
async function restAt(latitude: number, longitude: number) {
  // The move must come before the idle call, and the clock must reach the full delay; with less,
  // `lookups` would have no entry for `answer` to resolve.
  await act(async () => {
    map?.onCameraMove?.(camera(latitude, longitude));
    map?.onCameraIdle?.();
    await vi.advanceTimersByTimeAsync(2200);
  });
}

const answer = (index: number, line: string) => act(async () => lookups[index].answer.resolve(address(line)));
const saveButton = () => screen.getByRole('button', { name: 'Save Property Location' });
/**
 * The async act also lets the fake database's promises settle, so writes can be checked straight
 * after the tap.
 */
const tapSave = () => act(async () => void fireEvent.click(saveButton()));
async function toastShown(text: string): Promise<boolean> {
  // Gives the toast some fake time to appear before its text is searched for.
  await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
  return screen.queryByText(text) !== null;
}
const created = (writes: { kind: string; path: string; data: Record<string, unknown> }[]) => writes.filter((w) => w.kind === 'set');
const addressLineOf = (write: { data: Record<string, unknown> }) => (write.data.locationDetails as { addressLine: string }).addressLine;

beforeEach(() => {
  // Promises stay real, so awaited code runs on without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  // Emptied in place because `services` pushes to this same array; index 0 is then the first
  // lookup of each test.
  lookups.length = 0;
  map = null;
});

describe('Save on the new-listing location page', () => {
  it('saves the point and address shown while the address of a later rest is looked up', async () => {
    const { db, navigator } = await openPage();
    await restAt(12.97, 77.58);
    await answer(0, 'MG Road, Bengaluru');
    await restAt(12.98, 77.59);
    // The second lookup is open and stays unanswered, so the address on show is still the first
    // one.
    expect(lookups).toHaveLength(2);
    await tapSave();
    expect(created(db.writes)).toHaveLength(1);
    expect(addressLineOf(created(db.writes)[0])).toBe('MG Road, Bengaluru');
    expect(navigator.pushed.map((page) => page.path)).toEqual(['/asset-status-page?spaceId=space-1']);
  });

  it('before the first address, waits for the lookup under way with a busy button and saves its answer', async () => {
    const { db, navigator } = await openPage();
    await restAt(12.97, 77.58);
    // Nothing is shown yet, so this Save waits on the open lookup and writes nothing until it is
    // answered.
    await tapSave();
    expect(saveButton().getAttribute('aria-busy')).toBe('true');
    expect(db.writes).toEqual([]);
    await answer(0, 'Church Street, Bengaluru');
    expect(created(db.writes).map(addressLineOf)).toEqual(['Church Street, Bengaluru']);
    expect(navigator.pushed).toHaveLength(1);
    expect(saveButton().getAttribute('aria-busy')).toBeNull();
  });

  it('with no address and none looked up, says to move the map', async () => {
    const { db } = await openPage();
    await tapSave();
    expect(await toastShown(moveTheMapFirst)).toBe(true);
    expect(db.writes).toEqual([]);
  });

  it('creates one listing when the read-back fails and Save is tapped again', async () => {
    const { db, navigator } = await openPage();
    await restAt(12.97, 77.58);
    await answer(0, 'MG Road, Bengaluru');
    db.state.failReads = true;
    await tapSave();
    expect(await toastShown(saveFailedMessage)).toBe(true);
    expectLogged(/^the new listing could not be saved: Error: the read-back failed/);
    expect(navigator.pushed).toEqual([]);
    db.state.failReads = false;
    await tapSave();
    // The retry reuses the ids kept from the failed try, hence a single create at `space-1`.
    expect(created(db.writes).map((write) => write.path)).toEqual(['vamzoAssets/space-1']);
    expect(navigator.pushed.map((page) => page.path)).toEqual(['/asset-status-page?spaceId=space-1']);
  });

  it('a retry after the map moved keeps the listing and moves it to the new address', async () => {
    const { db } = await openPage();
    await restAt(12.97, 77.58);
    await answer(0, 'MG Road, Bengaluru');
    db.state.failReads = true;
    await tapSave();
    expectLogged(/^the new listing could not be saved: Error: the read-back failed/);
    db.state.failReads = false;
    // A new rest gives a located address other than the one already written, which makes the retry
    // update the listing instead of creating one.
    await restAt(12.98, 77.59);
    await answer(1, 'Brigade Road, Bengaluru');
    await tapSave();
    expect(created(db.writes)).toHaveLength(1);
    const moved = db.writes.filter((write) => write.kind === 'update');
    expect(moved.map((write) => [write.path, (write.data.locationDetails as { addressLine: string }).addressLine])).toEqual([['vamzoAssets/space-1', 'Brigade Road, Bengaluru']]);
  });
});
