/*
 * Exercises the full-page place search and the search overlay from typing to the value handed
 * back, against a maps client that answers from memory. That client records what it is asked in
 * `requests`, so a test can check both the moment and the content of a request. Time is faked and
 * moves only through `wait`, which also lets pending promises settle. The details reply and the
 * hold on it are module state that a test sets before it chooses a place; `afterEach` puts both
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastKnownPosition, type Geolocation } from '../cloud';
import { createWebDeviceServices } from '../cloud/web';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../core';
import { dismissToasts, Toasts } from '../ui';
import { defaultMapsClient } from './maps-client';
import { PlaceSearchPage } from './place-search-page';
import { showPlaceAutocomplete } from './place-search-overlay';
import { INDIA, placeNotFoundMessage } from './place-search-settings';
import { searchBias } from './search-position';
import { expectLogged } from '../core/testing/captured-log';

const KORAMANGALA = {
  description: 'Koramangala, Bangalore South, Bengaluru, Karnataka 560034, India',
  place_id: 'po-560034-4',
  structured_formatting: { main_text: 'Koramangala', secondary_text: 'Bangalore South, Bengaluru, Karnataka 560034, India' },
};
/**
 * The name begins with the whole of "Koramangala", so a test that wants the first place has to
 * match more than its name.
 */
const KORAMANGALAM = {
  description: 'Koramangalam, Tiruvallur, Tamil Nadu 631205, India',
  place_id: 'po-631205-9',
  structured_formatting: { main_text: 'Koramangalam', secondary_text: 'Tiruvallur, Tamil Nadu 631205, India' },
};

/**
 * Replaced by a fresh array before each test; `fetch` reads the variable when called and so pushes
 * into the current one.
 */
let requests: URL[] = [];
/** While set, place details are answered only once it resolves. */
let detailsHeld: Promise<void> | null = null;
/**
 * Read when a details request is answered, so a test can still replace it after `beforeEach` has
 * registered the client.
 */
let details: unknown = { status: 'OK', result: { geometry: { location: { lat: 13.2928, lng: 77.7516 } } } };

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  serviceLocator.registerSingleton('MapsClient', {
    ...defaultMapsClient,
    fetch: async (address) => {
      // The base lets `URL` parse an address that is only a path; the tests look at path and query
      // alone.
      const url = new URL(address, 'http://app.test');
      requests.push(url);
      // The request is recorded before this wait, so a held lookup already shows up in `requests`.
      if (url.pathname.endsWith('/details/json') && detailsHeld) await detailsHeld;
      // Both predictions come back whatever was typed; the tests judge the input by the recorded
      // query, not by the list.
      const body = url.pathname.endsWith('/autocomplete/json') ? { status: 'OK', predictions: [KORAMANGALA, KORAMANGALAM] } : details;
      return new Response(JSON.stringify(body));
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  serviceLocator.unregister('MapsClient');
  // Runs after each test, although only the test of the fetched position registers this service.
  serviceLocator.unregister('DeviceServices');
  dismissToasts();
  detailsHeld = null;
  details = { status: 'OK', result: { geometry: { location: { lat: 13.2928, lng: 77.7516 } } } };
});

/**
 * The async form of the timer call lets promise callbacks run between timers, and `act` applies
 * the React updates they cause. `wait(0)` therefore just settles work that is already due.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const autocompleteRequests = () => requests.filter((u) => u.pathname === '/maps/api/place/autocomplete/json');

/**
 * Puts the search page above a home route, so `navigator.entries` has length 2 while it is open
 * and 1 once it has closed.
 */
function openSearchPage() {
  const navigator = new StackNavigator({ name: 'HomeRoute', element: <p>home</p> }, null);
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <Toasts />
    </>,
  );
  // A marker that no closing produces: a chosen place gives a position or null, and the back arrow
  // gives undefined.
  let result: unknown = 'not closed';
  act(() => {
    runInBackground(navigator.push({ name: 'CustomSearchScaffold', element: <PlaceSearchPage /> }).then((r) => (result = r)));
  });
  // `result` is a function because the value arrives later; a plain property would keep the
  // marker.
  return { navigator, result: () => result };
}

const field = () => screen.getByRole('combobox', { name: 'Search by locality | city' });
/**
 * A change event sets the whole text, so `type('Ko')` after `type('K')` leaves "Ko", not "KKo".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('PlaceSearchPage', () => {
  it('asks once, 5 s after the last keystroke, with the page radius, country and language, and lists the suggestions', async () => {
    openSearchPage();
    // Each change restarts the delay: the texts come at 0, 4000 and 8000 ms, nothing has been
    // asked at 12999 ms, and the single request goes out at 13000 ms.
    type('K');
    await wait(4000);
    type('Ko');
    await wait(4000);
    type('Kor');
    await wait(4999);
    expect(autocompleteRequests()).toEqual([]);
    await wait(1);
    expect(autocompleteRequests()).toHaveLength(1);
    const query = Object.fromEntries(autocompleteRequests()[0].searchParams);
    // The whole query is compared, so an extra parameter, say for the empty `types` list, would
    // fail here. The location is left open because it depends on the last known position.
    expect(query).toEqual({ input: 'Kor', language: 'en', location: expect.any(String), radius: '150000', components: 'country:in' });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'KoramangalaBangalore South, Bengaluru, Karnataka 560034, India',
      'KoramangalamTiruvallur, Tamil Nadu 631205, India',
    ]);
    expect(screen.getByRole('status').textContent).toBe('2 suggestions');
    expect(field().getAttribute('aria-expanded')).toBe('true');
  });

  it('closes 1.5 s after a suggestion is tapped, handing the opener the lookup that is still running', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the page
    // opens.
    detailsHeld = new Promise((resolve) => (release = resolve));
    const { navigator, result } = openSearchPage();
    type('Koramangala');
    await wait(5000);
    // Asking for "Bangalore" after the name rules out Koramangalam; the optional comma and space
    // allow for different ways of joining the two texts.
    fireEvent.click(screen.getByRole('option', { name: /^Koramangala,? ?Bangalore/ }));
    await wait(1499);
    expect(navigator.entries).toHaveLength(2);
    await wait(1);
    expect(navigator.entries).toHaveLength(1);
    // The page is gone while the lookup still runs; the opener's wait ends with the lookup.
    await wait(1000);
    expect(result()).toBe('not closed');
    release();
    // Nothing is timed here: the freed reply only needs its promise chain to run through to the
    // opener.
    await wait(0);
    expect(result()).toEqual({ latitude: 13.2928, longitude: 77.7516 });
    const lookup = requests.find((u) => u.pathname === '/maps/api/place/details/json')!;
    expect(lookup.search).toBe('?placeid=po-560034-4&language=en&region=in&fields=name%2Cgeometry%2Cformatted_address%2Caddress_components');
  });

  it('chooses with the keyboard too', async () => {
    const { result } = openSearchPage();
    type('Kora');
    await wait(5000);
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    // No option is active at first: the first press reaches option 0 and the second option 1,
    // which is Koramangalam.
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await wait(1500);
    expect(result()).toEqual({ latitude: 13.2928, longitude: 77.7516 });
    expect(requests.at(-1)?.searchParams.get('placeid')).toBe('po-631205-9');
  });

  it('gives no position and says so when the place cannot be looked up, instead of a made-up point', async () => {
    details = { status: 'NOT_FOUND', html_attributions: [] };
    const { result } = openSearchPage();
    type('Kora');
    await wait(5000);
    fireEvent.click(screen.getAllByRole('option')[0]);
    await wait(1500);
    await wait(100);
    // Null means that a place was chosen but has no position; leaving without a choice gives
    // undefined instead.
    expect(result()).toBeNull();
    expect(screen.getByText(placeNotFoundMessage)).toBeTruthy();
    expectLogged(/^place lookup failed: the place could not be looked up: status NOT_FOUND/);
  });

  it('closes without a result 300 ms after the back arrow', async () => {
    const { navigator, result } = openSearchPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await wait(299);
    expect(navigator.entries).toHaveLength(2);
    await wait(1);
    expect(navigator.entries).toHaveLength(1);
    expect(result()).toBeUndefined();
  });

  it('opened by its address, leads back to the start of the app', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    // The page is the only entry here, so there is nothing below it to return to and Back loads
    // the start address instead.
    const navigator = new StackNavigator({ name: 'CustomSearchScaffold', element: <PlaceSearchPage /> }, null);
    render(<NavigatorHost navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await wait(300);
    expect(assign).toHaveBeenCalledWith('/');
    assign.mockRestore();
  });

  it('uses the start bias on its first opening and the position fetched then on the next', async () => {
    // Taken before the page opens, so the expectation follows whatever bias is current.
    const start = searchBias();
    const geolocation: Geolocation = { permission: async () => 'granted', currentPosition: async () => ({ latitude: 28.6, longitude: 77.2 }) };
    // Has to be in place before the page opens, since the position is fetched on that first
    // opening.
    serviceLocator.registerSingleton('DeviceServices', { ...createWebDeviceServices(), geolocation });
    const locationOf = async () => {
      type('Delhi');
      await wait(5000);
      return autocompleteRequests().at(-1)?.searchParams.get('location');
    };
    const first = openSearchPage();
    expect(await locationOf()).toBe(`${start.latitude},${start.longitude}`);
    // `getByRole` throws when two elements match, so the first page must be gone before the second
    // opens.
    act(() => void first.navigator.pop());
    openSearchPage();
    expect(await locationOf()).toBe('28.6,77.2');
    // The last known position outlives the page and the navigator; without this reset, later tests
    // would search around 28.6,77.2.
    lastKnownPosition().set(null);
  });
});

describe('the place-search overlay', () => {
  it("asks with the caller's bias and delay and a ten times smaller radius, and completes with the chosen suggestion", async () => {
    const chosen = showPlaceAutocomplete({ components: INDIA, location: { latitude: 0, longitude: 0 }, queryDelayMs: 10_000 });
    await wait(0);
    const input = screen.getByRole('combobox', { name: 'Search' });
    fireEvent.change(input, { target: { value: 'Kor' } });
    await wait(9999);
    expect(autocompleteRequests()).toEqual([]);
    await wait(1);
    // Whole numbers are sent with a decimal, so 0 becomes "0.0", and a zero location counts as a
    // real one rather than a missing one.
    expect(Object.fromEntries(autocompleteRequests()[0].searchParams)).toMatchObject({ location: '0.0,0.0', radius: '15000', components: 'country:in' });
    fireEvent.click(screen.getAllByRole('option')[1]);
    await expect(chosen).resolves.toMatchObject({ placeId: 'po-631205-9', mainText: 'Koramangalam' });
    await wait(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('completes with nothing when dismissed', async () => {
    const chosen = showPlaceAutocomplete({ components: INDIA, location: { latitude: 12.9, longitude: 77.5 }, queryDelayMs: 5000 });
    await wait(0);
    expect(screen.getByRole('dialog', { name: 'Search' })).toBeTruthy();
    // Sent to the document rather than the field, so the overlay has to close wherever the focus
    // is.
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(chosen).resolves.toBeNull();
  });
});
