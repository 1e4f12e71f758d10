import type { Stream } from '../../core';

/** A stream that a test drives by hand; it counts its listeners. */
export class ScriptedStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  listens = 0;
  cancels = 0;

  listen(onData: (value: T) => void): () => void {
    this.listens++;
    this.listeners.add(onData);
    return () => {
      if (this.listeners.delete(onData)) this.cancels++;
    };
  }

  push(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get activeListeners(): number {
    return this.listeners.size;
  }
}

/** Records every state a controller delivers. */
export function recordStates<S>(controller: { listen(onData: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  controller.listen((state) => states.push(state));
  return states;
}
