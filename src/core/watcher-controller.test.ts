/*
 * Drives a `WatcherController` with hand-made streams and compares the printed states it emits. An
 * added start event makes the controller ask `Streams` for the stream of an id and listen to it; a
 * pushed result then returns as a `received` event and ends up as a success or failure state.
 * Events are handled from a queue, so the tests await `settled()` before they push to a new stream
 * or read the states.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from './result';
import type { Stream } from './stream';
import { defineUnion, field, type UnionOf } from './union';
import { WatcherController } from './watcher-controller';

type Result = Either<string, string>;

const eventCases = { watchAllStarted: { id: field<string>() }, received: { result: field<Result>() } };
const Event = defineUnion('Event', eventCases);
type Event = UnionOf<typeof eventCases>;
const stateCases = { initial: {}, loadInProgress: {}, loadSuccess: { value: field<string>() }, loadFailure: { failure: field<string>() } };
const State = defineUnion('State', stateCases);
type State = UnionOf<typeof stateCases>;

/** A stream per id that the test pushes by hand; it knows how many listeners it has. */
class Streams {
  /**
   * Filled when a stream is listened to, not when it is asked for, so `listening` counts live
   * subscriptions while `asked` records requests.
   */
  private readonly listeners = new Map<string, Set<(value: Result) => void>>();
  readonly asked: string[] = [];

  watch = (id: string): Stream<Result> => {
    this.asked.push(id);
    return {
      listen: (onData) => {
        const set = this.listeners.get(id) ?? new Set();
        this.listeners.set(id, set);
        set.add(onData);
        return () => set.delete(onData);
      },
    };
  };

  push(id: string, value: Result): void {
    // Loops over a copy, so a listener that subscribes or cancels during the push does not change
    // who gets this value. With no listeners the value is lost, not kept for later.
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener(value);
  }

  listening(id: string): number {
    return this.listeners.get(id)?.size ?? 0;
  }
}

function watcher(streams: Streams) {
  const controller = new WatcherController<Event, State, string, string, string>(
    {
      initial: State.initial(),
      loadInProgress: State.loadInProgress,
      loadSuccess: (value) => State.loadSuccess({ value }),
      loadFailure: (failure) => State.loadFailure({ failure }),
      received: (result) => Event.received({ result }),
      // The id of a start becomes the argument given to `streams.watch`; a received result goes on
      // to `loadSuccess` or `loadFailure`.
      read: (event, as) =>
        event.map({
          watchAllStarted: ({ id }) => as.start(id),
          received: ({ result }) => as.received(result),
        }),
    },
    streams.watch,
  );
  const states: string[] = [];
  controller.listen((state) => states.push(String(state)));
  return { controller, states };
}

describe('WatcherController', () => {
  it('shows progress, then one state for each result of the stream of the id it was started with', async () => {
    const streams = new Streams();
    const { controller, states } = watcher(streams);
    controller.add(Event.watchAllStarted({ id: 'A' }));
    // The subscription exists only once the start has been handled; a push before that would reach
    // nobody.
    await controller.settled();
    streams.push('A', right('one'));
    streams.push('A', left('refused'));
    streams.push('A', right('two'));
    await controller.settled();
    expect(streams.asked).toEqual(['A']);
    expect(states).toEqual([
      'State.loadInProgress()',
      'State.loadSuccess(value: one)',
      'State.loadFailure(failure: refused)',
      'State.loadSuccess(value: two)',
    ]);
    await controller.close();
  });

  it('follows only the newest start: the old stream is cancelled and what it had queued is dropped', async () => {
    const streams = new Streams();
    const { controller, states } = watcher(streams);
    controller.add(Event.watchAllStarted({ id: 'A' }));
    await controller.settled();
    controller.add(Event.watchAllStarted({ id: 'B' }));
    // Queued behind the restart, so it is handled after B has replaced A.
    streams.push('A', right('late A'));
    // The second start adds no second `loadInProgress` to the list expected below, because the
    // state was already that one.
    await controller.settled();
    expect(streams.listening('A')).toBe(0);
    streams.push('B', right('B'));
    // A received event that no stream delivered is handled like any other.
    controller.add(Event.received({ result: right('by hand') }));
    await controller.settled();
    expect(states).toEqual([
      'State.loadInProgress()',
      'State.loadSuccess(value: B)',
      'State.loadSuccess(value: by hand)',
    ]);
    await controller.close();
  });

  it('cancels its stream on close and shows nothing that follows', async () => {
    const streams = new Streams();
    const { controller, states } = watcher(streams);
    controller.add(Event.watchAllStarted({ id: 'A' }));
    await controller.settled();
    streams.push('A', right('queued'));
    // Closes without settling first, so the pushed result is still waiting when the subscription
    // is cancelled, and it must never become a state.
    await controller.close();
    expect(streams.listening('A')).toBe(0);
    streams.push('A', right('after'));
    await controller.settled();
    expect(states).toEqual(['State.loadInProgress()']);
  });
});
