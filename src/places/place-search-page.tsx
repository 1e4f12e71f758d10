import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runInBackground, useNavigator } from '../core';
import { black, PageTitle, showToast, SvgIcon } from '../ui';
import { PlaceAutocomplete } from './place-autocomplete';
import { fetchPlaceLocation, type LatLng, type PlacePrediction } from './place-requests';
import { placeNotFoundMessage, placeSearchPageHint, placeSearchPageSettings } from './place-search-settings';
import { fetchSearchPosition, searchBias } from './search-position';
import './places.css';

/**
 * The position of a chosen place, for the opener of the search page to wait for. A failed lookup
 * says so in a toast and gives null, so the map stays where it is.
 */
export function lookUpPlacePosition(placeId: string): Promise<LatLng | null> {
  return fetchPlaceLocation(placeId).catch((error: unknown) => {
    console.warn('place lookup failed:', error instanceof Error ? error.message : error);
    showToast(placeNotFoundMessage);
    return null;
  });
}

/**
 * The full-screen place search. It closes with the pending lookup of the chosen place, so the
 * opener's wait for the page ends with the place's position once the lookup ends (null when it
 * failed), or with nothing on Back.
 */
export function PlaceSearchPage(): ReactNode {
  const navigator = useNavigator();
  // The bias is the position fetched while an earlier page was shown.
  const [settings] = useState(() =>
    placeSearchPageSettings(searchBias()),
  );
  const inputRef = useRef<HTMLInputElement>(null);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    runInBackground(fetchSearchPosition(), 'reading the search position');
    return () => {
      // A page taken off by the browser's back must not pop the page under it later.
      if (leaving.current) clearTimeout(leaving.current);
    };
  }, []);

  const leave = (afterMs: number, result?: Promise<LatLng | null>) => {
    if (leaving.current) return;
    inputRef.current?.blur();
    leaving.current = setTimeout(() => {
      // Opened by its address, the page has nothing under it: Back leads to the app's start.
      if (!navigator.pop(result)) window.location.assign('/');
    }, afterMs);
  };
  const onSelected = (prediction: PlacePrediction) => leave(1500, lookUpPlacePosition(prediction.placeId));

  return (
    <div className="place-search-page" data-page="PlaceSearchPage">
      <PageTitle>Search a place</PageTitle>
      <PlaceAutocomplete
        settings={settings}
        hint={placeSearchPageHint}
        onSelected={onSelected}
        inputRef={inputRef}
        autoFocus
        leading={
          <button type="button" className="place-search-back" aria-label="Back" onClick={() => leave(300)}>
            <SvgIcon path={mdiArrowLeft} size="24px" color={black} mirrorInRtl />
          </button>
        }
      />
    </div>
  );
}
