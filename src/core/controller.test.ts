/*
 * Drives a `Controller` through scripted events and checks event order, settling, dropped
 * duplicates, closing and recovery from failures. `ScriptedController` turns each `Step` into one
 * handler run that can wait, emit or fail, and writes its progress to `log`. A test queues steps
 * with `add`, holds one back with `deferred` where timing matters, awaits `settled`, then compares
 * the log, the state and what the listeners heard. Controllers made by the helper are closed after
 * each test through the shared `open` list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { defineUnion, field, type UnionOf } from './union';

const stateCases = { initial: {}, loadInProgress: {}, loadSuccess: { items: field<string[]>() } };
const WatcherState = defineUnion('WatcherState', stateCases);
type WatcherState = UnionOf<typeof stateCases>;

function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before it is
  // returned; the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

type Step = { name: string; wait?: Promise<void>; emit?: WatcherState; fail?: 'throw' | 'reject'; then?: Step };

/** Records when each event starts and ends; an event can wait, emit a state or fail. */
class ScriptedController extends Controller<Step, WatcherState> {
  readonly log: string[] = [];
  constructor() {
    super(WatcherState.initial());
  }

  subscribe(unsubscribe: () => void): () => void {
    return this.track(unsubscribe);
  }

  /**
   * A `throw` step fails before any promise exists and a `reject` step fails inside the async
   * part. Both leave a start entry without an end entry.
   */
  protected handle(step: Step): Promise<void> | void {
    this.log.push(`start ${step.name}`);
    if (step.fail === 'throw') throw new Error(step.name);
    return (async () => {
      await step.wait;
      if (step.fail === 'reject') throw new Error(step.name);
      if (step.emit) this.emit(step.emit);
      // Like a stream answering while its subscription is made: the answer is an event of its own.
      if (step.then) this.add(step.then);
      // `add` only appends to the queue, so this entry is written before the follow-up event
      // starts.
      this.log.push(`end ${step.name}`);
    })();
  }
}

const open: ScriptedController[] = [];
function controller(): ScriptedController {
  const created = new ScriptedController();
  open.push(created);
  return created;
}

afterEach(async () => {
  // `splice(0)` hands over the controllers and empties the list in one go, so the next test starts
  // with none.
  await Promise.all(open.splice(0).map((c) => c.close()));
  vi.restoreAllMocks();
});

describe('Controller', () => {
  it('finishes a slow event before it starts the next one', async () => {
    const c = controller();
    const slow = deferred();
    c.add({ name: 'slow', wait: slow.promise });
    c.add({ name: 'quick' });
    // Gives the quick event time to start too early, which the log would then show.
    await new Promise((r) => setTimeout(r, 5));
    expect(c.log).toEqual(['start slow']);
    slow.resolve();
    await c.settled();
    expect(c.log).toEqual(['start slow', 'end slow', 'start quick', 'end quick']);
  });

  it('settles only once the events queued by handlers have been handled too', async () => {
    const c = controller();
    const slow = deferred();
    c.add({ name: 'subscribe', then: { name: 'received', wait: slow.promise, emit: WatcherState.loadInProgress() } });
    // Only the first event is queued at this point. The second is added by its handler, so
    // `settled` has to notice that the queue has grown and wait again; otherwise it would win the
    // race below.
    const settled = c.settled();
    const waiting = new Promise((r) => setTimeout(() => r('waiting'), 5));
    expect(await Promise.race([settled.then(() => 'settled'), waiting])).toBe('waiting');
    slow.resolve();
    await settled;
    expect(c.log).toEqual(['start subscribe', 'end subscribe', 'start received', 'end received']);
    expect(c.state).toBe(WatcherState.loadInProgress());
  });

  it('delivers a state equal to the current one only once', async () => {
    const c = controller();
    const delivered: string[] = [];
    c.listen((state) => delivered.push(`${state}`));
    // Five emits give three deliveries. The second `loadInProgress` is dropped, and so is the
    // second `[a, b]` although it is a new array, because states are compared deeply. `[b, a]` is
    // delivered because list order counts.
    for (const emit of [
      WatcherState.loadInProgress(),
      WatcherState.loadInProgress(),
      WatcherState.loadSuccess({ items: ['a', 'b'] }),
      WatcherState.loadSuccess({ items: ['a', 'b'] }),
      WatcherState.loadSuccess({ items: ['b', 'a'] }),
    ]) {
      c.add({ name: 'emit', emit });
    }
    await c.settled();
    expect(delivered).toEqual([
      'WatcherState.loadInProgress()',
      'WatcherState.loadSuccess(items: [a, b])',
      'WatcherState.loadSuccess(items: [b, a])',
    ]);
    expect(c.state.equals(WatcherState.loadSuccess({ items: ['b', 'a'] }))).toBe(true);
  });

  it('ignores events after close, and cancels what it tracks', async () => {
    const c = controller();
    const slow = deferred();
    const delivered: WatcherState[] = [];
    c.listen((state) => delivered.push(state));
    const cancelled = vi.fn();
    const cancelledEarly = vi.fn();
    c.subscribe(cancelled);
    // Cancelled at once; `close` must not call it a second time.
    c.subscribe(cancelledEarly)();
    c.add({ name: 'running', wait: slow.promise, emit: WatcherState.loadInProgress() });
    c.add({ name: 'queued' });

    // Lets the first event start. Closed any sooner, it would be skipped like the queued one,
    // since the controller checks for closing again when an event's turn comes.
    await new Promise((r) => setTimeout(r, 0));
    await c.close();
    c.add({ name: 'after close' });
    // The handler already running goes on to its end after `close`, but the state it emits is
    // dropped.
    slow.resolve();
    await c.settled();

    expect(c.log).toEqual(['start running', 'end running']);
    expect(delivered).toEqual([]);
    expect(c.state).toBe(WatcherState.initial());
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(cancelledEarly).toHaveBeenCalledTimes(1);

    // Tracking on a closed controller cancels straight away, as no later `close` would do it.
    const late = vi.fn();
    c.subscribe(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('delivers each state to every listener even when one of them fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = controller();
    const heard: string[] = [];
    c.listen(() => {
      throw new Error('listener');
    });
    c.listen((state) => heard.push(`${state}`));
    c.add({ name: 'first', emit: WatcherState.loadInProgress() });
    c.add({ name: 'second', emit: WatcherState.loadSuccess({ items: [] }) });
    await c.settled();
    expect(heard).toEqual(['WatcherState.loadInProgress()', 'WatcherState.loadSuccess(items: [])']);
    expect(c.log).toEqual(['start first', 'end first', 'start second', 'end second']);
    // One failing listener and two states make two errors. They are caught per listener, so both
    // handlers still reach their end.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it.each(['throw', 'reject'] as const)('keeps handling events after a handler that fails by %s', async (fail) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = controller();
    c.add({ name: 'failing', fail });
    c.add({ name: 'next', emit: WatcherState.loadInProgress() });
    await c.settled();
    expect(c.log).toEqual(['start failing', 'start next', 'end next']);
    expect(c.state).toBe(WatcherState.loadInProgress());
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
