import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Controller } from '../controller';

/**
 * Creates one controller for the lifetime of the calling component and closes it on unmount.
 * `onStart` runs once, after the first mount. Under StrictMode's mount-unmount-mount the close
 * is deferred and cancelled by the second mount, so the page keeps one live controller.
 * (The type asks only for `close`: controllers are invariant in their state type.)
 */
export function useController<C extends Pick<Controller<never, unknown>, 'close'>>(
  create: () => C,
  onStart?: (controller: C) => void,
): C {
  // StrictMode calls state initialisers twice and keeps one result; the other is closed below.
  const extras = useRef<C[]>([]);
  const [controller] = useState(() => {
    const created = create();
    extras.current.push(created);
    return created;
  });
  const started = useRef(false);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    for (const extra of extras.current) if (extra !== controller) void extra.close();
    extras.current = [];
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    if (!started.current) {
      started.current = true;
      onStart?.(controller);
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        void controller.close();
      }, 0);
    };
    // The controller lives as long as the component; later changes of onStart are ignored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return controller;
}

/** The controller's current state; re-renders on every delivered state. */
export function useControllerState<S>(controller: Controller<unknown, S>): S {
  return useSyncExternalStore(
    (notify) => controller.listen(() => notify()),
    () => controller.state,
    () => controller.state,
  );
}

/**
 * Calls `listener` for every state the controller delivers after mount (never for the state
 * current at mount), optionally only when `when(previous, next)` holds.
 */
export function useControllerListener<S>(
  controller: Controller<unknown, S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = controller.state;
    return controller.listen((next) => {
      const { listener: call, when: filter } = latest.current;
      const shouldCall = !filter || filter(previous, next);
      previous = next;
      if (shouldCall) call(next);
    });
  }, [controller]);
}
