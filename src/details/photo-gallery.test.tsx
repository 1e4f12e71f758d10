/*
 * Drives the photo carousel with fake timers and reads the highlighted thumbnail to see which
 * photo is current. The gallery is mounted inside a real navigator, because it only advances while
 * its page is on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, runInBackground, StackNavigator } from '../core';
import { PhotoGallery } from './photo-gallery';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Gives the index of the highlighted thumbnail, or -1 when none is marked.
 */
const selected = () => screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * The async act lets effects and state updates caused by the timers settle before the next
 * assertion.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

function show(urls: string[]) {
  const navigator = new StackNavigator({ name: 'Details', element: <PhotoGallery urls={urls} /> }, null);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('PhotoGallery', () => {
  it('moves on every 4 s, wrapping past the last photo, and goes on from a tapped thumbnail', async () => {
    show(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(selected()).toBe(0);
    await wait(3900);
    expect(selected()).toBe(0);
    // Brings the clock to 4100 ms, just past the first tick at 4000.
    await wait(200);
    expect(selected()).toBe(1);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(selected()).toBe(2);
    // A tap does not restart the interval, so the next tick comes at 8000 ms, within this wait,
    // and wraps from the third photo to the first.
    await wait(4000);
    expect(selected()).toBe(0);
  });

  it('stays put while another page covers it, and moves on again once it is on top', async () => {
    const navigator = show(['/a.jpg', '/b.jpg']);
    act(() => runInBackground(navigator.push({ name: 'Other', element: <p>other page</p> })));
    await wait(9000);
    act(() => void navigator.pop());
    expect(selected()).toBe(0);
    // Coming back on top starts a new interval, so a full 4 s must pass again.
    await wait(4100);
    expect(selected()).toBe(1);
  });

  it('stays put while touched', async () => {
    // The carousel listens for touches only on a laid-out page, which happy-dom does not make.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      // Reports the parent element, so attached elements count as laid out when the carousel sets
      // itself up.
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
    try {
      show(['/a.jpg', '/b.jpg']);
    } finally {
      // Removed even if rendering throws, so the override cannot leak into other tests; this needs
      // the property to be configurable.
      delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
    }
    const carousel = screen.getByLabelText('Photos');
    fireEvent.touchStart(carousel, { touches: [{ clientX: 100, clientY: 100 }] });
    // The interval keeps running during the touch, but its tick at 4000 ms is skipped. After the
    // release, the tick at 8000 ms moves the carousel.
    await wait(4100);
    expect(selected()).toBe(0);
    fireEvent.touchEnd(carousel, { touches: [] });
    await wait(4100);
    expect(selected()).toBe(1);
  });
});
