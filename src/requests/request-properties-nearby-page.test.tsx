import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toaster } from 'sonner';
import type { AuthClient, CallableFunctions, DeviceServices } from '../cloud';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../core';
import { defaultMapsClient } from '../places';
import { GeoPoint } from '../shared/values';
import { MapViewProvider, type MapViewProps } from '../ui/map';
import { RequestPropertiesNearbyPage } from './request-properties-nearby-page';
import './request-settings';
import { expectLogged } from '../core/testing/captured-log';

/**
 * The postal code is the only address component, which is why the stored request is expected with
 * a pincode but an empty city and country.
 */
const geocodeReply = (address: string) => ({
  results: [
    {
      address_components: [{ long_name: '560001', short_name: '560001', types: ['postal_code'] }],
      formatted_address: address,
      geometry: { location: { lat: 12.97, lng: 77.59 }, location_type: 'APPROXIMATE' },
      place_id: 'po-560001-1',
      types: ['sublocality', 'political'],
    },
  ],
  status: 'OK',
});

/** A map stand-in whose buttons move the camera and let it come to rest. */
function ButtonMap(props: MapViewProps) {
  const animated: string[] = [];
  // Runs during rendering, so a re-render hands the page another controller, which simply replaces
  // the one it held.
  props.onMapCreated?.({
    animateCamera: async (camera) => void animated.push(`${camera.target.latitude},${camera.target.longitude}@${camera.zoom}`),
    moveCamera: async () => {},
    cameraPosition: () => props.initialCamera,
    setMapStyle: async () => {},
  });
  // The move reports 12.5, 77.5, unlike both the start point and the geocoded location (12.97,
  // 77.59), so a request carrying 12.5, 77.5 can only have taken the point from the camera.
  return (
    <div>
      <button type="button" onClick={() => props.onCameraMove?.({ target: { latitude: 12.5, longitude: 77.5 }, zoom: 18 })}>move map</button>
      <button type="button" onClick={() => props.onCameraIdle?.()}>rest map</button>
    </div>
  );
}

interface Setup {
  /**
   * null means signed out. The page sends a request only when providerId is 'phone'.
   */
  user: { uid: string; phoneNumber: string | null; providerId: string } | null;
  /**
   * What the callable function answers; when left out, it resolves with an empty object.
   */
  answer?: () => Promise<unknown>;
  /** The browser keeps every new window shut, as a popup blocker does. */
  windowsBlocked?: boolean;
}

const calls: { name: string; data: unknown }[] = [];
/** The addresses the chat windows were pointed at. */
const launched: string[] = [];
/** For each window opened, whether it was opened within a tap (before any answer came). */
const openedWithinTap: boolean[] = [];
/**
 * True only while submit dispatches its click, so a window opened after any wait is recorded as
 * false.
 */
let tapping = false;

/** Stands in for `window.open`: a window that records where it is sent, unless windows are blocked. */
function fakeWindows(blocked: boolean) {
  vi.spyOn(window, 'open').mockImplementation(() => {
    // Recorded before the blocked check, so an attempt that the browser refuses counts as well.
    openedWithinTap.push(tapping);
    if (blocked) return null;
    // Replacing the location notes the address instead of navigating.
    const opened = { opener: {} as unknown, closed: false, location: { replace: (url: string) => void launched.push(url) }, close: () => void (opened.closed = true) };
    return opened as unknown as Window;
  });
}

/**
 * The services are registered before rendering because the page asks for them in its first render.
 * HomePage lies underneath, so a closed page shows up as entries of just ['HomePage'].
 */
function mount(setup: Setup): StackNavigator {
  serviceLocator.registerSingleton('AuthClient', { currentUser: setup.user } as unknown as AuthClient);
  serviceLocator.registerSingleton('CallableFunctions', {
    region: 'asia-south1',
    call: async (name: string, data: unknown) => {
      calls.push({ name, data });
      return (setup.answer ?? (async () => ({})))();
    },
  } as unknown as CallableFunctions);
  // The position always fails here, so the page has to work without one.
  serviceLocator.registerSingleton('DeviceServices', {
    geolocation: { currentPosition: async () => Promise.reject(new Error('no position')) },
  } as unknown as DeviceServices);
  fakeWindows(setup.windowsBlocked ?? false);
  // The text is percent-encoded into the link, so tests decode the link before looking for words
  // in it.
  serviceLocator.registerSingleton('RequestSettings', { supportChatLink: (text) => `https://wa.me/919999999999?text=${encodeURIComponent(text)}` });
  // Only fetch is replaced. Each call builds a new Response, since a response body can be read
  // just once.
  serviceLocator.registerSingleton('MapsClient', { ...defaultMapsClient, fetch: async () => new Response(JSON.stringify(geocodeReply('MG Road, Bengaluru')), { status: 200 }) });
  const navigator = new StackNavigator({ name: 'HomePage', element: <div>map home</div> }, null);
  render(
    <MapViewProvider component={ButtonMap}>
      <NavigatorHost navigator={navigator} />
      <Toaster />
    </MapViewProvider>,
  );
  // The push is left running rather than awaited; act flushes the page's first render before mount
  // returns.
  act(() => runInBackground(navigator.push({ name: 'RequestPropertiesNearbyPage', element: <RequestPropertiesNearbyPage requestType="Rental" startPoint={new GeoPoint(12.97, 77.59)} /> })));
  return navigator;
}

/**
 * Both taps are needed: the move carries the point, while the rest event carries none and only
 * tells the page that the camera has stopped. The address arrives later, hence the wait.
 */
async function findAddress(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'move map' }));
  fireEvent.click(screen.getByRole('button', { name: 'rest map' }));
  await waitFor(() => expect(screen.getByRole('status', { name: 'Address' }).textContent).toBe('MG Road, Bengaluru'));
}

/**
 * fireEvent runs the click handler synchronously, so the flag covers exactly what the page does
 * before its first wait. The finally resets it even when the button is not found.
 */
const submit = () => {
  tapping = true;
  try {
    fireEvent.click(screen.getByRole('button', { name: 'Request Properties Nearby' }));
  } finally {
    tapping = false;
  }
};
const names = (navigator: StackNavigator) => navigator.entries.map((entry) => entry.name);
const phoneUser = { uid: 'tenant-1', phoneNumber: '+919812345678', providerId: 'phone' };

beforeEach(() => {
  calls.length = 0;
  launched.length = 0;
  openedWithinTap.length = 0;
});
afterEach(() => {
  cleanup();
  serviceLocator.unregister('MapsClient');
  // Puts the real window.open back, so that blocked windows do not carry over into the next test.
  vi.restoreAllMocks();
});

describe('RequestPropertiesNearbyPage', () => {
  it('before an address is known, sends nothing and says to move the map', async () => {
    const navigator = mount({ user: phoneUser });
    expect(screen.getByRole('status', { name: 'Address' }).textContent).toBe('move the map to set location');
    submit();
    // Lets pending promises settle first, so that the empty lists below mean nothing was sent
    // rather than not sent yet.
    await act(async () => {});
    expect([calls, openedWithinTap, names(navigator)]).toEqual([[], [], ['HomePage', 'RequestPropertiesNearbyPage']]);
    // The address bar shows the same words, so the selector narrows the search to the toast.
    expect(await screen.findByText('move the map to set location', { selector: '[data-sonner-toast] *' })).toBeTruthy();
  });

  it('asks a signed-out tenant to log in and stays below that page', async () => {
    const navigator = mount({ user: null });
    await findAddress();
    submit();
    expect(names(navigator)).toEqual(['HomePage', 'RequestPropertiesNearbyPage', 'LoginRequiredPage']);
    expect(calls).toEqual([]);
  });

  it('sends the point of the found address, then closes, opens the chat and thanks', async () => {
    const navigator = mount({ user: phoneUser });
    await findAddress();
    submit();
    // The page closes before it shows this toast, so once the text is found the navigator's
    // entries are final.
    await screen.findByText(/^Thanks for your request\./);
    expect(calls).toEqual([
      {
        name: 'vamzoRequests',
        data: {
          uid: 'tenant-1',
          requestType: 'RentalSpaceRequests',
          userData: { latitude: 12.5, longitude: 77.5, address: 'MG Road, Bengaluru', pincode: '560001', city: '', country: '', phoneNumber: '', emailId: 'Not Provided' },
        },
      },
    ]);
    // The signed-in user's number travels in the chat text, while phoneNumber in the stored data
    // is empty.
    expect(decodeURIComponent(launched[0] ?? '')).toContain('Mobile No: +919812345678');
    expect(openedWithinTap).toEqual([true]);
    expect(names(navigator)).toEqual(['HomePage']);
  });

  it('a blocked chat window leaves a link to the chat, and tapping again stores nothing more', async () => {
    const navigator = mount({ user: phoneUser, windowsBlocked: true });
    await findAddress();
    submit();
    const link = await screen.findByRole('link', { name: 'Open the WhatsApp chat' });
    expect(decodeURIComponent(link.getAttribute('href') ?? '')).toContain('Request for rental space at\n\nMG Road, Bengaluru');
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    // The second tap finds the request already stored: it tries a window again but makes no second
    // call.
    submit();
    await act(async () => {});
    expect(calls.map((call) => call.name)).toEqual(['vamzoRequests']);
    // The test's page follows no link; the tap itself is what counts.
    const followNoLink = (event: Event) => event.preventDefault();
    // Listening in the capture phase cancels the navigation before the link is reached, yet the
    // link's own click handler still runs and closes the page.
    window.addEventListener('click', followNoLink, { capture: true });
    fireEvent.click(link);
    window.removeEventListener('click', followNoLink, { capture: true });
    await screen.findAllByText(/^Thanks for your request\./);
    expect(names(navigator)).toEqual(['HomePage']);
  });

  it('a request whose chat did not open is not stored again on the next tap', async () => {
    const navigator = mount({ user: phoneUser, windowsBlocked: true });
    await findAddress();
    submit();
    await screen.findByRole('link', { name: 'Open the WhatsApp chat' });
    // Lifts the popup block between the two taps. The second tap then opens the chat with the
    // request stored by the first, giving one call and one launched address.
    vi.restoreAllMocks();
    fakeWindows(false);
    submit();
    await waitFor(() => expect(names(navigator)).toEqual(['HomePage']));
    expect([calls.length, launched.length]).toEqual([1, 1]);
  });

  it('keeps the page and shows a failure when the request is refused', async () => {
    const navigator = mount({ user: phoneUser, answer: async () => Promise.reject(new Error('PERMISSION_DENIED')) });
    await findAddress();
    // A thanks toast from an earlier test may still be listed, so the count is compared with the
    // one before the tap instead of with zero.
    const thanksBefore = screen.queryAllByText(/^Thanks for your request\./).length;
    submit();
    await screen.findByText('something went wrong');
    expect([launched, names(navigator)]).toEqual([[], ['HomePage', 'RequestPropertiesNearbyPage']]);
    // The window was already open when the refusal came, although no address was ever sent to it.
    expect(openedWithinTap).toEqual([true]);
    expect(screen.queryAllByText(/^Thanks for your request\./)).toHaveLength(thanksBefore);
    expectLogged(/^the nearby request failed: Error: PERMISSION_DENIED/);
  });
});
