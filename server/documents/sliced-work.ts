/** A piece of work that answers whether it is done; one not done goes on in the next slice. */
type Task = (until: number) => boolean;

/** The listeners a delivery goes to, in their order; one gone by its turn gets nothing. */
export interface OpenListeners<L> {
  /** The listeners now; the array is never changed afterwards. */
  list(): readonly L[];
  /** Whether the listeners are still those of this array: then none needs `has`. */
  isCurrent(list: readonly L[]): boolean;
  has(listener: L): boolean;
}

export interface SlicedWork {
  /** Queues one step, run whole in a later slice. */
  enqueue(step: () => void): void;
  /** Calls every listener still open with one payload, over as many slices as it takes. */
  enqueueDelivery<L extends (...args: never[]) => void>(open: OpenListeners<L>, call: (listener: L) => void): void;
  /** Resolves once every queued task has run. */
  settled(): Promise<void>;
  /** Drops what waits and takes nothing more; `settled` resolves. */
  stop(): void;
}

const describe = (error: unknown) => (error instanceof Error ? (error.stack ?? error.message) : String(error));

/**
 * Work run in commit order, in slices that never hold the event loop longer than `sliceMs`:
 * each slice runs in a turn of its own, so that other work (a write's answer) comes between.
 */
export function createSlicedWork(sliceMs: number, log: (line: string) => void): SlicedWork {
  const tasks: Task[] = [];
  let taskHead = 0;
  let scheduled = false;
  let stopped = false;
  let idleWaiters: (() => void)[] = [];

  const wakeWaiters = () => {
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  };
  const runSlice = () => {
    scheduled = false;
    const until = performance.now() + sliceMs;
    while (taskHead < tasks.length && !stopped) {
      let done = true;
      try {
        done = tasks[taskHead](until);
      } catch (error) {
        log(`a stream task failed: ${describe(error)}`);
      }
      if (done) taskHead++;
      if (performance.now() >= until) break;
    }
    if (taskHead >= tasks.length || stopped) {
      tasks.length = 0;
      taskHead = 0;
      wakeWaiters();
    } else {
      if (taskHead > 1024) {
        tasks.splice(0, taskHead);
        taskHead = 0;
      }
      schedule();
    }
  };
  const schedule = () => {
    if (scheduled || stopped) return;
    scheduled = true;
    setImmediate(runSlice);
  };

  return {
    enqueue(step) {
      tasks.push(() => (step(), true));
      schedule();
    },
    enqueueDelivery(open, call) {
      const listeners = open.list();
      let next = 0;
      tasks.push((until) => {
        while (next < listeners.length) {
          const listener = listeners[next++];
          try {
            if (open.isCurrent(listeners) || open.has(listener)) call(listener);
          } catch (error) {
            log(`a stream listener failed: ${describe(error)}`);
          }
          if ((next & 63) === 0 && performance.now() >= until) break;
        }
        return next >= listeners.length;
      });
      schedule();
    },
    settled() {
      if (!scheduled && taskHead >= tasks.length) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
    stop() {
      stopped = true;
      tasks.length = 0;
      taskHead = 0;
      wakeWaiters();
    },
  };
}
