/*
 * Turns the position of a range input into a search radius. The input works in step indexes from 0
 * to 28, which pick a radius and a camera zoom from two tables of equal length, so both tables
 * must change together. The notifier receives the radius, the circle and the camera move, while
 * the component keeps the returned radius as its own state.
 */
import { useState, type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import type { MapSearchNotifier } from '../state/map-search-notifier';

/** Radii of the slider in metres, 1 km to 15 km in steps of 500 m. */
export const searchRangeSteps: readonly number[] = Array.from({ length: 29 }, (_, i) => 1000 + 500 * i);
/** The camera zoom of each radius, paired by index. */
export const searchRangeZoomLevels: readonly number[] = [
  14.7, 14.2, 13.7, 13.3, 13.0, 12.77, 12.67, 12.57, 12.45, 12.35, 12.25, 12.15, 11.95, 11.85, 11.75, 11.65, 11.55, 11.45, 11.35,
  11.3, 11.25, 11.2, 11.15, 11.0, 10.95, 10.9, 10.85, 10.8, 10.75,
];

/** "1.00 km" for 1000 m. */
export const rangeLabel = (metres: number): string => `${(metres / 1000).toFixed(2)} km`;

/** Sets the range circle's radius and zooms to fit it; it never changes which listings are shown. */
export function changeSearchRange(notifier: MapSearchNotifier, value: number): number {
  // The value is a step index, not metres: 4 gives 1000 + 500 * 4 = 3000 m at zoom 13.0, and 40 is
  // held to 28, the last step.
  const i = Math.max(0, Math.min(searchRangeSteps.length - 1, Math.floor(value)));
  notifier.cameraMoveByApp = true;
  const radius = searchRangeSteps[i];
  notifier.searchRadius = radius;
  notifier.drawRangeCircle(radius);
  const target = notifier.cameraPosition.target;
  runInBackground(notifier.animateCameraTo(target.latitude, target.longitude, searchRangeZoomLevels[i]), 'zooming to the range');
  return radius;
}

export function SearchRangeSlider(props: { notifier: MapSearchNotifier }): ReactNode {
  const [radius, setRadius] = useState(15000);
  const [dragging, setDragging] = useState(false);
  // Found by exact match, which works because the radius is either the initial 15000 (index 28) or
  // a value changeSearchRange took from the table.
  const index = searchRangeSteps.indexOf(radius);
  return (
    <div className="range-slider">
      {dragging && (
        <output className="range-slider-label" style={{ left: `${(index / 28) * 100}%` }}>
          {rangeLabel(radius)}
        </output>
      )}
      <input
        type="range"
        aria-label="Search range"
        aria-valuetext={rangeLabel(radius)}
        min={0}
        max={28}
        step={1}
        value={index}
        onPointerDown={() => setDragging(true)}
        onPointerUp={() => setDragging(false)}
        onBlur={() => setDragging(false)}
        onChange={(event) => setRadius(changeSearchRange(props.notifier, Number(event.target.value)))}
      />
      <span className="range-slider-caption">(set search range)</span>
    </div>
  );
}
