import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import { serviceLocator } from '../../core/service-locator';
import { MapSearchNotifier, type MapSearchServices } from '../state/map-search-notifier';
import { MapSearchContext } from './map-search-context';
import { MapSearchPage } from './map-search-page';
import './search.css';

export const COACH_MARKS_SEEN_KEY = 'isCoachMarksSeen';

function defaultServices(): MapSearchServices {
  const device = serviceLocator.get('DeviceServices');
  return {
    database: serviceLocator.get('DocumentDatabase'),
    auth: serviceLocator.get('AuthClient'),
    geolocation: device.geolocation,
    preferences: device.preferences,
  };
}

/**
 * The tenant's home: one map search for the page's life, and the map page under it. StrictMode's
 * extra mount keeps the same search; the search ends when the page goes.
 */
export function HomePage(props: { services?: () => MapSearchServices }): ReactNode {
  // StrictMode may make two and keep one: only the kept one starts, in the effect.
  const [notifier] = useState(() => new MapSearchNotifier((props.services ?? defaultServices)()));
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    runInBackground(notifier.start(), 'starting the map search');
    return () => {
      pendingDispose.current = setTimeout(() => {
        notifier.dispose();
        runInBackground(serviceLocator.get('DeviceServices').preferences.remove(COACH_MARKS_SEEN_KEY), 'clearing the coach marks');
      }, 0);
    };
  }, [notifier]);

  return (
    <MapSearchContext.Provider value={notifier}>
      <MapSearchPage />
    </MapSearchContext.Provider>
  );
}
