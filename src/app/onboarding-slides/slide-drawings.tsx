/*
 * Draws one of three inline SVG pictures, chosen by slide number, with a matching spoken label.
 * The component only looks up its label and its picture in two tables; the pictures are built once
 * when the module loads and reused on each render. Shapes share a 300 by 300 coordinate space, and
 * later shapes paint over earlier ones, so their order matters.
 */
import type { ReactNode } from 'react';
import { drawingColours } from '../../ui';

/** Our own drawings of the three introduction slides. */
export function SlideDrawing(props: { slide: 1 | 2 | 3 }): ReactNode {
  // The view box scales the picture to the height of its parent, and the width follows from the
  // square ratio, capped at the space available.
  return (
    <svg viewBox="0 0 300 300" style={{ height: '100%', width: 'auto', maxWidth: '100%' }} role="img" aria-label={labels[props.slide]}>
      {drawings[props.slide]}
    </svg>
  );
}

const labels = { 1: 'A map with property pins', 2: 'A house on its exact spot', 3: 'Savings on premium listings' };

/**
 * `x` and `y` place the middle of the pin's top edge, not its tip. The tip lies 66 units lower
 * times the scale: `mapPin(80, 110, 1, …)` points at (80, 176). Because the translation comes
 * before the scale, `s` does not move the anchor.
 */
const mapPin = (x: number, y: number, s: number, fill: string) => (
  <g transform={`translate(${x} ${y}) scale(${s})`}>
    <path d="M0 0 C-18 0 -28 13 -28 26 C-28 44 0 66 0 66 C0 66 28 44 28 26 C28 13 18 0 0 0 Z" fill={fill} />
    <circle cx="0" cy="26" r="10" fill={drawingColours.light} />
  </g>
);

/**
 * The `Record` type makes the compiler demand a picture for each slide number. `mapPin` has to be
 * declared above this table, because it is called while the table is being built.
 */
const drawings: Record<1 | 2 | 3, ReactNode> = {
  1: (
    <g>
      <path d="M30 90 L110 60 L190 90 L270 60 V240 L190 270 L110 240 L30 270 Z" fill={drawingColours.paper} stroke={drawingColours.ink} strokeWidth="4" />
      <path d="M110 60 V240 M190 90 V270" stroke={drawingColours.road} strokeWidth="3" />
      <path d="M40 190 Q120 140 260 170" stroke={drawingColours.sun} strokeWidth="8" fill="none" />
      {mapPin(80, 110, 1, drawingColours.pin)}
      {mapPin(160, 140, 0.8, drawingColours.ink)}
      {mapPin(225, 100, 0.9, drawingColours.ink)}
      <circle cx="215" cy="205" r="30" fill={drawingColours.light} stroke={drawingColours.ink} strokeWidth="8" />
      <path d="M237 227 L265 255" stroke={drawingColours.ink} strokeWidth="12" strokeLinecap="round" />
    </g>
  ),
  2: (
    <g>
      <ellipse cx="150" cy="255" rx="110" ry="18" fill={drawingColours.paper} />
      <path d="M60 150 L150 75 L240 150 Z" fill={drawingColours.sun} />
      <rect x="80" y="150" width="140" height="100" fill={drawingColours.paper} stroke={drawingColours.ink} strokeWidth="4" />
      <rect x="135" y="190" width="30" height="60" fill={drawingColours.ink} />
      <rect x="95" y="165" width="28" height="24" fill={drawingColours.road} />
      <rect x="177" y="165" width="28" height="24" fill={drawingColours.road} />
      {mapPin(150, 10, 1.1, drawingColours.pin)}
      <circle cx="150" cy="255" r="6" fill={drawingColours.pin} />
    </g>
  ),
  3: (
    <g>
      <ellipse cx="150" cy="170" rx="100" ry="78" fill={drawingColours.sun} />
      <circle cx="112" cy="150" r="8" fill={drawingColours.ink} />
      <path d="M240 160 h22 v26 h-22 Z" fill={drawingColours.sun} />
      <rect x="90" y="230" width="24" height="30" fill={drawingColours.sun} />
      <rect x="185" y="230" width="24" height="30" fill={drawingColours.sun} />
      <rect x="130" y="100" width="50" height="8" rx="4" fill={drawingColours.ink} />
      <circle cx="155" cy="55" r="34" fill={drawingColours.cream} stroke={drawingColours.ink} strokeWidth="5" />
      {/* The phone's own font draws the one rupee sign, so the slides fetch no extra font file for it. */}
      <text x="155" y="70" textAnchor="middle" fontSize="42" fontWeight="700" fontFamily="sans-serif" fill={drawingColours.ink}>₹</text>
      <path d="M60 60 l6 14 15 2 -11 10 3 15 -13 -7 -13 7 3 -15 -11 -10 15 -2 Z" fill={drawingColours.pin} />
      <path d="M245 40 l4 10 10 1 -7 7 2 10 -9 -5 -9 5 2 -10 -7 -7 10 -1 Z" fill={drawingColours.pin} />
    </g>
  ),
};
