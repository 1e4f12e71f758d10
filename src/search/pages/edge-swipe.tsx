import { useRef, type ReactNode } from 'react';

const PULL_PX = 40;

/** A strip along the right edge of the map: pulling it to the left opens the end drawer. */
export function EdgeSwipe(props: { onSwipe: () => void }): ReactNode {
  const start = useRef<number | null>(null);
  return (
    <div
      className="map-edge-swipe"
      data-testid="map-edge-swipe"
      onPointerDown={(event) => {
        start.current = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current !== null && start.current - event.clientX > PULL_PX) {
          start.current = null;
          props.onSwipe();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    />
  );
}
