/*
 * Runs the same three tests against the business-profile and user-profile watch controllers, with
 * hand-driven streams standing in for the cloud. Each table entry hides what differs between the
 * two: how the controller is built and started, and how a record or failure is taken out of its
 * state. A test records states before it starts the watcher, pushes values, and awaits settled()
 * so that queued events have become states before it checks them. That wait also matters after
 * starting, because a ScriptedStream delivers only to listeners it already has.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../core';
import { BusinessProfileCardFailure } from './business-profile-card-failure';
import { BusinessProfilesDto } from './business-profile-dto';
import type { IBusinessProfileRepository } from './business-profile-repository';
import { BusinessProfileWatchController, BusinessProfileWatchEvent, BusinessProfileWatchState } from './business-profile-watch-controller';
import { CardFailure } from './card-failure';
import { ScriptedStream, recordStates } from './testing/scripted-stream';
import { UserProfilesDto } from './user-profile-dto';
import type { IUserProfileRepository } from './user-profile-repository';
import { UserWatcherController, UserWatcherEvent, UserWatcherState } from './user-watcher-controller';

type Watcher = BusinessProfileWatchController | UserWatcherController;

interface WatcherCase {
  readonly name: string;
  /** A new watcher over a repository whose every watch returns the next of `streams`. */
  make(streams: ScriptedStream<Either<unknown, unknown>>[]): Watcher;
  start(watcher: Watcher): void;
  profiles(): object;
  failure(): unknown;
  loadInProgress: unknown;
  /** The record inside a loadSuccess state, or the failure inside a loadFailure state. */
  contentOf(state: unknown): unknown;
  texts: { initial: string; failure: string };
}

/**
 * Gives the streams in order, one for each call. Past the end it gives undefined, so a test must
 * pass as many streams as it starts the watcher.
 */
function nextOf<T>(streams: T[]): () => T {
  let i = 0;
  return () => streams[i++];
}

const watcherCases: WatcherCase[] = [
  {
    name: 'BusinessProfileWatchController',
    make(streams) {
      // Created once for the watcher, outside the repository method, so the position survives a
      // restart: the first start gets streams[0], the second streams[1].
      const next = nextOf(streams);
      const repository = { watchBusinessProfiles: () => next() } as unknown as IBusinessProfileRepository;
      return new BusinessProfileWatchController(repository);
    },
    start: (watcher) => (watcher as BusinessProfileWatchController).add(BusinessProfileWatchEvent.watchAllStarted()),
    // Builds a new but equally empty record on each call, so two results differ in identity and
    // not in content.
    profiles: () => new BusinessProfilesDto(new Map()),
    failure: () => BusinessProfileCardFailure.insufficientPermission(),
    loadInProgress: BusinessProfileWatchState.loadInProgress(),
    // Gives undefined for the initial and progress states, which lets the restart test filter them
    // out.
    contentOf: (state) => {
      const s = state as BusinessProfileWatchState;
      return s.case === 'loadSuccess' ? s.businessProfileObjectList : s.case === 'loadFailure' ? s.cardFailure : undefined;
    },
    texts: {
      initial: 'BusinessProfileWatchState.initial()',
      failure: 'BusinessProfileWatchState.loadFailure(cardFailure: BusinessProfileCardFailure.insufficientPermission())',
    },
  },
  {
    name: 'UserWatcherController',
    make(streams) {
      const next = nextOf(streams);
      const repository = { watchUserProfiles: () => next() } as unknown as IUserProfileRepository;
      return new UserWatcherController(repository);
    },
    start: (watcher) => (watcher as UserWatcherController).add(UserWatcherEvent.watchAllStarted()),
    profiles: () => new UserProfilesDto(new Map()),
    failure: () => CardFailure.insufficientPermission(),
    loadInProgress: UserWatcherState.loadInProgress(),
    contentOf: (state) => {
      const s = state as UserWatcherState;
      return s.case === 'loadSuccess' ? s.userProfileObjectList : s.case === 'loadFailure' ? s.cardFailure : undefined;
    },
    texts: {
      initial: 'UserWatcherState.initial()',
      failure: 'UserWatcherState.loadFailure(cardFailure: CardFailure.insufficientPermission())',
    },
  },
];

describe.each(watcherCases)('$name', (c) => {
  it('turns every value of the stream into a state, a new loadSuccess even for the same content', async () => {
    const stream = new ScriptedStream<Either<unknown, unknown>>();
    const watcher = c.make([stream]);
    expect(String(watcher.state)).toBe(c.texts.initial);
    // The initial state is not recorded here, so index 0 is the progress state that the start
    // emits.
    const states = recordStates<unknown>(watcher);
    c.start(watcher);
    await watcher.settled();
    const first = c.profiles();
    const second = c.profiles();
    stream.push(right(first));
    stream.push(right(second));
    stream.push(left(c.failure()));
    stream.push(right(first));
    await watcher.settled();

    expect(states[0]).toEqual(c.loadInProgress);
    // Five states are recorded: progress at 0, then one for each of the four pushes. The second
    // record equals the first and must still appear as its own entry.
    expect(states.slice(1).map(c.contentOf)).toEqual([first, second, c.failure(), first]);
    expect(states.slice(1, 3).every((s) => (s as { case: string }).case === 'loadSuccess')).toBe(true);
    expect(String(states[3])).toBe(c.texts.failure);
    await watcher.close();
  });

  it('feeds only from the newest subscription, dropping values the old one had queued', async () => {
    const older = new ScriptedStream<Either<unknown, unknown>>();
    const newer = new ScriptedStream<Either<unknown, unknown>>();
    const watcher = c.make([older, newer]);
    const states = recordStates<unknown>(watcher);
    c.start(watcher);
    await watcher.settled();

    const stale = c.profiles();
    // This only queues the second start, so the watcher still listens to the older stream at the
    // next push.
    c.start(watcher);
    // Arrives after the restart was queued but before it ran.
    older.push(right(stale));
    await watcher.settled();
    // Once the restart has run, the older stream has no listener left, and the push that follows
    // reaches nobody.
    expect(older.activeListeners).toBe(0);
    older.push(right(c.profiles()));
    const fresh = c.profiles();
    newer.push(right(fresh));
    await watcher.settled();

    // Both starts emit a progress state, and the filter removes those two. A leaked older value
    // would show up as an extra entry, since equal content alone would not reveal it.
    expect(states.map(c.contentOf).filter((x) => x !== undefined)).toEqual([fresh]);
    await watcher.close();
  });

  it('cancels its subscription on close and ignores what follows', async () => {
    const stream = new ScriptedStream<Either<unknown, unknown>>();
    const watcher = c.make([stream]);
    const states = recordStates<unknown>(watcher);
    c.start(watcher);
    await watcher.settled();
    await watcher.close();
    // The stream counts a cancel only when a listener was really removed, so 1 means that closing
    // ended the one subscription.
    expect(stream.cancels).toBe(1);
    stream.push(right(c.profiles()));
    await watcher.settled();
    expect(states).toEqual([c.loadInProgress]);
  });
});
