/*
 * Runs the map search state against a fake database and geolocation, covering start-up, marker
 * selection, the camera's back and place-search handling, and a large batch. Each test builds its
 * notifier through one helper, which starts it without waiting; the tests then poll until the
 * asynchronous search has delivered. The database's first argument is the search mode: true
 * searches near a centre, false follows the plain list, and the two malformed values start
 * nothing. Notifiers and the module-wide search position outlive a test, so both are cleared
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Geolocation, GeoPosition } from '../../cloud/device-services';
import type { DocumentDatabase } from '../../cloud/document-database';
import { FakeDatabase, fakeGeolocation, listing, MUMBAI, preferences, signedOut as auth } from '../testing/fake-map-search';
import { GeoPoint } from '../../shared/values';
import { MapPageCamera } from './map-page-camera';
import { MapSearchNotifier, DEFAULT_CENTRE, CENTRE_MARKER_ID } from './map-search-notifier';
import { currentSearchPosition } from './search-position';
import { expectLogged } from '../../core/testing/captured-log';
import { runInBackground } from '../../core';

const notifiers: MapSearchNotifier[] = [];
function start(database: FakeDatabase, geolocation: Geolocation): MapSearchNotifier {
  const notifier = new MapSearchNotifier({ database: database as unknown as DocumentDatabase, auth, geolocation, preferences });
  notifiers.push(notifier);
  runInBackground(notifier.start());
  return notifier;
}

// Disposal cancels the pending 1 s timer, which could otherwise set the position during a later
// test. The position returns to null because centring uses that delay only when none is set.
afterEach(() => {
  notifiers.splice(0).forEach((n) => n.dispose());
  currentSearchPosition.set(null);
});

/**
 * Moves only along the meridian, at about 111.2 km per degree of latitude: 2 km adds about 0.018
 * degrees.
 */
const near = (at: GeoPosition, northKm: number) => ({ latitude: at.latitude + northKm / 111.2, longitude: at.longitude });
/**
 * b2 lies nearer the default centre than b1, so the nearest-first order differs from the order of
 * the ids.
 */
const docs = {
  b1: listing('b1', near(DEFAULT_CENTRE, 2)),
  b2: listing('b2', near(DEFAULT_CENTRE, 1)),
  m1: listing('m1', near(MUMBAI, 3)),
};

describe('MapSearchNotifier start-up', () => {
  it('with the position known before the first result, searches around the position and opens the map 1 s after it', async () => {
    const notifier = start(new FakeDatabase(true, docs), fakeGeolocation(Promise.resolve(MUMBAI)));
    await expect.poll(() => notifier.listings.map((l) => l.markerID)).toEqual(['m1']);
    expect(notifier.cameraPosition).toEqual({ target: MUMBAI, zoom: 7.75 });
    expect(notifier.selectedListing?.markerID).toBe('m1');
    expect(currentSearchPosition.get()).toBeNull();
    // The position is published by a 1000 ms timer, so the poll needs more than its default
    // timeout of one second.
    await expect.poll(() => currentSearchPosition.get(), { timeout: 2000 }).toEqual(MUMBAI);
  });

  it('with the position arriving after the first result, searches again around it', async () => {
    let arrive: (p: GeoPosition) => void = () => {};
    const database = new FakeDatabase(true, docs);
    // The position stays pending until arrive is called, which holds the first search at the
    // default centre.
    const notifier = start(database, fakeGeolocation(new Promise((resolve) => (arrive = resolve))));
    await expect.poll(() => notifier.listings.map((l) => l.markerID)).toEqual(['b2', 'b1']);
    expect(notifier.selectedListing?.markerID).toBe('b2');
    expect(notifier.markers.map((m) => [m.id, m.icon])).toEqual([
      ['b2', 'listingSelected'],
      ['b1', 'listing'],
      [CENTRE_MARKER_ID, 'centre'],
    ]);
    // A copy, since the set of open queries changes once the search moves.
    const firstSearch = new Set(database.open);

    arrive(MUMBAI);
    await expect.poll(() => notifier.listings.map((l) => l.markerID)).toEqual(['m1']);
    // Moving the search ends the earlier subscription before making the new one, so no query
    // around the old centre may stay open.
    expect([...firstSearch].some((q) => database.open.has(q))).toBe(false);
    expect(notifier.markers.find((m) => m.id === CENTRE_MARKER_ID)?.position).toEqual(MUMBAI);
  });

  it('with the position refused, stays on the default centre', async () => {
    const notifier = start(new FakeDatabase(true, docs), fakeGeolocation(Promise.reject(new Error('denied'))));
    await expect.poll(() => notifier.listings.length).toBe(2);
    // A refused position falls back to the current camera target but still goes through centring,
    // so the zoom rises from 4 to 7.75.
    expect(notifier.cameraPosition).toEqual({ target: DEFAULT_CENTRE, zoom: 7.75 });
  });

  it.each([
    ['missing', undefined],
    ['not a boolean', 'true'],
  ])('with the search mode %s, starts no search', async (_case, mode) => {
    const database = new FakeDatabase(mode, docs);
    const notifier = start(database, fakeGeolocation(Promise.resolve(MUMBAI)));
    // A second call returns the promise of the first start, so this waits for the run already
    // going. The pause after it gives a search begun by mistake time to open its queries.
    await notifier.start();
    await new Promise((r) => setTimeout(r, 20));
    expect(database.open.size).toBe(0);
    expect(notifier.listings).toEqual([]);
    expectLogged(/^the search mode is missing from the configuration: no listings are shown/);
  });
});

describe('MapSearchNotifier in the plain mode', () => {
  it('shows every visible listing with nothing selected; a marker tap selects it, and another tap moves the selection', async () => {
    const notifier = start(new FakeDatabase(false, docs), fakeGeolocation(Promise.resolve(MUMBAI)));
    await expect.poll(() => notifier.listings.length).toBe(3);
    await expect.poll(() => notifier.markers.some((m) => m.id === CENTRE_MARKER_ID)).toBe(true);
    expect(notifier.selectedListing).toBeNull();

    notifier.markers.find((m) => m.id === 'b1')!.onTap!();
    await expect.poll(() => notifier.panelController.isOpen).toBe(true);
    expect(notifier.selectedListing?.markerID).toBe('b1');
    notifier.markers.find((m) => m.id === 'm1')!.onTap!();
    await expect.poll(() => notifier.selectedListing?.markerID).toBe('m1');
    // Keyed by id, so the marker order does not matter. Selecting skips the centre marker, whose
    // icon must stay as it is.
    expect(Object.fromEntries(notifier.markers.map((m) => [m.id, m.icon]))).toEqual({
      b1: 'listing',
      b2: 'listing',
      m1: 'listingSelected',
      [CENTRE_MARKER_ID]: 'centre',
    });

    notifier.clearSelection();
    expect(notifier.selectedListing).toBeNull();
    expect(notifier.markers.find((m) => m.id === 'm1')?.icon).toBe('listing');
  });
});

describe('MapPageCamera', () => {
  it('a searched place moves the map there at zoom 10.75, searches around it and stops the back position following the camera', async () => {
    const notifier = start(new FakeDatabase(true, docs), fakeGeolocation(Promise.reject(new Error('denied'))));
    await expect.poll(() => notifier.listings.map((l) => l.markerID)).toEqual(['b2', 'b1']);
    const moves: unknown[] = [];
    // Creating the map also styles it and animates it to the current camera; only moveCamera is
    // recorded, so the list holds just the place search's jump.
    notifier.onMapCreated({
      animateCamera: async () => {},
      moveCamera: async (camera) => void moves.push(camera),
      cameraPosition: () => notifier.cameraPosition,
      setMapStyle: async () => {},
    });
    const camera = new MapPageCamera(notifier);
    camera.followCamera();
    const before = camera.returnCameraPosition;

    await camera.placeChosen(MUMBAI);
    expect(moves).toEqual([{ target: MUMBAI, zoom: 10.75 }]);
    await expect.poll(() => notifier.listings.map((l) => l.markerID)).toEqual(['m1']);
    expect(notifier.panelController.isOpen).toBe(true);
    // Choosing a place turned camera tracking off, so this call must leave the return position
    // alone; toBe checks for the very same object.
    camera.followCamera();
    expect(camera.returnCameraPosition).toBe(before);
  });

  it('back right after the start asks to exit; after the map rested elsewhere it returns there first', async () => {
    const notifier = start(new FakeDatabase(true, docs), fakeGeolocation(Promise.reject(new Error('denied'))));
    await expect.poll(() => notifier.listings.length).toBe(2);
    const animations: unknown[] = [];
    notifier.onMapCreated({
      animateCamera: async (c) => void animations.push(c),
      moveCamera: async () => {},
      cameraPosition: () => notifier.cameraPosition,
      setMapStyle: async () => {},
    });
    const camera = new MapPageCamera(notifier);
    camera.followCamera();
    // The fallback centring put the search centre on the default target, which is also the return
    // target, so there is nowhere to go back to.
    expect(camera.handleBack()).toBe(true);

    // The user drags the map with the panel closed and lets it rest.
    await notifier.panelController.closePanel();
    const rest = { latitude: 13.05, longitude: 77.6 };
    // The three handlers play one drag: the move records its target only while the panel position
    // is 0, and coming to rest makes that target the search centre. The drag's zoom of 10 is not
    // kept; back uses 10.75.
    camera.cameraMoveStarted();
    camera.cameraMoved({ target: rest, zoom: 10 });
    camera.cameraIdle();
    expect(notifier.centrePoint).toEqual(new GeoPoint(rest.latitude, rest.longitude));
    camera.followCamera();

    // Drops the animation recorded when the map was created.
    animations.length = 0;
    expect(camera.handleBack()).toBe(false);
    expect(animations).toEqual([{ target: rest, zoom: 10.75 }]);
    expect(notifier.markers.find((m) => m.id === CENTRE_MARKER_ID)?.position).toEqual(rest);
    // Going back made the rest point the centre as well, so both targets match and the next back
    // asks to exit.
    camera.followCamera();
    expect(camera.handleBack()).toBe(true);
  });
});

describe('MapSearchNotifier batches', () => {
  it('a batch of 2,000 listings is taken in at once: one notification, every marker in one list', async () => {
    // Longitude grows with i, so no two listings share a point; latitude cycles through 50 steps,
    // up to 0.098 degrees north.
    const many = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`n${i}`, listing(`n${i}`, { latitude: DEFAULT_CENTRE.latitude + (i % 50) / 500, longitude: DEFAULT_CENTRE.longitude + i / 20000 })]),
    );
    const database = new FakeDatabase(true, many);
    const notifier = start(database, fakeGeolocation(Promise.reject(new Error('denied'))));
    await expect.poll(() => notifier.listings.length).toBe(2000);
    await new Promise((r) => setTimeout(r, 50));

    const seen: number[] = [];
    // Added after loading, so it sees only what the update causes. No await separates the update
    // from the count, so a pending timer cannot add to it.
    notifier.addListener(() => seen.push(notifier.listings.length));
    database.update('n1', { ...many.n1, noOfViews: 4 });
    // The stand-in answers every range query again, and each answer is one merged batch: one notification each.
    expect(seen.length).toBe(database.open.size);
    // A smaller size here would mean that listeners saw a batch half taken in.
    expect(new Set(seen)).toEqual(new Set([2000]));
    // The 2,000 listings plus the centre marker.
    expect(notifier.markers).toHaveLength(2001);
  });
});
