import type { ComponentType } from 'react';

/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: its target and a fractional zoom (256-pixel tiles, as the hosted maps). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** The pictures a marker can carry: a listing pin (unselected or selected) or the small search-centre dot. */
export type MarkerIcon = 'listing' | 'listingSelected' | 'centre';

export interface MapMarker {
  /** Markers are keyed by id: a second marker with the same id replaces the first. */
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** Markers with a higher z-index are drawn above and take taps first. */
  readonly zIndex?: number;
  /** Called on a tap; the map neither moves nor opens anything by itself. */
  readonly onTap?: () => void;
}

export interface MapCircle {
  readonly id: string;
  readonly centre: LatLng;
  readonly radiusMetres: number;
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

/** What the page can do with a created map. */
export interface MapController {
  /** Animates to the camera; resolves when the map has come to rest there. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Jumps to the camera without animation; resolves when the map is at rest. */
  moveCamera(camera: CameraPosition): Promise<void>;
  /** The camera now. */
  cameraPosition(): CameraPosition;
  /** Applies a style given as a JSON array of style rules (feature type, element type, stylers). */
  setMapStyle(styleJson: string): Promise<void>;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly circles: readonly MapCircle[];
  readonly onMapCreated?: (controller: MapController) => void;
  /** A move begins, by a gesture or by the app; once per gesture. */
  readonly onCameraMoveStarted?: () => void;
  /** Each camera position during a move. */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** The camera came to rest; once per gesture or animation. */
  readonly onCameraIdle?: () => void;
  readonly className?: string;
}

/**
 * The map port: a React component taking `MapViewProps`. Pages take it from `useMapView()`, so
 * tests can put a light stand-in in its place.
 *
 * ```tsx
 * const MapView = useMapView();
 * <MapView
 *   initialCamera={{ target: { latitude: 12.98, longitude: 77.56 }, zoom: 10.75 }}
 *   markers={[{ id: 'a', position: { latitude: 12.99, longitude: 77.57 }, icon: 'listing', onTap: () => select('a') }]}
 *   circles={[]}
 *   onMapCreated={(map) => void map.animateCamera({ target, zoom: 14.7 })}
 *   onCameraIdle={() => console.log('at rest')}
 * />
 * ```
 */
export type MapViewComponent = ComponentType<MapViewProps>;

/** Latitude clamped to [-90, 90] and longitude wrapped into [-180, 180), as map points are. */
export function normalisedLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Values already in range stay exactly as given: positions are compared for equality.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
