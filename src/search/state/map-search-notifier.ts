import type { AuthClient } from '../../cloud/auth-client';
import type { Geolocation, LocationPermission, Preferences } from '../../cloud/device-services';
import type { DocumentDatabase, DocumentSnapshot } from '../../cloud/document-database';
import { runInBackground } from '../../core/background';
import type { Unsubscribe } from '../../core/stream';
import { CONFIGURATION_PATH } from '../../shared/configuration';
import { assetFromJson, type Asset } from '../../shared/listing';
import { GeoPoint, type DocumentData } from '../../shared/values';
import type { CameraPosition, LatLng, MapCircle, MapController, MapMarker } from '../../ui/map';
import { normalisedLatLng } from '../../ui/map';
import { ListingQueries } from '../queries/listing-queries';
import { CarouselPageController } from './carousel-page-controller';
import { ChangeNotifier } from './change-notifier';
import { mapStyleJson } from './map-style-json';
import { PanelController } from './panel-controller';
import { currentSearchPosition } from './search-position';

export const DEFAULT_CENTRE: LatLng = { latitude: 12.986748, longitude: 77.5605407 };
export const SEARCH_TEXT = 'Search by locality | city';
export const CENTRE_MARKER_ID = 'poi';
export const RANGE_CIRCLE_ID = 'circle_radius';
/** Zoom of a confirmed search centre, and of the first position. */
export const CENTRE_ZOOM = 10.75;
export const POSITION_ZOOM = 7.75;
/** The slider's right end; the circle starts there too, so circle and slider agree. */
export const INITIAL_SEARCH_RADIUS = 15000;

const at = (target: LatLng, zoom: number): CameraPosition => ({ target, zoom });
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Holds the info-window overlay of the map; nothing ever opens an info window, so it only hides. */
export class MapControllerHolder {
  mapController: MapController | null = null;
  hideInfoWindow(): void {}
}

/** What the map search needs from outside: the database, the signed-in user and the device. */
export interface MapSearchServices {
  readonly database: DocumentDatabase;
  readonly auth: AuthClient;
  readonly geolocation: Geolocation;
  readonly preferences: Preferences;
}

/**
 * The one state of the home map: cameras, range circle, markers, the listings of the latest
 * result and the selection, the panel and carousel controllers. It reads the search mode once,
 * locates the user and follows one listing search at a time; the nearby search moves with the
 * search centre when it is set by the first position, my location or a searched place.
 */
export class MapSearchNotifier extends ChangeNotifier {
  mapController: MapController | null = null;
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  searchRadius = INITIAL_SEARCH_RADIUS;
  selectedListing: Asset | null = null;
  readonly carouselPageController = new CarouselPageController(0);
  readonly panelController = new PanelController();
  markerTapRunning = false;
  cameraTracking = true;
  centrePoint: GeoPoint = new GeoPoint(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude);
  initialLoad = false;
  listings: Asset[] = [];
  isGeoQuery = false;
  centreImageVisible = true;
  cameraMoveByApp = false;
  readonly searchText = SEARCH_TEXT;
  cameraPosition: CameraPosition = at(DEFAULT_CENTRE, 4);
  centreCameraPosition: CameraPosition = at(DEFAULT_CENTRE, 4);
  myLocationCameraPosition: CameraPosition = at(DEFAULT_CENTRE, 4);
  permissionBannerVisible = false;
  servicesBannerVisible = false;
  readonly controllerHolder = new MapControllerHolder();
  readonly queries: ListingQueries;

  /** Whether the mode has been read and a listing search may run. */
  private searchReady = false;
  private subscription: Unsubscribe | null = null;
  private subscribedCentre: LatLng | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private preferencesReady: Promise<void> = Promise.resolve();
  private starting: Promise<void> | null = null;

  constructor(private readonly services: MapSearchServices) {
    super();
    this.queries = new ListingQueries(services.database);
  }

  /**
   * The start-up steps, once: read the mode (which starts the search), locate the user, draw
   * the circle at the default centre and open the preferences store, none waiting for another.
   * Settles when the mode is read and the user located.
   */
  start(): Promise<void> {
    if (!this.starting) {
      this.preferencesReady = this.warmUpPreferences();
      const mode = this.loadSearchMode();
      const located = this.locateUser();
      this.drawRangeCircle(this.searchRadius);
      this.starting = Promise.allSettled([mode, located]).then(() => {});
    }
    return this.starting;
  }

  /** Reads the search mode once from the configuration and starts the listing search. */
  async loadSearchMode(): Promise<void> {
    try {
      const snapshot = await this.services.database.get(CONFIGURATION_PATH);
      const value = snapshot.data()?.isGeoQuery;
      if (typeof value !== 'boolean') {
        console.error('the search mode is missing from the configuration: no listings are shown');
        return;
      }
      if (this.isDisposed) return;
      this.isGeoQuery = value;
      this.searchReady = true;
      runInBackground(this.loadListings(), 'following the listings');
      this.notifyListeners();
    } catch (error) {
      console.error('the search mode could not be read: no listings are shown', error);
    }
  }

  /** Asks for the position and centres on it, or on the current camera target when there is none. */
  async locateUser(): Promise<void> {
    let position: LatLng;
    try {
      position = await this.services.geolocation.currentPosition();
    } catch {
      this.notifyListeners();
      position = this.cameraPosition.target;
    }
    if (this.isDisposed) return;
    this.centreOnPosition(position);
  }

  locationPermission(): Promise<LocationPermission> {
    return this.services.geolocation.permission();
  }

  centreOnPosition(position: LatLng): void {
    const target = normalisedLatLng(position.latitude, position.longitude);
    this.cameraPosition = at(target, POSITION_ZOOM);
    if (this.mapController) runInBackground(this.mapController.animateCamera(this.cameraPosition), 'moving the map');
    if (currentSearchPosition.get() === null) {
      this.later(1000, () => {
        currentSearchPosition.set(target);
        this.notifyListeners();
      });
    } else {
      currentSearchPosition.set(target);
    }
    this.myLocationCameraPosition = at(target, CENTRE_ZOOM);
    this.centreCameraPosition = at(target, CENTRE_ZOOM);
    this.moveNearbySearch(target);
    this.notifyListeners();
  }

  drawRangeCircle(radius: number): void {
    this.circles = [this.rangeCircle(radius)];
    this.notifyListeners();
  }

  private rangeCircle(radius: number): MapCircle {
    return {
      id: RANGE_CIRCLE_ID,
      centre: this.cameraPosition.target,
      radiusMetres: radius,
      fillColor: '#CDDC39',
      fillOpacity: 0.3,
      strokeColor: '#90CAF9',
      strokeWidth: 1,
    };
  }

  async warmUpPreferences(): Promise<void> {
    try {
      await this.services.preferences.getString('defaultVehicleType');
    } catch {
      // Nothing is read from it; a store that cannot open does not stop the search.
    }
  }

  /** Follows the listing search of the mode, from scratch. */
  async loadListings(): Promise<void> {
    this.markers = [];
    this.listings = [];
    await this.preferencesReady;
    if (this.isDisposed) return;
    this.initialLoad = true;
    this.later(100, () => {
      this.initialLoad = false;
      this.notifyListeners();
    });
    this.subscription?.();
    if (this.isGeoQuery) {
      const centre = this.cameraPosition.target;
      this.subscribedCentre = centre;
      this.subscription = this.queries.watchNearbyListings(centre).listen(
        (docs) => this.handleBatch(docs, true),
        (error) => console.error('the nearby listings stopped', error),
      );
    } else {
      this.subscription = this.queries.watchVerifiedListings().listen(
        (snapshot) => this.handleBatch(snapshot.docs, false),
        (error) => console.error('the listings stopped', error),
      );
    }
  }

  /**
   * In the nearby mode, searches again around a new search centre. The centre point follows, so
   * a request made from an empty result is for the area searched.
   */
  moveNearbySearch(centre: LatLng): void {
    this.centrePoint = new GeoPoint(centre.latitude, centre.longitude);
    if (!this.searchReady || !this.isGeoQuery || this.isDisposed) return;
    const previous = this.subscribedCentre;
    if (previous && previous.latitude === centre.latitude && previous.longitude === centre.longitude) return;
    this.subscribedCentre = centre;
    runInBackground(this.loadListings(), 'following the nearby listings');
  }

  /**
   * A new batch replaces the listings and markers at once and notifies once, whatever its size.
   * Nearby: the listing on the carousel's current page stays selected and in view while it is
   * still in the results (the pager follows it if its index moved); only when it has left does
   * the selection go to the nearest listing and the pager back to the first card. Plain: the
   * open card stays while its listing is still there.
   */
  private handleBatch(docs: readonly DocumentSnapshot[], nearby: boolean): void {
    if (this.isDisposed) return;
    const previousListings = this.listings;
    const listings: Asset[] = [];
    for (const doc of docs) {
      const asset = readListing(doc);
      if (asset?.markerID && asset.locationDetails?.locationCoordinates) listings.push(asset);
    }
    const indexOf = (id: string | null | undefined) => (id ? listings.findIndex((l) => l.markerID === id) : -1);
    let selected: Asset | null;
    let page: { index: number; animate: boolean } | null = null;
    if (nearby) {
      const current = this.carouselPageController.currentPage;
      const shownId = (previousListings[current] ?? this.selectedListing)?.markerID;
      const kept = indexOf(shownId);
      if (kept >= 0) {
        selected = listings[kept];
        if (kept !== current) page = { index: kept, animate: false };
      } else {
        selected = listings[0] ?? null;
        if (current !== 0) page = { index: 0, animate: true };
      }
    } else {
      const kept = indexOf(this.selectedListing?.markerID);
      selected = kept >= 0 ? listings[kept] : null;
    }
    this.listings = listings;
    this.selectedListing = selected;
    this.markers = listings.map((listing) => this.listingMarker(listing, nearby, listing === selected));
    this.placeCentreMarker();
    this.notifyListeners();
    if (page) {
      const turn = page.animate ? this.carouselPageController.animateToPage(page.index) : this.carouselPageController.jumpToPage(page.index);
      runInBackground(turn, 'turning the carousel');
    }
  }

  addListingMarker(listing: Asset, nearby = this.isGeoQuery): void {
    if (!listing.locationDetails?.locationCoordinates || !listing.markerID) return;
    this.listings.push(listing);
    this.markers.push(this.listingMarker(listing, nearby, this.selectedListing?.markerID === listing.markerID));
    this.notifyListeners();
  }

  private listingMarker(listing: Asset, nearby: boolean, selected: boolean): MapMarker {
    const point = listing.locationDetails!.locationCoordinates!;
    return {
      id: listing.markerID!,
      position: { latitude: point.latitude, longitude: point.longitude },
      icon: selected ? 'listingSelected' : 'listing',
      zIndex: selected ? 1 : 0,
      onTap: () => runInBackground(this.tapMarker(listing, nearby), 'opening a listing'),
    };
  }

  private async tapMarker(listing: Asset, nearby: boolean): Promise<void> {
    const id = listing.markerID ?? '';
    this.cameraMoveByApp = true;
    this.selectListing(id, listing);
    this.markerTapRunning = true;
    await this.panelController.openPanel();
    if (nearby) {
      const index = this.listings.findIndex((l) => l.markerID === id);
      if (index >= 0) await this.carouselPageController.animateToPage(index, 300);
    }
    this.markerTapRunning = false;
    this.cameraMoveByApp = false;
    this.notifyListeners();
  }

  /** Selects the listing: its marker gets the selected icon and every other marker its plain one. */
  selectListing(id: string, listing: Asset): void {
    let next: MapMarker[] | null = null;
    this.markers.forEach((marker, index) => {
      if (marker.icon === 'centre') return;
      const icon = marker.id === id ? 'listingSelected' : 'listing';
      if (marker.icon === icon) return;
      next ??= [...this.markers];
      // The selected pin is drawn above the others.
      next[index] = { ...marker, icon, zIndex: icon === 'listingSelected' ? 1 : 0 };
    });
    if (next) this.markers = next;
    this.selectedListing = listing;
    this.notifyListeners();
  }

  clearSelection(): void {
    const id = this.selectedListing?.markerID;
    if (!id) return;
    this.setMarkerIcon(id, 'listing');
    this.selectedListing = null;
    this.controllerHolder.hideInfoWindow();
    this.notifyListeners();
  }

  showCentreMarker(): void {
    this.placeCentreMarker();
    this.notifyListeners();
  }

  /** The centre marker, range circle and centre camera at the camera target, without notifying. */
  private placeCentreMarker(): void {
    const target = this.cameraPosition.target;
    const centreMarker: MapMarker = { id: CENTRE_MARKER_ID, position: target, icon: 'centre', zIndex: 0 };
    this.circles = [this.rangeCircle(this.searchRadius)];
    this.markers = [...this.markers.filter((m) => m.id !== CENTRE_MARKER_ID), centreMarker];
    this.centreCameraPosition = at(target, CENTRE_ZOOM);
    if (this.isGeoQuery) runInBackground(this.panelController.openPanel(), 'opening the panel');
    this.centreImageVisible = false;
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.controllerHolder.mapController = controller;
    runInBackground(controller.setMapStyle(mapStyleJson), 'styling the map');
    runInBackground(controller.animateCamera(this.cameraPosition), 'moving the map');
    this.notifyListeners();
  }

  async animateCameraTo(latitude: number, longitude: number, zoom: number): Promise<void> {
    this.cameraMoveByApp = true;
    if (this.mapController) await this.mapController.animateCamera(at({ latitude, longitude }, zoom));
    await delay(50);
    this.cameraMoveByApp = false;
    this.notifyListeners();
  }

  /** A tap or turn of the carousel: the camera moves that follow are the app's, not the user's. */
  markCameraMoveByApp(): void {
    this.cameraMoveByApp = true;
  }

  /** Removes the centre marker (the centre image stands in for it while the map moves). */
  removeCentreMarker(): boolean {
    if (!this.markers.some((m) => m.id === CENTRE_MARKER_ID)) return false;
    this.markers = this.markers.filter((m) => m.id !== CENTRE_MARKER_ID);
    return true;
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    super.dispose();
  }

  private setMarkerIcon(id: string, icon: MapMarker['icon']): void {
    const index = this.markers.findIndex((m) => m.id === id);
    if (index < 0 || this.markers[index].icon === icon) return;
    const next = [...this.markers];
    // The selected pin is drawn above the others.
    next[index] = { ...next[index], icon, zIndex: icon === 'listingSelected' ? 1 : 0 };
    this.markers = next;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }
}

/** A listing of a batch, or null (logged) when its document cannot be read as one. */
function readListing(doc: DocumentSnapshot): Asset | null {
  try {
    return assetFromJson(doc.data() as DocumentData);
  } catch (error) {
    console.error(`listing ${doc.id} cannot be read and is left off the map`, error);
    return null;
  }
}
