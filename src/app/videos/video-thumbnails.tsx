/*
 * Draws the thumbnails of the how-to videos as inline SVG, so there are no image files to load.
 * VideoThumbnail paints the dark ground and lays one scene over it, picked from a table by kind.
 * The scenes share one space of 400 by 225 units, into which house and pin place their small
 * drawings.
 */
import type { ReactNode } from 'react';
import { drawingColours } from '../../ui';

export type ThumbnailKind = 'searchProperties' | 'houseHunting' | 'postProperty' | 'rentedOutToAvailable';

/** Our own drawings for the four how-to videos, wide scenes on a dark ground. */
export function VideoThumbnail(props: { kind: ThumbnailKind }): ReactNode {
  return (
    <svg viewBox="0 0 400 225" preserveAspectRatio="xMidYMid meet" style={{ width: '100%', height: '100%' }} aria-hidden>
      <rect width="400" height="225" fill={drawingColours.deepInk} />
      {scenes[props.kind]}
    </svg>
  );
}

/**
 * The move is applied outside the scaling, so x and y are in scene units whatever the size. The
 * drawing is 80 units wide and reaches down to 85, so house(110, 40, 1.8) spans 110 to 254 across
 * and ends at 40 + 153 = 193, inside the 225 high scene.
 */
const house = (x: number, y: number, s: number, fill: string) => (
  <g transform={`translate(${x} ${y}) scale(${s})`}>
    <path d="M0 40 L40 5 L80 40 Z" fill={drawingColours.sun} />
    <rect x="10" y="40" width="60" height="45" fill={fill} />
    <rect x="33" y="58" width="14" height="27" fill={drawingColours.ink} />
  </g>
);

/**
 * The point given is the middle of the pin's top edge, and the tip lies 56 units below it. So
 * pin(100, 60) points at (100, 116).
 */
const pin = (x: number, y: number, fill: string) => (
  <g transform={`translate(${x} ${y})`}>
    <path d="M0 0 C-16 0 -24 12 -24 22 C-24 38 0 56 0 56 C0 56 24 38 24 22 C24 12 16 0 0 0 Z" fill={fill} />
    <circle cx="0" cy="22" r="8" fill={drawingColours.light} />
  </g>
);

/**
 * Built once when the module loads. The Record type demands a scene for each kind, so a new kind
 * without a drawing does not compile. Within a scene, later shapes are painted over earlier ones,
 * so their order matters.
 */
const scenes: Record<ThumbnailKind, ReactNode> = {
  searchProperties: (
    <g>
      <rect x="40" y="30" width="220" height="165" rx="10" fill={drawingColours.paper} />
      <path d="M40 120 Q120 80 260 140" stroke={drawingColours.road} strokeWidth="10" fill="none" />
      <path d="M130 30 L150 195" stroke={drawingColours.paperShade} strokeWidth="8" />
      {pin(100, 60, drawingColours.pin)}
      {pin(200, 100, drawingColours.ink)}
      <circle cx="300" cy="100" r="40" fill="none" stroke={drawingColours.cream} strokeWidth="12" />
      <path d="M328 128 L365 165" stroke={drawingColours.cream} strokeWidth="16" strokeLinecap="round" />
    </g>
  ),
  houseHunting: (
    <g>
      <path d="M50 170 C110 90 170 190 230 110 S330 80 350 60" stroke={drawingColours.cream} strokeWidth="6" strokeDasharray="14 10" fill="none" />
      {house(20, 100, 0.9, drawingColours.paper)}
      {house(170, 60, 0.8, drawingColours.paperLine)}
      {pin(345, 20, drawingColours.pin)}
    </g>
  ),
  postProperty: (
    <g>
      {house(110, 40, 1.8, drawingColours.paper)}
      <circle cx="300" cy="70" r="34" fill={drawingColours.leaf} />
      <path d="M300 50 V90 M280 70 H320" stroke={drawingColours.light} strokeWidth="10" strokeLinecap="round" />
    </g>
  ),
  rentedOutToAvailable: (
    <g>
      {house(40, 50, 1.3, drawingColours.stone)}
      <path d="M170 112 H240 M222 94 L242 112 L222 130" stroke={drawingColours.cream} strokeWidth="10" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      {house(255, 50, 1.3, drawingColours.paper)}
      <circle cx="355" cy="60" r="20" fill={drawingColours.leaf} />
      <path d="M345 60 L353 68 L366 52" stroke={drawingColours.light} strokeWidth="6" fill="none" strokeLinecap="round" />
    </g>
  ),
};
