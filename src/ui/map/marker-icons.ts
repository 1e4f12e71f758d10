import type { MarkerIcon } from './map-view';

/** Size of each marker picture in CSS pixels, and the point of it that stands on the position. */
export interface MarkerPicture {
  readonly width: number;
  readonly height: number;
  /** Anchor as a fraction of the size: (0.5, 1) is the bottom centre. */
  readonly anchorX: number;
  readonly anchorY: number;
  readonly canvas: HTMLCanvasElement;
}

const pinPath = (w: number, h: number): Path2D => {
  // A drop-shaped pin: a round head over a point at the bottom centre.
  const r = w / 2;
  const path = new Path2D();
  path.moveTo(w / 2, h);
  path.bezierCurveTo(w * 0.35, h * 0.72, 0, h * 0.55, 0, r);
  path.arc(r, r, r, Math.PI, 0);
  path.bezierCurveTo(w, h * 0.55, w * 0.65, h * 0.72, w / 2, h);
  path.closePath();
  return path;
};

function drawPin(fill: string, ratio: number): HTMLCanvasElement {
  const w = 24;
  const h = 36;
  const canvas = document.createElement('canvas');
  canvas.width = w * ratio;
  canvas.height = h * ratio;
  const c = canvas.getContext('2d');
  if (!c) return canvas;
  c.scale(ratio, ratio);
  const inset = 1;
  c.translate(inset, inset);
  const path = pinPath(w - 2 * inset, h - 2 * inset);
  c.fillStyle = fill;
  c.fill(path);
  c.lineWidth = 1.5;
  c.strokeStyle = '#ffffff';
  c.stroke(path);
  // A small house in the head.
  const cx = (w - 2 * inset) / 2;
  c.fillStyle = '#ffffff';
  c.beginPath();
  c.moveTo(cx - 6, 12);
  c.lineTo(cx, 6.5);
  c.lineTo(cx + 6, 12);
  c.lineTo(cx + 4.5, 12);
  c.lineTo(cx + 4.5, 17);
  c.lineTo(cx - 4.5, 17);
  c.lineTo(cx - 4.5, 12);
  c.closePath();
  c.fill();
  return canvas;
}

function drawCentre(ratio: number): HTMLCanvasElement {
  const size = 15;
  const canvas = document.createElement('canvas');
  canvas.width = size * ratio;
  canvas.height = size * ratio;
  const c = canvas.getContext('2d');
  if (!c) return canvas;
  c.scale(ratio, ratio);
  c.fillStyle = 'rgba(33, 150, 243, 0.25)';
  c.beginPath();
  c.arc(size / 2, size / 2, size / 2, 0, 2 * Math.PI);
  c.fill();
  c.fillStyle = '#1976d2';
  c.strokeStyle = '#ffffff';
  c.lineWidth = 1.5;
  c.beginPath();
  c.arc(size / 2, size / 2, 4, 0, 2 * Math.PI);
  c.fill();
  c.stroke();
  return canvas;
}

/** The three marker pictures, drawn once per device pixel ratio. */
export function markerPictures(ratio: number): Record<MarkerIcon, MarkerPicture> {
  return {
    listing: { width: 24, height: 36, anchorX: 0.5, anchorY: 1, canvas: drawPin('#37474f', ratio) },
    listingSelected: { width: 24, height: 36, anchorX: 0.5, anchorY: 1, canvas: drawPin('#e65100', ratio) },
    centre: { width: 15, height: 15, anchorX: 0.5, anchorY: 0.5, canvas: drawCentre(ratio) },
  };
}
