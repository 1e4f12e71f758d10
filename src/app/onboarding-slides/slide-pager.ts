import { useCallback, useEffect, useRef, useState } from 'react';
import { easeIn } from './ease-in';

export const slideMoveMs = 350;

/**
 * The position of a horizontal pager (0 = first slide, fractions while moving): animated moves to
 * a slide, and dragging with a bounce past both ends.
 */
export function useSlidePager(count: number) {
  const [position, setPosition] = useState(0);
  const [animating, setAnimating] = useState(false);
  const positionRef = useRef(0);
  const frame = useRef<number | null>(null);

  const show = useCallback((value: number) => {
    positionRef.current = value;
    setPosition(value);
  }, []);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const animateTo = useCallback(
    (slide: number) => {
      const target = Math.max(0, Math.min(count - 1, slide));
      stop();
      const from = positionRef.current;
      if (from === target) return;
      setAnimating(true);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / slideMoveMs);
        show(from + (target - from) * easeIn(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          setAnimating(false);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [count, show, stop],
  );

  /** Follows a drag of `dx` pixels over a pager `width` wide that began at `from`. */
  const drag = useCallback(
    (from: number, dx: number, width: number) => {
      stop();
      setAnimating(false);
      const bounce = 0.15;
      show(Math.max(-bounce, Math.min(count - 1 + bounce, from - dx / width)));
    },
    [count, show, stop],
  );

  /** Ends a drag: a pull of a fifth of the width or more turns the slide, otherwise it springs back. */
  const release = useCallback(
    (from: number, dx: number, width: number) => {
      const pulled = dx / width;
      const target = Math.abs(pulled) >= 0.2 ? Math.round(from) - Math.sign(pulled) : Math.round(positionRef.current);
      animateTo(target);
    },
    [animateTo],
  );

  return { position, animating, animateTo, drag, release, current: () => positionRef.current };
}
