/*
 * Runs the edit page against a fake map to check where its place search is biased and when it
 * zooms to the stored point. The fake map and the tests share module variables: the map records
 * its camera there, and a test changes them to play the owner's part. A hook that interrupts an
 * animation has to be set before `openPage`, because the opening zooms finish inside that call.
 * The variables are reset after each test, so no camera carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, StackNavigator } from '../../core';
import { Asset, LocationDetails } from '../../shared/listing';
import { GeoPoint } from '../../shared/values';
import { MapViewProvider, type CameraPosition, type LatLng, type MapController, type MapViewProps } from '../../ui/map';
import { EditListingLocationPage } from './edit-listing-location-page';
import type { LocationServices } from './location-services';

const INDIRANAGAR = { latitude: 12.9719, longitude: 77.6412 };
/**
 * Null until something moves the map; `cameraPosition` then answers with the initial camera.
 */
let camera: CameraPosition | null = null;
let createMap: (() => void) | null = null;
/** The cameras animated to, in order; `duringAnimation` stands for a drag that interrupts one. */
let animated: CameraPosition[] = [];
let duringAnimation: ((to: CameraPosition) => void) | null = null;

function FakeMap(props: MapViewProps): ReactNode {
  const controller: MapController = {
    animateCamera: async (next) => {
      animated.push(next);
      camera = next;
      // Runs after `camera` is set, so a drag made here overwrites the animation's end point, and
      // the page's next position check sees the dragged centre.
      duringAnimation?.(next);
    },
    moveCamera: async (next) => void (camera = next),
    cameraPosition: () => camera ?? props.initialCamera,
    setMapStyle: async () => {},
  };
  // Without a dependency list the effect runs after every render, so `createMap` calls the newest
  // `onMapCreated`.
  useEffect(() => {
    createMap = () => props.onMapCreated?.(controller);
  });
  return <div data-testid="fake-map" />;
}

/**
 * With the default geocoder finding nothing, the page's lookup returns null and the opening zooms
 * are skipped, so `camera` stays null until a test sets it.
 */
async function openPage(biases: LatLng[], mapCreated: boolean, reverseGeocode: LocationServices['reverseGeocode'] = async () => null) {
  const services: LocationServices = {
    geolocation: { permission: async () => 'denied', currentPosition: () => Promise.reject(new Error('no position')) },
    pickPlace: async (bias) => {
      biases.push(bias);
      return null;
    },
    reverseGeocode,
  };
  const asset = new Asset({
    markerID: 'flat-1',
    locationDetails: new LocationDetails({
      addressLine: 'Indiranagar, Bengaluru',
      city: 'Bangalore East',
      locationCoordinates: new GeoPoint(INDIRANAGAR.latitude, INDIRANAGAR.longitude),
      country: 'India',
      pincode: '560038',
    }),
  });
  const page = <EditListingLocationPage spaceId="flat-1" isUpdate asset={asset} services={services} />;
  render(
    <MapViewProvider component={FakeMap}>
      <NavigatorHost navigator={new StackNavigator({ name: 'EditListingLocationPage', element: page }, null)} />
    </MapViewProvider>,
  );
  // Without this call the page holds no controller and has to take the search bias from the stored
  // point.
  if (mapCreated) await act(async () => createMap?.());
  await act(async () => {});
}

afterEach(() => {
  camera = null;
  createMap = null;
  animated = [];
  duringAnimation = null;
});

describe('the edit-location page searching a place', () => {
  it.each([
    ['at the listing before the map exists', false, null, INDIRANAGAR],
    ['at the map centre once the owner moved the map', true, { latitude: 19.07, longitude: 72.87 }, { latitude: 19.07, longitude: 72.87 }],
  ])('biases the search %s, never at 0,0', async (_case, mapCreated, movedTo, expected) => {
    const biases: LatLng[] = [];
    await openPage(biases, mapCreated);
    // Setting the variable is enough: the page asks the controller for its centre when the search
    // opens, so no move event is needed.
    if (movedTo) camera = { target: movedTo, zoom: 15 };
    await act(async () => screen.getByText('Search by locality | city').click());
    expect(biases).toEqual([expected]);
  });
});

describe('the edit-location page opening on the stored location', () => {
  const found = async () => ({ address: 'Indiranagar, Bengaluru', city: 'Bangalore East', state: 'Karnataka', country: 'India', postalCode: '560038' });
  const MOVED = { latitude: 12.98, longitude: 77.65 };

  it('zooms out and in on the stored point once its address is found', async () => {
    await openPage([], true, found);
    expect(animated.map((to) => to.zoom)).toEqual([15, 17]);
    expect(camera?.target).toEqual(INDIRANAGAR);
  });

  it('leaves the map where the owner dragged it during the first zoom', async () => {
    duringAnimation = (to) => {
      // `MOVED` is about 0.008 degrees of latitude from the stored point, far beyond the page's
      // 0.0001 tolerance, so the zoom to 17 is skipped.
      if (to.zoom === 15) camera = { target: MOVED, zoom: 15 };
    };
    await openPage([], true, found);
    expect(animated.map((to) => to.zoom)).toEqual([15]);
    expect(camera?.target).toEqual(MOVED);
  });
});
