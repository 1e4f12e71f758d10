import { mdiCrosshairsGps } from '@mdi/js';
import { useEffect, useRef, type ReactNode } from 'react';
import { SvgIcon } from '../icons/svg-icon';

/** The ease-in-out-back cubic (0.68, -0.55, 0.265, 1.55) at `x`. */
export function easeInOutBack(x: number): number {
  const [x1, y1, x2, y2] = [0.68, -0.55, 0.265, 1.55];
  const curve = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (curve(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return curve((lo + hi) / 2, y1, y2);
}

/** The scale over one 700 ms pulse: the value runs 0.5 to 0.8 and goes through the curve as it is. */
export const pulseKeyframes: Keyframe[] = Array.from({ length: 11 }, (_, i) => ({
  offset: i / 10,
  transform: `scale(${easeInOutBack(0.5 + (0.3 * i) / 10).toFixed(4)})`,
}));

/** The app's location symbol, pulsing up and down without end while it is shown. */
export function PulsingLocationIcon(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate(pulseKeyframes, { duration: 700, iterations: Infinity, direction: 'alternate', easing: 'linear' });
    // Cancelling rejects the animation's finish, which nobody waits for.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  }, []);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div ref={ref} data-testid="pulsing-location-icon" style={{ transform: `scale(${easeInOutBack(0.5)})` }}>
        <SvgIcon path={mdiCrosshairsGps} size={30} color="#2196F3" />
      </div>
    </div>
  );
}
