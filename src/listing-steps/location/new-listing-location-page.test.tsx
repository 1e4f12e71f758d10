/*
 * Checks when the new-listing page moves the map to the device position, and when its permission
 * banner shows. A fake map records the animations asked for, and a shared permission object lets a
 * test change the answer between opening the page and returning to it. The map can also be created
 * late, to cover a position that arrives before the map does.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../cloud';
import { NavigatorHost, StackNavigator } from '../../core';
import { MapViewProvider, type CameraPosition, type MapController, type MapViewProps } from '../../ui/map';
import { permissionBannerText } from './location-page-frame';
import type { LocationServices } from './location-services';
import { NewListingLocationPage } from './new-listing-location-page';

const device = { latitude: 19.076, longitude: 72.8777 };
/**
 * Holds `animateCamera` calls only; a `moveCamera` call leaves no trace here.
 */
let cameraMoves: CameraPosition[] = [];
/** Whether the fake map exists from the first render, or only when the test creates it. */
let createMap: (() => void) | null = null;

function FakeMap(props: MapViewProps): ReactNode {
  const controller: MapController = {
    animateCamera: async (camera) => void cameraMoves.push(camera),
    moveCamera: async () => {},
    // Stays at the initial camera even after an animation, so the page cannot see its own moves
    // through this fake.
    cameraPosition: () => props.initialCamera,
    setMapStyle: async () => {},
  };
  useEffect(() => {
    createMap = () => props.onMapCreated?.(controller);
  });
  return <div data-testid="fake-map" />;
}

/**
 * Takes an object rather than a plain value, because `permission()` reads `value` on each call and
 * so sees a change made after the page was rendered.
 */
function servicesWith(permission: { value: LocationPermission }): LocationServices {
  return {
    geolocation: { permission: async () => permission.value, currentPosition: async () => ({ ...device }) as never },
    pickPlace: async () => null,
    reverseGeocode: async () => null,
  };
}

async function openPage(permission: { value: LocationPermission }, mapAtOnce: boolean) {
  const navigator = new StackNavigator({ name: 'NewListingLocationPage', element: <NewListingLocationPage services={servicesWith(permission)} /> }, null);
  render(
    <MapViewProvider component={FakeMap}>
      <NavigatorHost navigator={navigator} />
    </MapViewProvider>,
  );
  // `createMap` is already set here, since `render` has run the fake map's effect. The `act` below
  // then lets the page's pending promises settle.
  if (mapAtOnce) createMap?.();
  await act(async () => {});
}

/**
 * The event is dispatched by hand on the document, and awaiting `act` lets the page's reaction
 * finish before the checks.
 */
const returnToThePage = () => act(async () => void document.dispatchEvent(new Event('visibilitychange')));
/**
 * Searches for the first line of the banner text alone, so the line break plays no part in the
 * match. `queryByText` gives null when nothing matches, where `getByText` would throw.
 */
const bannerShown = () => screen.queryByText(permissionBannerText.split('\n')[0].trim(), { exact: false }) !== null;

afterEach(() => {
  cameraMoves = [];
  createMap = null;
});

describe('the new-listing location page and the device position', () => {
  it.each<[string, LocationPermission, LocationPermission, boolean, number]>([
    // not yet decided, back on the page: the owner's map is not moved again
    ['undecided', 'prompt', 'prompt', false, 1],
    // denied, then given in the settings: the banner goes and the camera stays
    ['denied, then granted', 'denied', 'granted', false, 0],
    // still denied: the banner stays
    ['denied', 'denied', 'denied', true, 0],
  ])('%s: returning to the page', async (_name, atOpen, onReturn, bannerAfter, moves) => {
    const permission = { value: atOpen };
    await openPage(permission, true);
    expect(bannerShown()).toBe(atOpen === 'denied');
    permission.value = onReturn;
    await returnToThePage();
    expect(bannerShown()).toBe(bannerAfter);
    // Compares the whole list, so an extra move fails too: one move expects `[device]`, none
    // expects an empty list.
    expect(cameraMoves.map((c) => c.target)).toEqual(Array.from({ length: moves }, () => device));
  });

  it('moves to the device position once the map exists when the position came first', async () => {
    await openPage({ value: 'granted' }, false);
    // The position has been answered by now, but there is no map to move. Creating it must produce
    // exactly one animation, at zoom 18.
    expect(cameraMoves).toEqual([]);
    await act(async () => createMap?.());
    expect(cameraMoves).toEqual([{ target: device, zoom: 18 }]);
  });
});
