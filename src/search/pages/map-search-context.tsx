import { createContext, useContext, useSyncExternalStore } from 'react';
import type { MapSearchNotifier } from '../state/map-search-notifier';

export const MapSearchContext = createContext<MapSearchNotifier | null>(null);

/** The home map's notifier; the caller re-renders at each of its notifications. */
export function useMapSearch(): MapSearchNotifier {
  const notifier = useContext(MapSearchContext);
  if (!notifier) throw new Error('useMapSearch needs a HomePage above it');
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}
