/*
 * Runs the photo viewers and the uploading overlay through rendered pages, driving them with
 * clicks and clock steps. The viewer cases push a viewer onto a real navigator and read back its
 * stack of entries. The overlay case goes through show and dismiss functions that change
 * module-level state, which outlives a render, so it ends with the overlay hidden again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, runInBackground, StackNavigator } from '../core';
import { PhotoFileViewer, PhotoUrlViewer } from './photo-viewers';
import { dismissUploadingOverlay, showUploadingOverlay, UploadOverlayHost } from './upload-overlay';

afterEach(() => {
  vi.useRealTimers();
});

describe('the photo viewers', () => {
  it.each([
    ['a stored photo', () => <PhotoUrlViewer url="https://photos.test/a.jpg" />],
    ['a pending photo', () => <PhotoFileViewer file={new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })} />],
  ])('%s opens over the page beneath and closes on a tap', async (_case, viewer) => {
    const navigator = new StackNavigator({ name: 'PropertyPhotosPage', element: <p>photo page</p> }, null);
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => runInBackground(navigator.push({ name: 'Viewer', element: viewer() })));
    const image = document.querySelector<HTMLImageElement>('img[data-hero="imageHero"]');
    expect(image?.getAttribute('src')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close photo' })));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['PropertyPhotosPage']);
  });
});

describe('the uploading overlay', () => {
  const overlays = () => screen.queryAllByRole('status');

  it('is one overlay however often it is shown, stays on a tap, and goes with one dismiss', async () => {
    // Must precede the dismiss, so that its fade-out timeout is set on the fake clock.
    vi.useFakeTimers();
    render(
      <UploadOverlayHost>
        <p>photo page</p>
      </UploadOverlayHost>,
    );
    // Nothing is shown yet, so this returns before setting a timer.
    act(() => dismissUploadingOverlay());
    expect(overlays()).toEqual([]);

    act(() => (showUploadingOverlay(), showUploadingOverlay()));
    expect(overlays().map((overlay) => overlay.textContent)).toEqual(['uploading...']);
    fireEvent.click(overlays()[0]!);
    expect(overlays()).toHaveLength(1);

    act(() => dismissUploadingOverlay());
    // Matches the 200 ms fade: until then the box stays mounted in its leaving phase.
    await act(async () => void vi.advanceTimersByTime(200));
    expect(overlays()).toEqual([]);
  });
});
