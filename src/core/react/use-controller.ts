import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import type { Controller } from '../controller';
import { runInBackground } from '../background';

/**
 * Makes its controller on the first `get`. StrictMode calls state initialisers twice and keeps
 * one result; the slot it drops was never asked, so it never made a controller that would need
 * closing.
 */
class ControllerSlot<C> {
  private made: { readonly controller: C } | null = null;

  constructor(private readonly create: () => C) {}

  get(): C {
    this.made ??= { controller: this.create() };
    return this.made.controller;
  }
}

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
  const [slot] = useState(() => new ControllerSlot(create));
  const controller = slot.get();
  const started = useRef(false);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The controller lives as long as the component; later changes of onStart are not restarts.
  const start = useEffectEvent((created: C) => onStart?.(created));

  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    if (!started.current) {
      started.current = true;
      start(controller);
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        runInBackground(controller.close());
      }, 0);
    };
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
  controller: Pick<Controller<unknown, S>, 'state' | 'listen'>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  // Always the listener and filter of the latest render, without subscribing again.
  const deliver = useEffectEvent((previous: S, next: S) => {
    if (!when || when(previous, next)) listener(next);
  });
  useEffect(() => {
    let previous = controller.state;
    return controller.listen((next) => {
      const before = previous;
      previous = next;
      deliver(before, next);
    });
  }, [controller]);
}
