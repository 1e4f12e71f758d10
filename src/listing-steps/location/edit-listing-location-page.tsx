import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { runInBackground, serviceLocator, useNavigator } from '../../core';
import type { Asset } from '../../shared/listing';
import { showToast } from '../../ui';
import type { CameraPosition, LatLng, MapController } from '../../ui/map';
import { LocationPageFrame, permissionHowTo } from './location-page-frame';
import { LocationPicker } from './location-picker';
import { browserLocationServices, type LocationServices } from './location-services';
import { updateListingLocation } from './new-listing-write';
import { saveFailedMessage } from './new-listing-location-page';

const DEFAULT_START: LatLng = { latitude: 12.986748, longitude: 77.5605407 };

/**
 * Moves an existing listing: every rest of the map looks up the address under the pin at once,
 * and only the newest reply is shown. Save writes the shown point with its address and closes.
 */
export function EditListingLocationPage(props: { spaceId: string; isUpdate: boolean; asset: Asset; services?: LocationServices }): ReactNode {
  const navigator = useNavigator();
  const [services] = useState(() => props.services ?? browserLocationServices());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picker] = useState(() => new LocationPicker({ reverseGeocode: services.reverseGeocode, changed: redraw, idleDelayMs: 0, movingIndicatorMs: 0 }));
  const map = useRef<MapController | null>(null);
  const startTarget = useRef<LatLng>(DEFAULT_START);
  const [permissionGranted, setPermissionGranted] = useState(true);
  const [saving, setSaving] = useState(false);
  const stored = props.asset.locationDetails;
  const storedPoint: LatLng | null = stored ? { latitude: stored.locationCoordinates.latitude, longitude: stored.locationCoordinates.longitude } : null;

  // A move asked for before the map exists is made once it does.
  const pendingCamera = useRef<CameraPosition | null>(null);
  const animateTo = async (target: LatLng, zoom: number) => {
    if (map.current) await map.current.animateCamera({ target, zoom });
    else pendingCamera.current = { target, zoom };
  };

  const moveToCurrentPosition = async () => {
    try {
      const position = await services.geolocation.currentPosition();
      const point = { latitude: position.latitude, longitude: position.longitude };
      if (!(await picker.lookUp(point))) return;
      startTarget.current = point;
      await animateTo(point, 17);
    } catch {
      // No position: nothing moves.
    }
  };

  const locateMe = async () => {
    try {
      const permission = await services.geolocation.permission();
      if (permission === 'granted' || permission === 'prompt') {
        setPermissionGranted(true);
        runInBackground(moveToCurrentPosition());
      } else if (permission === 'denied') {
        setPermissionGranted(false);
      }
    } catch {
      // The status could not be read: nothing changes.
    }
  };

  // A map no longer at the point was moved by the owner meanwhile: it stays where they left it.
  // About 10 m either way is still the point, as the map may round its centre to a pixel.
  const stillAt = (point: LatLng) => {
    const target = map.current?.cameraPosition().target;
    return !target || (Math.abs(target.latitude - point.latitude) < 1e-4 && Math.abs(target.longitude - point.longitude) < 1e-4);
  };
  const loadStoredLocation = async (point: LatLng) => {
    if (!(await picker.lookUp(point)) || !stillAt(point)) return;
    await animateTo(point, 15);
    startTarget.current = point;
    if (stillAt(point)) await animateTo(point, 17);
  };

  useEffect(() => {
    runInBackground(async () => {
      if (stored && storedPoint) {
        picker.show({ point: storedPoint, address: stored.addressLine, city: stored.city, state: stored.state ?? '', country: stored.country, pincode: stored.pincode });
      } else {
        await locateMe();
      }
    }, 'showing the stored location');
    return () => picker.dispose();
    // Runs once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPlaceSearch = async () => {
    // Places near the map's centre come first: the listing's own point until the map is moved.
    const bias = map.current?.cameraPosition().target ?? picker.located?.point ?? storedPoint ?? startTarget.current;
    const place = await services.pickPlace(bias, 10_000);
    if (!place) return;
    await animateTo(place, 15);
  };

  const saveLocation = async () => {
    const located = picker.located;
    if (!located || located.address === '' || saving) return;
    setSaving(true);
    try {
      await updateListingLocation(serviceLocator.get('DocumentDatabase'), props.spaceId, located);
      navigator.pop();
    } catch (error) {
      console.warn('the listing location could not be saved:', error);
      showToast(saveFailedMessage);
    } finally {
      setSaving(false);
    }
  };

  return (
    <LocationPageFrame
      initialCamera={{ target: storedPoint ?? DEFAULT_START, zoom: 18 }}
      onMapCreated={(controller) => {
        map.current = controller;
        if (pendingCamera.current) runInBackground(controller.animateCamera(pendingCamera.current));
        pendingCamera.current = null;
        if (storedPoint) runInBackground(loadStoredLocation(storedPoint));
      }}
      onCameraMove={(camera: CameraPosition) => picker.onCameraMove(camera)}
      onCameraIdle={() => picker.onCameraIdle()}
      address={picker.located?.address ?? ''}
      isMoving={false}
      twoLines={false}
      permissionGranted={permissionGranted}
      onPermissionBanner={() => runInBackground(async () => {
        showToast(permissionHowTo);
        await locateMe();
        await animateTo(startTarget.current, 17);
      })}
      onSearch={() => runInBackground(openPlaceSearch())}
      onLocate={() => runInBackground(locateMe())}
      onSave={() => runInBackground(saveLocation())}
      saving={saving}
    />
  );
}
