import { useEffect, useRef } from 'react';

/** The layers open over the page on top (an in-place dialog), the newest last. */
const openLayers: { readonly close: () => void }[] = [];

/**
 * While `open`, the browser's back closes this layer (through `close`) before the page under it
 * sees the back at all.
 */
export function useClosedByBack(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const layer = { close: () => closeRef.current() };
    openLayers.push(layer);
    return () => {
      const at = openLayers.indexOf(layer);
      if (at >= 0) openLayers.splice(at, 1);
    };
  }, [open]);
}

/** Closes the newest open layer; false when none is open, so the back is the page's own. */
export function closeNewestLayer(): boolean {
  const layer = openLayers.pop();
  layer?.close();
  return layer !== undefined;
}
