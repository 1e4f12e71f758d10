/*
 * Draws the round-trip to the user's position as a labelled button; the caller decides what a tap
 * does.
 */
import type { ReactNode } from 'react';
import { PulsingLocationIcon } from '../../ui/map';

export function MyLocationButton(props: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="my-location-button" aria-label="My location" onClick={props.onTap}>
      <PulsingLocationIcon />
    </button>
  );
}
