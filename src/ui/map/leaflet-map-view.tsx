import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createBasemapLayer, defaultBasemapColours, type BasemapColours } from './basemap/basemap-layer';
import { CanvasMarkerLayer } from './canvas-marker-layer';
import type { CameraPosition, MapController, MapViewProps } from './map-view';
import { normalisedLatLng } from './map-view';
import { basemapColoursOf } from './map-style';
import { mapTileSource } from './tile-source';
import { runInBackground } from '../../core';

/** Quiet time after the last move end before the map counts as at rest (a fling ends in several). */
const IDLE_AFTER_MS = 80;

const cameraOf = (map: L.Map): CameraPosition => {
  const c = map.getCenter();
  return { target: normalisedLatLng(c.lat, c.lng), zoom: map.getZoom() };
};

/** The map view on Leaflet: fractional zoom, canvas markers, metre circles and the offline basemap by default. */
export function LeafletMapView(props: MapViewProps): ReactNode {
  const containerRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  // The map's own listeners read the latest callbacks, set after each rendering.
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const mapRef = useRef<{ map: L.Map; markers: CanvasMarkerLayer; circles: L.LayerGroup } | null>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const initial = propsRef.current.initialCamera;
    const map = L.map(container, {
      center: [initial.target.latitude, initial.target.longitude],
      zoom: initial.zoom,
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      zoomControl: false,
      attributionControl: false,
      // Rotation and tilt do not exist here; a phone pans with one finger and zooms with two.
      touchZoom: 'center',
      bounceAtZoomLimits: false,
      // The few circles are drawn in SVG: a 2D canvas would be copied to the compositor at each
      // step of a drag, as the markers' and tiles' were (see PictureCanvas).
      preferCanvas: false,
      minZoom: 3,
      maxZoom: 19,
    });
    let basemap: L.GridLayer | null = null;
    let colours: BasemapColours = defaultBasemapColours;
    let disposed = false;
    const tiles = mapTileSource();
    if (tiles) {
      L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
      L.control.attribution({ prefix: false }).addTo(map);
    } else {
      container.style.background = colours.water;
      basemap = createBasemapLayer(colours).addTo(map);
    }
    const markers = new CanvasMarkerLayer(map);
    const circles = L.layerGroup().addTo(map);
    mapRef.current = { map, markers, circles };

    // One move-start per gesture or animation, one idle when it has settled.
    let moving = false;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const restWaiters: (() => void)[] = [];
    const onMoveStart = () => {
      clearTimeout(idleTimer);
      if (moving) return;
      moving = true;
      propsRef.current.onCameraMoveStarted?.();
    };
    const onMove = () => propsRef.current.onCameraMove?.(cameraOf(map));
    const onMoveEnd = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        if (!moving) return;
        moving = false;
        propsRef.current.onCameraIdle?.();
        restWaiters.splice(0).forEach((resolve) => resolve());
      }, IDLE_AFTER_MS);
    };
    map.on('movestart zoomstart', onMoveStart);
    map.on('move', onMove);
    map.on('moveend', onMoveEnd);

    const untilRest = (start: () => void) =>
      new Promise<void>((resolve) => {
        const before = cameraOf(map);
        start();
        const after = map.getCenter();
        // A move to where the map already is fires no events: it is at rest at once.
        if (!moving && before.target.latitude === after.lat && before.target.longitude === after.lng && before.zoom === map.getZoom()) {
          resolve();
          return;
        }
        restWaiters.push(resolve);
      });
    // A map under a covering page has no size: a flight there computes NaN positions, so the
    // camera jumps instead, and the map takes its size (tiles, markers, circles) when it shows.
    const hasSize = () => container.clientWidth > 0 && container.clientHeight > 0;
    let sized = hasSize();
    const resizes = new ResizeObserver(() => {
      if (!hasSize()) {
        sized = false;
        return;
      }
      // Without a size the camera target stood at the top-left corner; it goes back to the middle.
      const centre = map.getCenter();
      map.invalidateSize({ pan: false });
      if (!sized) map.setView(centre, map.getZoom(), { animate: false });
      sized = true;
      markers.redraw();
    });
    resizes.observe(container);
    const controller: MapController = {
      animateCamera: (camera) =>
        untilRest(() =>
          hasSize()
            ? map.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom, { duration: 0.6 })
            : map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false }),
        ),
      moveCamera: (camera) => untilRest(() => map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false })),
      cameraPosition: () => cameraOf(map),
      setMapStyle: async (styleJson) => {
        colours = basemapColoursOf(styleJson, colours);
        container.style.background = colours.water;
        if (basemap && !disposed) {
          basemap.remove();
          basemap = createBasemapLayer(colours).addTo(map);
        }
      },
    };
    propsRef.current.onMapCreated?.(controller);

    return () => {
      disposed = true;
      resizes.disconnect();
      clearTimeout(idleTimer);
      restWaiters.splice(0).forEach((resolve) => resolve());
      markers.remove();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    mapRef.current?.markers.setMarkers(props.markers);
  }, [props.markers]);

  useEffect(() => {
    const current = mapRef.current;
    if (!current) return;
    current.circles.clearLayers();
    for (const circle of props.circles) {
      L.circle([circle.centre.latitude, circle.centre.longitude], {
        radius: circle.radiusMetres,
        fillColor: circle.fillColor,
        fillOpacity: circle.fillOpacity,
        color: circle.strokeColor,
        weight: circle.strokeWidth,
        interactive: false,
      }).addTo(current.circles);
    }
  }, [props.circles]);

  return <div ref={containerRef} className={props.className} data-testid="map-view" style={{ position: 'absolute', inset: 0, isolation: 'isolate' }} />;
}
