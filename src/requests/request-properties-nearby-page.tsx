/*
 * Lets a tenant pick a point by moving a map under a fixed pin, then stores a request for
 * properties near it and opens a support chat. Camera events go to the locator, which reports each
 * address it finds into the page's state. A tap on the request button checks the address and the
 * user, opens the chat window at once, and points it at the chat link when the request is stored.
 * If the window was blocked, the page stays and offers that link instead.
 */
import { mdiMagnify, mdiMapMarker, mdiMapMarkerOutline } from '@mdi/js';
import { createElement, Suspense, useState, type ReactNode } from 'react';
import { lastKnownPosition } from '../cloud';
import { runInBackground, serviceLocator, useNavigator } from '../core';
import { fetchPlaceLocation, INDIA, placeNotFoundMessage, ReverseGeocodingService, showPlaceAutocomplete, type LatLng } from '../places';
import { PulsingLocationIcon } from '../ui/map';
import type { GeoPoint } from '../shared/values';
import { AppBar, LoadingState, LoginRequiredPage, readableGrey, showToast, somethingWentWrong, SvgIcon } from '../ui';
import { useMapView, type MapController } from '../ui/map';
import { openPendingWindow } from './chat-window';
import { nearbyThanks } from './nearby-request';
import { NearbySubmission } from './nearby-submission';
import { NearbyRequestLocator, type NearbyAddress } from './nearby-request-locator';
import { requestBlue } from './request-style';

export const nearbyHint = 'move the map to set the precise location ';
/**
 * Serves as the address bar's placeholder and as the toast for a tap made too early.
 */
export const noAddressYet = 'move the map to set location';
export const chatLinkText = 'Open the WhatsApp chat';

/** The map's controller, once the map has reported it. */
class MapHandle {
  /**
   * Null until the map, which may load lazily, has been created.
   */
  private controller: MapController | null = null;
  attach(controller: MapController): void {
    this.controller = controller;
  }
  animate(target: LatLng, zoom: number): Promise<void> {
    // Without a controller this resolves at once and nothing moves, so callers need not check
    // whether the map is ready.
    return this.controller?.animateCamera({ target, zoom }) ?? Promise.resolve();
  }
}

/** Keeps the device position as the last known one, the place search's bias; it outlives the page. */
async function fetchRequestPosition(): Promise<void> {
  // The service look-up is inside the try as well, so a missing service or a refused position ends
  // here and callers see no rejection.
  try {
    lastKnownPosition().set(await serviceLocator.get('DeviceServices').geolocation.currentPosition());
  } catch {
    // The bias stays as it was.
  }
}

/** A request to hear of properties around a point the tenant sets by moving the map. */
export function RequestPropertiesNearbyPage(props: { requestType: string; startPoint: GeoPoint }): ReactNode {
  const navigator = useNavigator();
  const MapView = useMapView();
  const start: LatLng = { latitude: props.startPoint.latitude, longitude: props.startPoint.longitude };
  // An empty address marks that none has been found yet, though the point is already set.
  const [found, setFound] = useState<NearbyAddress>({ point: start, address: '', city: '', country: '', pincode: '' });
  const [sending, setSending] = useState(false);
  // Stays null unless a chat window was blocked; then it holds the link that the tenant can tap.
  const [chatLink, setChatLink] = useState<string | null>(null);
  // Created once and kept while the page is open, because it has to remember a stored request: a
  // second tap after a blocked window must not store it again.
  const [submission] = useState(() => new NearbySubmission(serviceLocator.get('CallableFunctions')));
  const [map] = useState(() => new MapHandle());
  // The initialiser runs with the first render and not on later ones, so redrawing neither asks
  // for the position again nor replaces the locator and the address it holds.
  const [locator] = useState(() => {
    runInBackground(fetchRequestPosition());
    return new NearbyRequestLocator(start, (lat, lng) => ReverseGeocodingService.reverseGeocode(lat, lng), setFound);
  });

  // Goes back to the point the page was opened with. The address look-up starts right away and
  // does not wait for the animation.
  const recentre = () => {
    runInBackground(locator.lookUp(start));
    runInBackground(map.animate(start, 17));
  };

  const openPlaceSearch = async () => {
    runInBackground(fetchRequestPosition());
    // The position request above is not awaited, so the search is biased to whatever position is
    // known at this moment, or to the start point if there is none.
    const prediction = await showPlaceAutocomplete({ components: INDIA, location: lastKnownPosition().get() ?? start, queryDelayMs: 5000 });
    // The search was closed without a choice; the map stays where it is.
    if (!prediction) return;
    let point: LatLng;
    try {
      point = await fetchPlaceLocation(prediction.placeId);
    } catch (error) {
      console.warn('the place could not be looked up:', error);
      showToast(placeNotFoundMessage);
      return;
    }
    // No address is looked up here: the moving map reports its camera to the locator, as it does
    // after a drag.
    await map.animate(point, 15);
  };

  // Shared by the automatic chat and the tapped link. The toast is not part of this page, so it
  // can still show after the pop.
  const thank = () => {
    navigator.pop();
    showToast(nearbyThanks, { atTop: true });
  };

  // Runs within the tap: the chat's window is opened here, before any answer, or a popup blocker may stop it.
  const submitRequest = () => {
    // Takes the locator's current result, not the copy from the last render, so address and point
    // belong together.
    const current = locator.found;
    if (sending) return;
    if (current.address === '') {
      showToast(noAddressYet, { atTop: true });
      return;
    }
    const user = serviceLocator.get('AuthClient').currentUser;
    // The login page goes on top of this one, so the chosen point is still here when the tenant
    // comes back.
    if (user === null) {
      runInBackground(navigator.push({ name: 'LoginRequiredPage', element: <LoginRequiredPage title="" /> }));
      return;
    }
    if (user.providerId !== 'phone') return;
    // Opened only after all the early returns, so a tap that sends nothing leaves no empty window
    // behind.
    const chat = openPendingWindow();
    setSending(true);
    // Both handlers go to one then, so the second handles only a failed send, not an error thrown
    // while showing the chat.
    submission.send(user, props.requestType, current).then(
      (link) => {
        // `sending` stays true on this path, which keeps the button disabled while the page
        // closes.
        if (chat?.show(link)) return thank();
        // The browser kept the window shut: the tenant opens the chat with a tap of their own.
        setSending(false);
        setChatLink(link);
      },
      (error: unknown) => {
        console.warn('the nearby request failed:', error);
        // The window opened ahead has no chat to show, so it is closed and the button is released
        // for another try.
        chat?.close();
        setSending(false);
        showToast(somethingWentWrong);
      },
    );
  };

  const overlay = { position: 'absolute', zIndex: 600 } as const;
  // The pin is fixed over the map's centre. translate(-50%, -100%) lifts it by its full height, so
  // its bottom edge, not its middle, marks the camera's target, and pointerEvents 'none' lets
  // drags pass through to the map.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh', background: '#FFFFFF' }}>
      <AppBar title="Request Properties Nearby" onBack={() => navigator.pop()} />
      <div style={{ position: 'relative', flex: 1, minHeight: '60vh' }}>
        <Suspense fallback={<LoadingState />}>
          {createElement(MapView, {
            initialCamera: { target: start, zoom: 18 },
            markers: [],
            circles: [],
            // The controller goes into a plain object rather than state, so receiving it causes no
            // redraw.
            onMapCreated: (controller: MapController) => map.attach(controller),
            onCameraMove: (camera) => locator.onCameraMove(camera.target),
            onCameraIdle: () => runInBackground(locator.onCameraIdle()),
            className: 'location-map',
          })}
        </Suspense>
        <button type="button" aria-label="My location" onClick={recentre} style={{ ...overlay, top: 80, right: 16, width: 44, height: 44, borderRadius: '50%', border: 'none', background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PulsingLocationIcon />
        </button>
        <p style={{ ...overlay, left: 16, right: 16, bottom: 90, margin: 0, textAlign: 'center', fontStyle: 'italic', background: 'rgba(255,255,255,0.85)' }}>{nearbyHint}</p>
        <button type="button" onClick={() => runInBackground(openPlaceSearch())} style={{ ...overlay, top: 16, left: 16, right: 16, display: 'flex', alignItems: 'center', gap: 10, padding: 12, background: '#FFFFFF', border: 'none', borderRadius: 8, boxShadow: '0 2px 4px rgba(0,0,0,0.2)', color: readableGrey, fontSize: 15 }}>
          <SvgIcon path={mdiMagnify} size="22px" color="#69707F" />
          Search by locality | city
        </button>
        <div aria-hidden style={{ ...overlay, left: '50%', top: '50%', transform: 'translate(-50%, -100%)', pointerEvents: 'none' }}>
          <SvgIcon path={mdiMapMarker} size="44px" color="#D32F2F" />
        </div>
        <div role="status" aria-label="Address" style={{ ...overlay, left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 10, padding: 14, background: '#FFFFFF' }}>
          <SvgIcon path={mdiMapMarkerOutline} size="24px" color="#4CAF50" />
          <strong style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{found.address === '' ? noAddressYet : found.address}</strong>
        </div>
      </div>
      {chatLink !== null && (
        <p role="alert" style={{ margin: 0, padding: 14, textAlign: 'center', background: '#FFFFFF' }}>
          Your request is saved.{' '}
          <a href={chatLink} target="_blank" rel="noopener noreferrer" onClick={thank} style={{ color: requestBlue, fontWeight: 600 }}>
            {chatLinkText}
          </a>
        </p>
      )}
      <button type="button" disabled={sending} onClick={submitRequest} style={{ width: '100%', padding: 16, border: 'none', background: requestBlue, color: '#FFFFFF', fontSize: 17 }}>
        Request Properties Nearby
      </button>
    </div>
  );
}
