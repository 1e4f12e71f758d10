import { createContext, lazy, useContext, type ReactNode } from 'react';
import type { MapViewComponent } from './map-view';

// Leaflet and the basemap load with the first map, not with the app.
const LeafletMapView: MapViewComponent = lazy(() => import('./leaflet-map-view').then((m) => ({ default: m.LeafletMapView })));

const MapViewContext = createContext<MapViewComponent>(LeafletMapView);

/** The map component of the app: the Leaflet adapter unless a `MapViewProvider` above says otherwise. */
export function useMapView(): MapViewComponent {
  return useContext(MapViewContext);
}

/** Puts another map component (a test stand-in, another adapter) under `children`. */
export function MapViewProvider(props: { component: MapViewComponent; children: ReactNode }): ReactNode {
  return <MapViewContext.Provider value={props.component}>{props.children}</MapViewContext.Provider>;
}
