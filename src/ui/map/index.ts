export type { LatLng, CameraPosition, MarkerIcon, MapMarker, MapCircle, MapController, MapViewProps, MapViewComponent } from './map-view';
export { normalisedLatLng } from './map-view';
export { useMapView, MapViewProvider } from './map-view-context';
export { mapTileSource, type TileSource } from './tile-source';
export { basemapColoursOf } from './map-style';
export { PulsingLocationIcon } from './pulsing-location-icon';
