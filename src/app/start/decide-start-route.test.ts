/*
 * Checks which page the app opens first, depending on the stored "seen" mark, and how the device
 * preferences behave when entries are absent or the store fails. An in-memory store stands in for
 * the device, and a recording router turns each navigation into a short text that can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decideStartRoute } from './decide-start-route';
import { clearCoachMarksSeen, readFontSize } from './device-preferences';
import { MemoryPreferences } from '../testing/memory-preferences';
import { type PageRouteInfo } from '../../ui';

function recordingRouter() {
  const moves: string[] = [];
  return {
    moves,
    // The void drops the number that Array.push returns, so the promise resolves to undefined.
    push: async (info: PageRouteInfo) => void moves.push(`push ${info.routeName}`),
    replace: async (info: PageRouteInfo) => void moves.push(`replace ${info.routeName}`),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('decideStartRoute', () => {
  // Only the boolean true skips the introduction. The text "yes" is truthy but still leads to
  // OnBoardingRoute, and the mark is then overwritten with true.
  it.each([
    { stored: undefined, move: 'push OnBoardingRoute', seenAfter: true },
    { stored: false, move: 'push OnBoardingRoute', seenAfter: true },
    { stored: true, move: 'replace SignInRoute', seenAfter: true },
    { stored: 'yes', move: 'push OnBoardingRoute', seenAfter: true },
  ])('with "seen" $stored: $move', async ({ stored, move, seenAfter }) => {
    const preferences = new MemoryPreferences();
    // An undefined case leaves the key out altogether, as on a first start.
    if (stored !== undefined) preferences.values.set('seen', stored);
    const router = recordingRouter();
    await decideStartRoute(router, preferences);
    expect(router.moves).toEqual([move]);
    expect(preferences.values.get('seen')).toBe(seenAfter);
  });

  // Reads the mark from inside push, because checking it afterwards could not tell whether it was
  // written before or after the page opened.
  it('marks the introduction seen before it opens', async () => {
    const preferences = new MemoryPreferences();
    let seenWhenOpened: unknown;
    await decideStartRoute(
      {
        push: async () => {
          seenWhenOpened = preferences.values.get('seen');
        },
        replace: async () => {},
      },
      preferences,
    );
    expect(seenWhenOpened).toBe(true);
  });

  // A broken store must not block the start: whether the read or the write fails, the introduction
  // opens exactly once.
  it.each([
    ['reads', { failReads: true }],
    ['writes', { failWrites: true }],
  ])('still opens the introduction when the store fails its %s', async (_what, failure) => {
    // Keeps error output from the provoked failure out of the test run; afterEach restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const preferences = Object.assign(new MemoryPreferences(), failure);
    const router = recordingRouter();
    await decideStartRoute(router, preferences);
    expect(router.moves).toEqual(['push OnBoardingRoute']);
  });
});

describe('device preferences', () => {
  it('clears the coach-marks mark, also when there is none', async () => {
    const preferences = new MemoryPreferences();
    await expect(clearCoachMarksSeen(preferences)).resolves.toBeUndefined();
    preferences.values.set('isCoachMarksSeen', true);
    await clearCoachMarksSeen(preferences);
    expect(preferences.values.has('isCoachMarksSeen')).toBe(false);
  });

  // The stored 19.5 comes back unrounded, and once reads fail the result is 16 even though that
  // entry is still there.
  it('reads the font size with 16 for a missing or unreadable entry', async () => {
    const preferences = new MemoryPreferences();
    expect(await readFontSize(preferences)).toBe(16);
    preferences.values.set('fontSize', 19.5);
    expect(await readFontSize(preferences)).toBe(19.5);
    preferences.failReads = true;
    expect(await readFontSize(preferences)).toBe(16);
  });
});
