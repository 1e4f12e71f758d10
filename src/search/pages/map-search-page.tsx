import { mdiMagnify, mdiMenu } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import { serviceLocator } from '../../core/service-locator';
import { GeoPoint } from '../../shared/values';
import { routeInfo, SvgIcon } from '../../ui';
import { normalisedLatLng, useMapView, type CameraPosition, type LatLng } from '../../ui/map';
import { searchPage } from '../search-pages';
import { CENTRE_ZOOM, DEFAULT_CENTRE, type MapSearchNotifier } from '../state/map-search-notifier';
import { currentSearchPosition } from '../state/search-position';
import { useBackGuard } from './back-guard';
import { ExitDialog } from './exit-dialog';
import { MapBottomPanel } from './map-bottom-panel';
import { useMapSearch } from './map-search-context';

export const loaderText = 'Looking for VAMZO spaces near you';

const sameTarget = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/** A place the place search answered with, if it is one. */
function pointOf(result: unknown): LatLng | null {
  const r = result as Partial<LatLng> | null | undefined;
  return r && typeof r.latitude === 'number' && typeof r.longitude === 'number' ? { latitude: r.latitude, longitude: r.longitude } : null;
}

function Loader(): ReactNode {
  return (
    <div className="map-loader" data-page="HomePage">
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
  const returnCameraPosition = useRef<CameraPosition>({ target: DEFAULT_CENTRE, zoom: CENTRE_ZOOM });
  const lastCameraTarget = useRef<LatLng | null>(null);
  const [exitDialogOpen, setExitDialogOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useState(0);

  if (notifier.cameraTracking) returnCameraPosition.current = notifier.cameraPosition;

  const handleBackButton = () => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return;
    }
    const back = returnCameraPosition.current;
    if (sameTarget(notifier.centreCameraPosition.target, back.target)) {
      setExitDialogOpen(true);
      return;
    }
    const map = notifier.mapController;
    if (!map) return;
    const camera = { target: back.target, zoom: CENTRE_ZOOM };
    runInBackground(map.animateCamera(camera), 'moving the map back');
    notifier.cameraPosition = camera;
    notifier.showCentreMarker();
    notifier.centreCameraPosition = back;
    rebuild((n) => n + 1);
  };
  useBackGuard(handleBackButton);

  // Back in the foreground with the permission granted while the map still shows the default centre: locate.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      runInBackground(
        notifier.locationPermission().then((permission) => {
          if (permission !== 'granted') return;
          notifier.permissionBannerVisible = false;
          if (sameTarget(notifier.cameraPosition.target, DEFAULT_CENTRE)) runInBackground(notifier.locateUser(), 'locating');
          rebuild((n) => n + 1);
        }),
        'checking the location permission',
      );
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [notifier]);

  const openPlaceSearch = async () => {
    const result = await serviceLocator.get('AppRouter').push(routeInfo('CustomSearchScaffold'));
    const point = pointOf(result);
    if (!point) return;
    const camera = { target: normalisedLatLng(point.latitude, point.longitude), zoom: CENTRE_ZOOM };
    notifier.cameraPosition = camera;
    notifier.moveNearbySearch(camera.target);
    const map = notifier.mapController;
    if (!map) return;
    const moved = map.moveCamera(camera);
    notifier.cameraTracking = false;
    rebuild((n) => n + 1);
    await moved;
    notifier.selectedListing = null;
    if (notifier.isGeoQuery) runInBackground(notifier.panelController.openPanel(), 'opening the panel');
    notifier.notifyListeners();
  };

  const onCameraMoveStarted = () => {
    if (notifier.cameraMoveByApp) return;
    notifier.centreImageVisible = true;
    notifier.removeCentreMarker();
    notifier.notifyListeners();
    notifier.controllerHolder.hideInfoWindow();
    runInBackground(notifier.panelController.closePanel(), 'closing the panel');
  };

  const onCameraMove = (camera: CameraPosition) => {
    if (notifier.centreImageVisible && notifier.removeCentreMarker()) notifier.notifyListeners();
    notifier.controllerHolder.hideInfoWindow();
    if (notifier.panelController.position === 0) lastCameraTarget.current = camera.target;
  };

  const onCameraIdle = () => {
    const target = lastCameraTarget.current;
    if (!notifier.panelController.isPanelClosed() || !target) return;
    notifier.centrePoint = new GeoPoint(target.latitude, target.longitude);
    notifier.cameraPosition = { target, zoom: 0 };
    notifier.drawRangeCircle(notifier.searchRadius);
  };

  if (currentSearchPosition.get() === null) return <Loader />;

  const HomeDrawer = searchPage('HomeDrawer');
  const TenantRequestButton = searchPage('TenantRequestButton');
  return (
    <div className="map-search-page" data-page="HomePage">
      <MapView
        initialCamera={notifier.cameraPosition}
        markers={notifier.markers}
        circles={notifier.circles}
        onMapCreated={(controller) => notifier.onMapCreated(controller)}
        onCameraMoveStarted={onCameraMoveStarted}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
      />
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
      <TenantRequestButton />
      <MapBottomPanel notifier={notifier} />
      {drawerOpen && <HomeDrawer onClose={() => setDrawerOpen(false)} />}
      {exitDialogOpen && <ExitDialog onClose={() => setExitDialogOpen(false)} />}
    </div>
  );
}
