/*
 * Tests the gesture recognizer alone with simulated time, then the listings view as the owner
 * meets it, from a gesture on the switch to the dialog, the backend call and the toast. The view
 * runs inside a navigator, so opening a page can be checked too, and the backend actions are
 * passed in as functions that record ids, wait or fail. Time has to be moved forward by hand after
 * a pointer gesture, because a single tap is reported only once a second one can no longer follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, StackNavigator } from '../core';
import { dismissToasts, Toasts } from '../ui';
import { Asset, AssetFlags, PropertyConfiguration } from '../shared/listing';
import { ManageListingsView } from './manage-listings-view';
import type { ListingActions } from './owner-services';
import { DOUBLE_TAP_MS, SwitchGestures, type SwitchGesture } from './switch-gestures';

/**
 * All four PG steps are done and it is verified and not rented, so the card shows the switch on
 * "Available" and a gesture asks to rent out.
 */
const published = new Asset({
  markerID: 'L1',
  nanoID: 'AB12CD',
  propertyConfiguration: new PropertyConfiguration({ propertyType: 'PG/Hostel' }),
  flags: new AssetFlags({ isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true }),
  isVerified: true,
  isRentedOut: false,
});

// Timers and toasts are reset here so that one test's simulated clock or error message cannot
// affect the next.
afterEach(() => {
  vi.useRealTimers();
  dismissToasts();
});

/**
 * The number is an x position for pointer steps and milliseconds for a wait.
 */
type Step = ['down' | 'move' | 'up', number] | ['wait', number];

describe('switch gestures', () => {
  // The cases mark the border between gestures: moving 6 pixels is still a tap, 80 is a swipe, and
  // a swipe that directly follows a tap swallows that tap. The closing wait gives a pending tap
  // time to be reported.
  it.each<[string, Step[], SwitchGesture[]]>([
    ['a tap', [['down', 10], ['up', 10], ['wait', DOUBLE_TAP_MS]], ['tap']],
    ['a double tap', [['down', 10], ['up', 10], ['wait', 100], ['down', 10], ['up', 11], ['wait', DOUBLE_TAP_MS]], ['doubleTap']],
    ['two slow taps', [['down', 10], ['up', 10], ['wait', DOUBLE_TAP_MS + 1], ['down', 10], ['up', 10], ['wait', DOUBLE_TAP_MS]], ['tap', 'tap']],
    ['a swipe', [['down', 10], ['move', 60], ['move', 140], ['up', 150], ['wait', DOUBLE_TAP_MS]], ['swipe']],
    ['a tap then a swipe at once', [['down', 10], ['up', 10], ['down', 10], ['up', 90], ['wait', DOUBLE_TAP_MS]], ['swipe']],
    ['a small wobble is still a tap', [['down', 10], ['move', 16], ['up', 14], ['wait', DOUBLE_TAP_MS]], ['tap']],
  ])('%s', (_case, steps, expected) => {
    vi.useFakeTimers();
    const seen: SwitchGesture[] = [];
    const gestures = new SwitchGestures((g) => seen.push(g));
    for (const [kind, value] of steps) {
      if (kind === 'wait') vi.advanceTimersByTime(value);
      else if (kind === 'down') gestures.pointerDown(value);
      else if (kind === 'move') gestures.pointerMove(value);
      else gestures.pointerUp(value);
    }
    // Comparing the whole list also catches extra reports, such as a tap delivered alongside a
    // double tap.
    expect(seen).toEqual(expected);
  });
});

/**
 * Mounts the view as the root page, with the toasts beside the navigator. The progress page is
 * replaced by a line of text naming the listing and the edit mode, so a test can read which
 * arguments it was opened with.
 */
function openView(actions: ListingActions, assets: readonly Asset[] = [published]) {
  const progressEntry = (asset: Asset, isEditMode: boolean) => ({ name: 'ListingProgressPage', element: <p>{`progress of ${asset.markerID}, edit mode ${isEditMode}`}</p> });
  const navigator = new StackNavigator({ name: 'Root', element: <ManageListingsView assets={assets} actions={actions} progressEntry={progressEntry} /> }, null);
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <Toasts />
    </>,
  );
  return navigator;
}

/**
 * Equal positions make a tap; 5 to 200 travels far enough for a swipe.
 */
function press(target: Element, downX: number, upX: number) {
  fireEvent.pointerDown(target, { clientX: downX });
  fireEvent.pointerMove(target, { clientX: upX });
  fireEvent.pointerUp(target, { clientX: upX });
}

describe('rent out from the card', () => {
  it.each([
    ['tap', (el: Element) => press(el, 5, 5)],
    [
      'double tap',
      (el: Element) => {
        press(el, 5, 5);
        press(el, 5, 5);
      },
    ],
    ['swipe', (el: Element) => press(el, 5, 200)],
  ])('a %s opens one dialog, and Yes asks the backend once', async (_case, gesture) => {
    // Installed before the view is rendered, so the recognizer's tap delay runs on the simulated
    // clock.
    vi.useFakeTimers();
    const calls: string[] = [];
    // Holds the resolver of the pending backend call, so the test decides when the call ends and
    // can look at the switch in between.
    let answer: () => void = () => {};
    openView({
      markRentedOut: (id) => {
        calls.push(id);
        return new Promise<void>((resolve) => (answer = resolve));
      },
      deleteListing: async () => {},
    });
    const toggle = screen.getByRole('switch');
    gesture(toggle);
    // The delayed report sets React state, so the clock is moved inside act to have the dialog
    // rendered before the next check.
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    // Collecting all dialogs, not just finding one, shows that a double tap does not open a
    // second.
    expect(screen.getAllByRole('alertdialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Are you sure you want to "rent out" this property?']);

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(calls).toEqual(['L1']);
    // While the call runs the switch asks nothing.
    expect(screen.getByRole('switch').getAttribute('aria-disabled')).toBe('true');
    // A full tap with its delay is played while the mark is pending, so an absent dialog means the
    // gesture was ignored and not merely late.
    press(screen.getByRole('switch'), 5, 5);
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The async act also runs the promise continuations, including the one that takes the listing
    // out of the in-flight set, before the attribute is read. An enabled switch has no
    // aria-disabled at all, hence null.
    await act(async () => answer());
    expect(screen.getByRole('switch').getAttribute('aria-disabled')).toBeNull();
  });

  it('Cancel sends nothing, and a failed mark or delete is shown', async () => {
    const calls: string[] = [];
    openView({
      markRentedOut: async (id) => {
        calls.push(id);
        throw new Error('offline');
      },
      deleteListing: async () => {
        throw new Error('refused');
      },
    });
    // Keys reach the tap handler directly, so no clock has to be moved here.
    fireEvent.keyDown(screen.getByRole('switch'), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls).toEqual([]);

    fireEvent.keyDown(screen.getByRole('switch'), { key: 'Enter' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(calls).toEqual(['L1']);
    expect(await screen.findByText('something went wrong')).toBeTruthy();
    // Removes the first error toast. The delete failure shows the same text, and a leftover toast
    // would let the later check pass without a new one.
    dismissToasts();

    fireEvent.click(screen.getByRole('button', { name: 'Delete listing' }));
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('Are you sure you want to delete this property?');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(await screen.findByText('something went wrong')).toBeTruthy();
  });

  it('on a rented, hidden listing asks to make it visible and opens its progress page, writing nothing', () => {
    const calls: string[] = [];
    // Shares the type and flags of the published listing, so just the verified and rented values
    // differ; false and true together are what count as rented and hidden.
    const rentedListing = new Asset({
      markerID: 'L2',
      propertyConfiguration: published.propertyConfiguration,
      flags: published.flags,
      isVerified: false,
      isRentedOut: true,
    });
    // Both backend actions write to the same list, so an empty list at the end rules out either
    // call.
    const navigator = openView({ markRentedOut: async (id) => void calls.push(id), deleteListing: async (id) => void calls.push(id) }, [rentedListing]);
    expect(screen.getByRole('switch').getAttribute('data-value')).toBe('Unavailable');
    fireEvent.keyDown(screen.getByRole('switch'), { key: ' ' });
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('Are you sure you want to make your property visible for users?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(navigator.top.name).toBe('ListingProgressPage');
    expect(screen.getByText('progress of L2, edit mode false')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});

describe('the availability switch on the card', () => {
  it('is 250 wide with a knob of 121 that moves by 123', () => {
    // The listing is available, so the knob is at its right position: left 125 against 2 when
    // unavailable, a move of 123.
    openView({ markRentedOut: async () => {}, deleteListing: async () => {} });
    const track = screen.getByRole('switch');
    const knob = track.querySelector<HTMLElement>('span[aria-hidden="true"]')!;
    expect([track.style.width, knob.style.width, knob.style.left]).toEqual(['250px', '121px', '125px']);
  });
});
