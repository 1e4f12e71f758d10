import { useRef, type ReactNode } from 'react';

const PULL_PX = 40;

/**
 * A strip along an edge of the map: pulling it inwards opens that side's drawer (the right edge
 * the end drawer, the left edge the menu drawer).
 */
export function EdgeSwipe(props: { onSwipe: () => void; side?: 'left' | 'right' }): ReactNode {
  const start = useRef<number | null>(null);
  const side = props.side ?? 'right';
  return (
    <div
      className={side === 'left' ? 'map-edge-swipe map-edge-swipe-left' : 'map-edge-swipe'}
      data-testid={side === 'left' ? 'map-edge-swipe-left' : 'map-edge-swipe'}
      onPointerDown={(event) => {
        start.current = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const pulled = start.current === null ? 0 : side === 'left' ? event.clientX - start.current : start.current - event.clientX;
        if (start.current !== null && pulled > PULL_PX) {
          start.current = null;
          props.onSwipe();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    />
  );
}
