import { useEffect, useRef } from 'react';
import { usePageIsActive } from '../../core/navigator/navigator-host';
import { closeNewestLayer } from '../../ui';

const GUARD_KEY = 'homeBackGuard';

interface GuardState {
  readonly navigatorDepth?: number;
  readonly [GUARD_KEY]?: true;
}

/**
 * Catches the browser's back on the calling page, which must be on top: `onBack` runs in place
 * of leaving it. It works by keeping one extra history entry of the same depth above the page's
 * own; back lands on the page's own entry (the navigator sees no change of depth) and the guard
 * is put back. A layer open over the page (an in-place dialog) is closed first, in place of `onBack`.
 */
export function useBackGuard(onBack: () => void): void {
  const active = usePageIsActive();
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const current = (window.history.state ?? {}) as GuardState;
    const pushGuard = () => window.history.pushState({ ...(window.history.state as object | null), [GUARD_KEY]: true }, '');
    if (!current[GUARD_KEY]) pushGuard();
    const onPopState = (event: PopStateEvent) => {
      const state = (event.state ?? {}) as GuardState;
      // Landing on a guard entry is a return from a page above, not a back from this one.
      if (state[GUARD_KEY]) return;
      if (state.navigatorDepth !== current.navigatorDepth) return;
      pushGuard();
      if (!closeNewestLayer()) onBackRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [active]);
}
