import { runInBackground } from '../../core/background';
import { GeoPoint } from '../../shared/values';
import type { CameraPosition, LatLng } from '../../ui/map';
import { normalisedLatLng } from '../../ui/map';
import { CENTRE_ZOOM, DEFAULT_CENTRE, type MapSearchNotifier } from './map-search-notifier';

const sameTarget = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * What the map page does with the map's camera: the return position of the back button, the
 * camera handlers, the place search's answer and the return to the foreground.
 */
export class MapPageCamera {
  /** Where back leads the map; follows the search camera until the first place search. */
  returnCameraPosition: CameraPosition = { target: DEFAULT_CENTRE, zoom: CENTRE_ZOOM };
  /** The target of the last camera move seen with the panel fully closed. */
  lastCameraTarget: LatLng | null = null;

  constructor(private readonly notifier: MapSearchNotifier) {}

  /** Runs after every build of the page. */
  followCamera(): void {
    if (this.notifier.cameraTracking) this.returnCameraPosition = this.notifier.cameraPosition;
  }

  /** Back: answers true when the exit dialog should show; otherwise the map returns to the return position. */
  handleBack(): boolean {
    const notifier = this.notifier;
    const back = this.returnCameraPosition;
    if (sameTarget(notifier.centreCameraPosition.target, back.target)) return true;
    const map = notifier.mapController;
    if (!map) return false;
    const camera = { target: back.target, zoom: CENTRE_ZOOM };
    runInBackground(map.animateCamera(camera), 'moving the map back');
    notifier.cameraPosition = camera;
    notifier.showCentreMarker();
    notifier.centreCameraPosition = back;
    notifier.notifyListeners();
    return false;
  }

  /** The place search chose a point: the map jumps there, and the nearby search follows. */
  async placeChosen(point: LatLng): Promise<void> {
    const notifier = this.notifier;
    const camera = { target: normalisedLatLng(point.latitude, point.longitude), zoom: CENTRE_ZOOM };
    notifier.cameraPosition = camera;
    notifier.moveNearbySearch(camera.target);
    const map = notifier.mapController;
    if (!map) return;
    const moved = map.moveCamera(camera);
    notifier.cameraTracking = false;
    notifier.notifyListeners();
    await moved;
    notifier.selectedListing = null;
    if (notifier.isGeoQuery) runInBackground(notifier.panelController.openPanel(), 'opening the panel');
    notifier.notifyListeners();
  }

  cameraMoveStarted(): void {
    const notifier = this.notifier;
    if (notifier.cameraMoveByApp) return;
    notifier.centreImageVisible = true;
    notifier.removeCentreMarker();
    notifier.notifyListeners();
    notifier.controllerHolder.hideInfoWindow();
    runInBackground(notifier.panelController.closePanel(), 'closing the panel');
  }

  cameraMoved(camera: CameraPosition): void {
    const notifier = this.notifier;
    if (notifier.centreImageVisible && notifier.removeCentreMarker()) notifier.notifyListeners();
    notifier.controllerHolder.hideInfoWindow();
    if (notifier.panelController.position === 0) this.lastCameraTarget = camera.target;
  }

  /** At rest with the panel closed, the search centre and the circle move to the rest target. */
  cameraIdle(): void {
    const notifier = this.notifier;
    const target = this.lastCameraTarget;
    if (!notifier.panelController.isPanelClosed() || !target) return;
    notifier.centrePoint = new GeoPoint(target.latitude, target.longitude);
    notifier.cameraPosition = { target, zoom: 0 };
    notifier.drawRangeCircle(notifier.searchRadius);
  }

  /** Back in the foreground: with the permission granted and the map still on the default centre, locate. */
  async resumed(): Promise<void> {
    const notifier = this.notifier;
    if ((await notifier.locationPermission()) !== 'granted') return;
    notifier.permissionBannerVisible = false;
    if (sameTarget(notifier.cameraPosition.target, DEFAULT_CENTRE)) runInBackground(notifier.locateUser(), 'locating');
    notifier.notifyListeners();
  }
}
