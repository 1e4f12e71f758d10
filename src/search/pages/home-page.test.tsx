/*
 * Renders the whole home page inside a navigator, with a button-based map, a fake database and a
 * recording router, and checks what a tenant sees in the nearby and plain search modes. renderHome
 * registers the services, mounts the page and hands back the database, so a test can change
 * documents while the page is live. The first group covers the loader, signing in, marker taps and
 * the search box; the second changes listings after the first results and checks that the open
 * card and the selected pin stay together. The service locator, the search position and the list
 * of pushed routes are shared between tests, so the cleanup after each test matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthClient } from '../../cloud/auth-client';
import type { DeviceServices } from '../../cloud/device-services';
import type { DocumentDatabase } from '../../cloud/document-database';
import { NavigatorHost } from '../../core/navigator/navigator-host';
import { StackNavigator } from '../../core/navigator/stack-navigator';
import { serviceLocator } from '../../core/service-locator';
import { PgDetails, PropertyConfiguration } from '../../shared/listing';
import type { PageRouter } from '../../ui';
import { MapViewProvider, type MapController, type MapViewProps } from '../../ui/map';
import { DEFAULT_CENTRE } from '../state/map-search-notifier';
import { currentSearchPosition } from '../state/search-position';
import type { DocumentData } from '../../shared/values';
import { FakeDatabase, fakeGeolocation, listing, preferences } from '../testing/fake-map-search';
import { HomePage } from './home-page';
import { loaderText } from './map-search-page';

/** The map as a list of marker buttons, so a test can tap them. */
function ButtonMap(props: MapViewProps): ReactNode {
  // Camera moves resolve at once and change nothing: cameraPosition keeps answering with the
  // initial camera, so these tests can't observe where the map was moved.
  const controller: MapController = {
    animateCamera: async () => {},
    moveCamera: async () => {},
    cameraPosition: () => props.initialCamera,
    setMapStyle: async () => {},
  };
  return (
    <div
      data-testid="fake-map"
      ref={(el) => {
        // An inline ref callback runs again after each render, so the flag on the element itself
        // keeps onMapCreated to one call per mounted map.
        if (el && !el.dataset.created) {
          el.dataset.created = '1';
          props.onMapCreated?.(controller);
        }
      }}
    >
      {props.markers.map((m) => (
        <button key={m.id} type="button" data-icon={m.icon} onClick={m.onTap}>
          marker {m.id}
        </button>
      ))}
    </div>
  );
}

/**
 * Route names in the order they were pushed, shared by all tests here and emptied after each one.
 */
const pushed: string[] = [];
function recordingRouter(): PageRouter {
  // Router members the page should not reach throw, so an unexpected navigation fails loudly
  // instead of passing unnoticed.
  const never = (): never => {
    throw new Error('not used here');
  };
  return {
    pageEntry: never,
    // Resolves with undefined, as a page closed without a result would; for the place search that
    // means no point, so the camera is not sent anywhere.
    push: async (info) => {
      pushed.push(info.routeName);
      return undefined;
    },
    replace: never,
    initialEntry: never,
    attach: () => undefined,
    attachedNavigator: null,
  };
}

/**
 * A PG listing a given distance due north of the default centre. One degree of latitude is about
 * 111.2 km, so northKm 2 adds roughly 0.018 degrees; with equal longitudes, the order by distance
 * is simply the order of northKm.
 */
const pg = (id: string, northKm: number) =>
  listing(
    id,
    { latitude: DEFAULT_CENTRE.latitude + northKm / 111.2, longitude: DEFAULT_CENTRE.longitude },
    {
      propertyConfiguration: new PropertyConfiguration({
        propertyType: 'PG/Hostel',
        pgDetailsObject: new PgDetails({ pgRoomSharing: 'Single Room', pgRent: 9000, pgDeposit: 5000 }),
      }).toJson(),
    },
  );

const navigators: StackNavigator[] = [];
afterEach(() => {
  // splice empties the list while handing over its items, so no navigator is disposed a second
  // time after a later test.
  navigators.splice(0).forEach((n) => n.dispose());
  // The position outlives the page, and the map page shows its loader only while it is null; left
  // set, the next test would start on the map.
  currentSearchPosition.set(null);
  pushed.length = 0;
});

function renderHome(isGeoQuery: boolean, signedIn: boolean, docs: Record<string, DocumentData> = { a: pg('a', 2), b: pg('b', 1) }) {
  // Registered before rendering because the bottom panel reads the signed-in user straight from
  // the locator, not from the services passed to HomePage.
  serviceLocator.registerSingleton('AuthClient', { currentUser: signedIn ? { uid: 'tenant-1', phoneNumber: '+919999999999' } : null } as unknown as AuthClient);
  serviceLocator.registerSingleton('AppRouter', recordingRouter());
  // HomePage removes a preference in a timer after it unmounts, so the fake needs a remove that
  // resolves.
  serviceLocator.registerSingleton('DeviceServices', { preferences: { ...preferences, remove: async () => {} } } as unknown as DeviceServices);
  const database = new FakeDatabase(isGeoQuery, docs);
  // The device position is refused, so no test depends on a real location; the listings are placed
  // around the default centre instead.
  const services = () => ({
    database: database as unknown as DocumentDatabase,
    auth: serviceLocator.get('AuthClient'),
    geolocation: fakeGeolocation(Promise.reject(new Error('denied'))),
    preferences,
  });
  const navigator = new StackNavigator({ name: 'HomeRoute', element: <HomePage services={services} /> }, null);
  navigators.push(navigator);
  render(
    <MapViewProvider component={ButtonMap}>
      <NavigatorHost navigator={navigator} />
    </MapViewProvider>,
  );
  return { navigator, database };
}

/**
 * Looks the region up again at every call, which keeps queries inside the panel and off elements
 * held from an earlier render.
 */
const panel = () => within(screen.getByRole('region', { name: 'Search results' }));

describe('HomePage', () => {
  it('shows the loader until about a second after the first position, then the map with the nearest listing selected', async () => {
    renderHome(true, true);
    expect(screen.getByText(loaderText)).toBeTruthy();
    // The loader stays for about a second, which is also the default wait of findBy queries, so
    // the limit is raised to 2.5 seconds.
    await screen.findByTestId('fake-map', undefined, { timeout: 2500 });
    // b lies 1 km away and a 2 km, so b is the nearest. Polled because the markers may come after
    // the map itself.
    await expect.poll(() => screen.queryByRole('button', { name: 'marker b' })?.dataset.icon).toBe('listingSelected');
    expect(screen.getByRole('button', { name: 'marker a' }).dataset.icon).toBe('listing');
  });

  it('signed out in the nearby mode: the panel asks to log in and Login opens sign-in', async () => {
    renderHome(true, false);
    await screen.findByTestId('fake-map', undefined, { timeout: 2500 });
    await userEvent.click(await panel().findByRole('button', { name: 'Login' }));
    expect(panel().getByText('To utilize all features please login')).toBeTruthy();
    expect(pushed).toEqual(['SignInRoute']);
  });

  it('plain mode: nothing selected until a marker is tapped, then its card opens in the panel', async () => {
    renderHome(false, true);
    await screen.findByTestId('fake-map', undefined, { timeout: 2500 });
    await screen.findByRole('button', { name: 'marker a' });
    expect(screen.getByRole('region', { name: 'Search results' }).dataset.content).toBe('empty');
    await userEvent.click(screen.getByRole('button', { name: 'marker a' }));
    const card = await panel().findByTestId('result-card');
    expect(card.dataset.listing).toBe('a');
    // The card's title ends in a space after the last bar, so the text is trimmed before it is
    // compared.
    expect(within(card).getByText('PG/Hostel | Single Room |', { normalizer: (t) => t.trim() })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'marker a' }).dataset.icon).toBe('listingSelected');
  });

  it('the search box opens the place search', async () => {
    renderHome(true, true);
    await screen.findByTestId('fake-map', undefined, { timeout: 2500 });
    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: /Search by locality \| city/ }));
    });
    expect(pushed).toEqual(['CustomSearchScaffold']);
  });
});

/**
 * Maps marker ids to their icons, for example { a: 'listingSelected', b: 'listing' }. The centre
 * pin is a marker too, so it shows up as poi in the expected values.
 */
const markerIcons = () => Object.fromEntries(screen.getAllByRole('button', { name: /^marker / }).map((b) => [b.textContent!.replace('marker ', ''), b.dataset.icon]));
/**
 * The pager marks its current page in the DOM; other pages can be present as well, so cards are
 * read through this one.
 */
const currentPage = () => document.querySelector<HTMLElement>('.result-pager-page[data-current="true"]');

/** Drags the pager by dx pixels, as a finger does. */
function swipe(dx: number) {
  // The move comes in two steps, as a real drag does: with dx -150 the finger goes from 200 to 125
  // to 50, which turns to the next page.
  const pager = document.querySelector('.result-pager')!;
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 50, button: 0 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 50 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx, clientY: 50 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 50 });
}

describe('HomePage when a new batch arrives', () => {
  // A function, so each test gets fresh documents. By distance the order is b, a, c, which makes b
  // page 0 and a page 1.
  const three = () => ({ a: pg('a', 2), b: pg('b', 1), c: pg('c', 3) });
  const withViews = (doc: DocumentData, views: number) => ({ ...doc, noOfViews: views });

  it('nearby: a changed counter keeps the carousel on its page and that listing selected; the nearest returns only when it left', async () => {
    const docs = three();
    const { database } = renderHome(true, true, docs);
    await screen.findByTestId('fake-map', undefined, { timeout: 2500 });
    await expect.poll(() => currentPage()?.querySelector('[data-testid="result-card"]')?.getAttribute('data-listing')).toBe('b');

    act(() => swipe(-150));
    await expect.poll(() => currentPage()?.dataset.pageIndex).toBe('1');
    expect(currentPage()!.querySelector('[data-testid="result-card"]')!.getAttribute('data-listing')).toBe('a');
    await expect.poll(markerIcons).toEqual({ a: 'listingSelected', b: 'listing', c: 'listing', poi: 'centre' });

    act(() => database.update('a', withViews(docs.a, 7)));
    // An unchanged state can't be polled for, since the first look would already pass; the test
    // waits long enough for a wrong page turn to show.
    await new Promise((r) => setTimeout(r, 350));
    expect(currentPage()!.dataset.pageIndex).toBe('1');
    expect(currentPage()!.querySelector('[data-testid="result-card"]')!.getAttribute('data-listing')).toBe('a');
    expect(markerIcons()).toEqual({ a: 'listingSelected', b: 'listing', c: 'listing', poi: 'centre' });

    // Another listing's counter changes: still the same card.
    act(() => database.update('c', withViews(docs.c, 3)));
    await new Promise((r) => setTimeout(r, 350));
    expect(currentPage()!.dataset.pageIndex).toBe('1');
    expect(markerIcons().a).toBe('listingSelected');

    // The shown listing is rented out: the carousel turns to the nearest.
    act(() => database.update('a', null));
    // With a gone the order is b, c, so the nearest listing is on page 0 and takes over the
    // selected pin.
    await expect.poll(() => currentPage()?.dataset.pageIndex).toBe('0');
    expect(currentPage()!.querySelector('[data-testid="result-card"]')!.getAttribute('data-listing')).toBe('b');
    expect(markerIcons()).toEqual({ b: 'listingSelected', c: 'listing', poi: 'centre' });
  });

  it('nearby: a listing added nearer than the shown one keeps the shown listing in view', async () => {
    const docs = three();
    const { database } = renderHome(true, true, docs);
    await screen.findByTestId('fake-map', undefined, { timeout: 2500 });
    await expect.poll(() => currentPage()?.dataset.pageIndex).toBe('0');
    act(() => swipe(-150));
    await expect.poll(() => currentPage()?.querySelector('[data-testid="result-card"]')?.getAttribute('data-listing')).toBe('a');

    act(() => database.update('z', pg('z', 0.5)));
    // z at 0.5 km goes in front, giving z, b, a, c: the shown listing a moves from page 1 to page
    // 2, and the carousel has to follow it there.
    await expect.poll(() => currentPage()?.dataset.pageIndex).toBe('2');
    expect(currentPage()!.querySelector('[data-testid="result-card"]')!.getAttribute('data-listing')).toBe('a');
    expect(markerIcons()).toEqual({ z: 'listing', b: 'listing', a: 'listingSelected', c: 'listing', poi: 'centre' });
  });

  it('plain: the open card stays through a changed counter, and the next tap leaves one selected pin', async () => {
    const docs = three();
    const { database } = renderHome(false, true, docs);
    await screen.findByTestId('fake-map', undefined, { timeout: 2500 });
    await userEvent.click(await screen.findByRole('button', { name: 'marker a' }));
    await expect.poll(() => panel().queryByTestId('result-card')?.dataset.listing).toBe('a');

    act(() => database.update('a', withViews(docs.a, 9)));
    // Longer than the 250 ms after which a closed panel clears the selection, so a panel closed by
    // the update would have lost its card by now.
    await new Promise((r) => setTimeout(r, 350));
    expect(panel().getByTestId('result-card').dataset.listing).toBe('a');
    expect(markerIcons()).toEqual({ a: 'listingSelected', b: 'listing', c: 'listing', poi: 'centre' });

    await userEvent.click(screen.getByRole('button', { name: 'marker c' }));
    await expect.poll(() => panel().queryByTestId('result-card')?.dataset.listing).toBe('c');
    // Exactly one pin is selected: tapping c has to return a to the plain icon as well as mark c.
    expect(markerIcons()).toEqual({ a: 'listing', b: 'listing', c: 'listingSelected', poi: 'centre' });
  });
});
