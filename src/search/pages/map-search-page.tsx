/*
 * Shows the loader until a search position exists, then the map with its search box, drawers and
 * bottom panel. The notifier supplies the markers, circles and texts and re-renders the page when
 * it changes; map events go to a MapPageCamera built on that notifier. Drawers and the exit dialog
 * are local state, and the back guard closes them before the camera gets its say. A place chosen
 * in the search page returns as the result of a route push and is handed to the camera.
 */
import { mdiMagnify, mdiMenu } from '@mdi/js';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import { serviceLocator } from '../../core/service-locator';
import { PageTitle, routeInfo, SvgIcon } from '../../ui';
import { useMapView, type LatLng } from '../../ui/map';
import { searchPage } from '../search-pages';
import { MapPageCamera } from '../state/map-page-camera';
import { currentSearchPosition } from '../state/search-position';
import { useBackGuard } from './back-guard';
import { EdgeSwipe } from './edge-swipe';
import { ExitDialog } from './exit-dialog';
import { MapBottomPanel } from './map-bottom-panel';
import { useMapSearch } from './map-search-context';

export const loaderText = 'Looking for VAMZO spaces near you';

/** A place the place search answered with, if it is one. */
function pointOf(result: unknown): LatLng | null {
  // The route's result is untyped, so both coordinates are checked by type and not by truthiness:
  // a latitude of 0 is still a point.
  const r = result as Partial<LatLng> | null | undefined;
  return r && typeof r.latitude === 'number' && typeof r.longitude === 'number' ? { latitude: r.latitude, longitude: r.longitude } : null;
}

function Loader(): ReactNode {
  return (
    <div className="map-loader" data-page="HomePage">
      <PageTitle>Vamzo</PageTitle>
      <div className="map-loader-animation" aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
      <p style={{ padding: 8 }}>{loaderText}</p>
    </div>
  );
}

/** The map page: the loader until a first position is known, then the map with its search box, menu and panel. */
export function MapSearchPage(): ReactNode {
  const notifier = useMapSearch();
  const MapView = useMapView();
  // The initialiser runs on mount only, so one camera object, with whatever state it keeps, serves
  // all later renders.
  const [camera] = useState(() => new MapPageCamera(notifier));
  const [exitDialogOpen, setExitDialogOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [offersOpen, setOffersOpen] = useState(false);

  // Without a dependency list this runs after every render, so the camera can follow each change
  // the notifier announces.
  useEffect(() => camera.followCamera());

  // One Back press undoes one thing: the menu drawer first, then the offers drawer, then whatever
  // the camera handles. Only when handleBack returns true does the exit dialog open.
  useBackGuard(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (offersOpen) setOffersOpen(false);
    else if (camera.handleBack()) setExitDialogOpen(true);
  });

  useEffect(() => {
    const onVisibility = () => {
      // The permission may have been changed in the browser's settings while the tab was hidden,
      // so it is looked at again on return.
      if (document.visibilityState === 'visible') runInBackground(camera.resumed(), 'checking the location permission');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [camera]);

  const openPlaceSearch = async () => {
    // The place search closes with its pending lookup of the chosen place (or nothing on Back).
    const result = await serviceLocator.get('AppRouter').push(routeInfo('CustomSearchScaffold'));
    // A failed lookup becomes null, the same as Back without a choice, and the map stays where it
    // is.
    const point = pointOf(await Promise.resolve(result).catch(() => null));
    if (point) await camera.placeChosen(point);
  };

  // Stays below the hooks: returning earlier would change how many hooks run between the loader
  // and the map, which React doesn't allow.
  if (currentSearchPosition.get() === null) return <Loader />;

  return (
    <div className="map-search-page" data-page="HomePage">
      <PageTitle>Vamzo</PageTitle>
      {createElement(MapView, {
        initialCamera: notifier.cameraPosition,
        markers: notifier.markers,
        circles: notifier.circles,
        onMapCreated: (controller) => notifier.onMapCreated(controller),
        onCameraMoveStarted: () => camera.cameraMoveStarted(),
        onCameraMove: (position) => camera.cameraMoved(position),
        onCameraIdle: () => camera.cameraIdle(),
      })}
      {notifier.centreImageVisible && <div className="map-centre-image" data-testid="map-centre-image" />}
      <button type="button" className="map-search-box" onClick={() => runInBackground(openPlaceSearch(), 'searching a place')}>
        <span className="map-search-box-text">{notifier.searchText}</span>
        <SvgIcon path={mdiMagnify} size={22} color="#757575" />
      </button>
      <div className="map-menu-button">
        <button type="button" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
          <SvgIcon path={mdiMenu} size={20} />
        </button>
      </div>
      {createElement(searchPage('TenantRequestButton'))}
      <MapBottomPanel notifier={notifier} />
      <EdgeSwipe onSwipe={() => setOffersOpen(true)} />
      <EdgeSwipe side="left" onSwipe={() => setDrawerOpen(true)} />
      {drawerOpen && createElement(searchPage('HomeDrawer'), { onClose: () => setDrawerOpen(false) })}
      {offersOpen && <div className="map-end-drawer">{createElement(searchPage('OffersDrawer'), { onClose: () => setOffersOpen(false) })}</div>}
      {exitDialogOpen && <ExitDialog onClose={() => setExitDialogOpen(false)} />}
    </div>
  );
}
