import L from 'leaflet';
import type { MapMarker } from './map-view';
import { markerPictures, type MarkerPicture } from './marker-icons';
import { PictureCanvas } from './picture-canvas';

/** The canvas reaches this share of the map's size beyond each edge, so a drag shows markers it drew before. */
const PAD = 0.3;

/**
 * All markers drawn on one canvas in the map's marker pane, so thousands of them cost one draw
 * instead of thousands of DOM nodes. A drag moves the pane with the canvas in it; the canvas is
 * drawn again only when the map comes to rest or zooms. Taps are matched against the drawn
 * pictures, topmost first.
 */
export class CanvasMarkerLayer {
  private readonly picture = new PictureCanvas();
  private readonly canvas = this.picture.element;
  private readonly ratio: number;
  private readonly pictures: ReturnType<typeof markerPictures>;
  private markers: readonly MapMarker[] = [];
  private frame = 0;

  constructor(private readonly map: L.Map) {
    this.ratio = Math.min(window.devicePixelRatio || 1, 2);
    this.pictures = markerPictures(this.ratio);
    this.canvas.className = 'map-marker-canvas';
    Object.assign(this.canvas.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none' });
    map.getPane('markerPane')!.appendChild(this.canvas);
    // Lets a browser test find a drawn marker, since the canvas has no element per marker.
    Object.defineProperty(this.canvas, 'markerAt', { value: (x: number, y: number) => this.markerAt(x, y)?.id ?? null });
    Object.defineProperty(this.canvas, 'markerPoint', {
      value: (id: string) => {
        const marker = this.markers.find((m) => m.id === id);
        if (!marker) return null;
        const p = this.map.latLngToContainerPoint([marker.position.latitude, marker.position.longitude]);
        return { x: p.x, y: p.y };
      },
    });
    map.on('moveend zoom resize viewreset', this.scheduleDraw, this);
    map.on('click', this.onClick, this);
    this.scheduleDraw();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // Keyed by id: a later marker with the same id replaces an earlier one.
    const byId = new Map<string, MapMarker>();
    for (const marker of markers) byId.set(marker.id, marker);
    this.markers = [...byId.values()].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
    this.scheduleDraw();
  }

  /** Draws again, as after the map got its size. */
  redraw(): void {
    this.scheduleDraw();
  }

  /** The topmost marker whose picture covers the container point, if any. */
  markerAt(x: number, y: number): MapMarker | null {
    for (let i = this.markers.length - 1; i >= 0; i--) {
      const marker = this.markers[i];
      const picture = this.pictures[marker.icon];
      const p = this.map.latLngToContainerPoint([marker.position.latitude, marker.position.longitude]);
      const left = p.x - picture.width * picture.anchorX;
      const top = p.y - picture.height * picture.anchorY;
      if (x >= left && x <= left + picture.width && y >= top && y <= top + picture.height) return marker;
    }
    return null;
  }

  remove(): void {
    cancelAnimationFrame(this.frame);
    this.map.off('moveend zoom resize viewreset', this.scheduleDraw, this);
    this.map.off('click', this.onClick, this);
    this.canvas.remove();
  }

  private readonly onClick = (event: L.LeafletMouseEvent) => {
    const marker = this.markerAt(event.containerPoint.x, event.containerPoint.y);
    if (marker?.onTap) {
      L.DomEvent.stop(event.originalEvent);
      marker.onTap();
    }
  };

  private scheduleDraw(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  /** The canvas's size in CSS pixels: the map's and its margins. */
  private paddedSize(): { width: number; height: number; left: number; top: number } {
    const size = this.map.getSize();
    const left = Math.round(size.x * PAD);
    const top = Math.round(size.y * PAD);
    return { width: size.x + 2 * left, height: size.y + 2 * top, left, top };
  }

  /** Places the canvas over the map and its margins, and draws every marker on it. */
  private draw(): void {
    const padded = this.paddedSize();
    this.canvas.style.width = `${padded.width}px`;
    this.canvas.style.height = `${padded.height}px`;
    // The canvas's top-left stands at the map's top-left less the margins, in the pane's coordinates.
    L.DomUtil.setPosition(this.canvas, this.map.containerPointToLayerPoint([-padded.left, -padded.top]));
    this.picture.paint(Math.round(padded.width * this.ratio), Math.round(padded.height * this.ratio), (context) => {
      context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      for (const marker of this.markers) {
        const picture: MarkerPicture = this.pictures[marker.icon];
        const p = this.map.latLngToContainerPoint([marker.position.latitude, marker.position.longitude]);
        const left = p.x + padded.left - picture.width * picture.anchorX;
        const top = p.y + padded.top - picture.height * picture.anchorY;
        if (left > padded.width || top > padded.height || left + picture.width < 0 || top + picture.height < 0) continue;
        context.drawImage(picture.canvas, left, top, picture.width, picture.height);
      }
    });
  }
}
