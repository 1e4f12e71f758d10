import { useState, type ReactNode } from 'react';
import type { Controller } from '../controller';
import { useControllerListener, useControllerState } from './use-controller';

/** Renders from the controller's state; `buildWhen` can keep an earlier rendering. */
export function ControllerBuilder<S>(props: {
  controller: Controller<unknown, S>;
  buildWhen?: (previous: S, next: S) => boolean;
  children: (state: S) => ReactNode;
}): ReactNode {
  const state = useControllerState(props.controller);
  const [shown, setShown] = useState(state);
  // A state that should be built replaces the shown one at once, during this render.
  const next = shown !== state && (!props.buildWhen || props.buildWhen(shown, state)) ? state : shown;
  if (next !== shown) setShown(next);
  return props.children(next);
}

/** Runs a side effect for each delivered state and renders its children unchanged. */
export function ControllerListener<S>(props: {
  controller: Controller<unknown, S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  children?: ReactNode;
}): ReactNode {
  useControllerListener(props.controller, props.listener, props.listenWhen);
  return props.children ?? null;
}
