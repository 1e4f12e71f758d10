import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { runInBackground, serviceLocator, useNavigator } from '../../core';
import { generateAssetCode, listingProgressEntry } from '../../listing';
import { assetFromJson, assetPath } from '../../shared/listing';
import { showToast } from '../../ui';
import type { CameraPosition, LatLng, MapController } from '../../ui/map';
import { LocationPageFrame, permissionHowTo } from './location-page-frame';
import { LocationPicker } from './location-picker';
import { browserLocationServices, type LocationServices } from './location-services';
import type { LocatedAddress } from './located-address';
import { createListing, updateListingLocation } from './new-listing-write';

const START: LatLng = { latitude: 12.972442, longitude: 77.580643 };
const ZOOM = 18;

/** The last device position any location page obtained: the bias of its place search. */
export const lastDevicePosition: { value: LatLng } = { value: START };

export const saveFailedMessage = 'something went wrong';
export const moveTheMapFirst = 'Move the map to set the location';

/**
 * The first step of a new listing: the owner moves the map under the pin or searches a place;
 * 2.2 s after the map rests the address under the pin is looked up and shown. Save creates the
 * listing there in one write and opens its progress page.
 */
export function NewListingLocationPage(props: { services?: LocationServices; newSpaceId?: () => string }): ReactNode {
  const navigator = useNavigator();
  const [services] = useState(() => props.services ?? browserLocationServices());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picker] = useState(() => {
    const created = new LocationPicker({ reverseGeocode: services.reverseGeocode, changed: redraw, idleDelayMs: 2200, movingIndicatorMs: 2000 });
    // Until the map first moves, its centre is where it started.
    created.cameraTarget = START;
    return created;
  });
  const map = useRef<MapController | null>(null);
  const [permissionGranted, setPermissionGranted] = useState(true);
  // What the banner shows now, for the handler that outlives the first render.
  const bannerHidden = useRef(true);
  const showBanner = (shown: boolean) => {
    bannerHidden.current = !shown;
    setPermissionGranted(!shown);
  };
  const [saving, setSaving] = useState(false);

  // A move asked for before the map exists is made once it does.
  const pendingTarget = useRef<LatLng | null>(null);
  const animateTo = (target: LatLng) => {
    if (map.current) runInBackground(map.current.animateCamera({ target, zoom: ZOOM }));
    else pendingTarget.current = target;
  };

  const moveToCurrentPosition = async () => {
    try {
      const position = await services.geolocation.currentPosition();
      lastDevicePosition.value = { latitude: position.latitude, longitude: position.longitude };
      animateTo(lastDevicePosition.value);
    } catch {
      // No position: the camera stays where it is.
    }
  };

  const locateMe = async () => {
    try {
      const permission = await services.geolocation.permission();
      if (permission === 'granted' || permission === 'prompt') {
        // On the web, asking for the position is what asks for the permission.
        showBanner(false);
        runInBackground(moveToCurrentPosition());
      } else if (permission === 'denied') {
        showBanner(true);
      }
    } catch {
      // The status could not be read: nothing changes.
    }
  };

  useEffect(() => {
    runInBackground(locateMe, 'locating the device');
    const onVisible = async () => {
      if (document.visibilityState !== 'visible') return;
      const permission = await services.geolocation.permission().catch(() => 'unavailable' as const);
      // Back with the permission given: the banner goes and the camera stays where it is.
      if (permission === 'granted') showBanner(false);
      else if (!bannerHidden.current) runInBackground(locateMe());
    };
    const onVisibilityChange = () => runInBackground(onVisible());
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      picker.dispose();
    };
    // Runs once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPlaceSearch = async () => {
    const place = await services.pickPlace(map.current?.cameraPosition().target ?? lastDevicePosition.value, 5000);
    if (place) animateTo(place);
  };

  // The ids of the listing this page creates, kept until it has opened: a retry after a failed
  // read-back writes the same listing again, never a second one.
  const creation = useRef<{ ids: { spaceId: string; nanoID: string }; written: LocatedAddress | null } | null>(null);
  const savingNow = useRef(false);

  const saveNewListing = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // The point and the address shown, taken together; with none shown yet, those of the
      // lookup under way once it answers.
      const located = picker.located ?? (await picker.whenLookedUp());
      if (!located || located.address === '') {
        showToast(moveTheMapFirst);
        return;
      }
      const uid = serviceLocator.get('AuthClient').currentUser?.uid;
      if (!uid) return;
      const db = serviceLocator.get('DocumentDatabase');
      creation.current ??= { ids: { spaceId: props.newSpaceId?.() ?? uuidv4(), nanoID: generateAssetCode(6) }, written: null };
      const current = creation.current;
      if (!current.written) await createListing(db, uid, located, current.ids);
      else if (current.written !== located) await updateListingLocation(db, current.ids.spaceId, located);
      current.written = located;
      const snapshot = await db.get(assetPath(current.ids.spaceId));
      const asset = assetFromJson(snapshot.data() ?? {});
      // The next Save on this page is a new listing.
      creation.current = null;
      runInBackground(navigator.push(listingProgressEntry(asset, false)));
    } catch (error) {
      console.warn('the new listing could not be saved:', error);
      showToast(saveFailedMessage);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return (
    <LocationPageFrame
      initialCamera={{ target: START, zoom: ZOOM }}
      onMapCreated={(controller) => {
        map.current = controller;
        if (pendingTarget.current) animateTo(pendingTarget.current);
        pendingTarget.current = null;
      }}
      onCameraMove={(camera: CameraPosition) => picker.onCameraMove(camera)}
      onCameraIdle={() => picker.onCameraIdle()}
      address={picker.located?.address ?? ''}
      isMoving={picker.isMoving}
      twoLines
      permissionGranted={permissionGranted}
      onPermissionBanner={() => runInBackground(async () => {
        showToast(permissionHowTo);
        await locateMe();
        animateTo(START);
      })}
      onSearch={() => runInBackground(openPlaceSearch())}
      onLocate={() => runInBackground(locateMe())}
      onSave={() => runInBackground(saveNewListing())}
      saving={saving}
    />
  );
}
