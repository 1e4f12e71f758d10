/*
 * Drives the prompt through the rendered page, with the source of updates and the reload replaced
 * by functions the test controls, and checks the version helpers directly. renderPrompt captures
 * the callback the prompt gives to watch; calling waiting then plays the arrival of a new version.
 * The minimum is fixed at 0.0.43, so the installed version a test passes decides whether the
 * update is required.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { WaitingUpdate } from './service-worker-updates';
import { UpdatePrompt } from './update-prompt';
import { compareVersions } from './versions';
import { workerVersion } from './service-worker-updates';

function renderPrompt(options: { installed: string; languageCode?: string }) {
  let offer: (update: WaitingUpdate) => void = () => {};
  const reload = vi.fn();
  render(
    <UpdatePrompt
      appName="Vamzo"
      installedVersion={options.installed}
      minimumVersion="0.0.43"
      languageCode={options.languageCode ?? 'en'}
      reload={reload}
      watch={(_version, onUpdate) => {
        // Runs in the prompt's effect, which render flushes before it returns, so the callback is
        // in place when a test calls waiting.
        offer = onUpdate;
        return () => {};
      }}
    >
      <p>the app</p>
    </UpdatePrompt>,
  );
  const waiting = (version: string | null) => {
    const update = { version, activate: vi.fn() };
    // act applies the state change before the test queries the page. activate is a spy, so no
    // worker is messaged.
    act(() => offer(update));
    return update;
  };
  return { reload, waiting };
}

describe('UpdatePrompt', () => {
  it('requires an update below the minimum version, with only "Update Now", and stays after it', async () => {
    // 0.0.42 is below 0.0.43, so the alert is there from the first render with no waiting version
    // behind it, and the button falls back to reload.
    const { reload } = renderPrompt({ installed: '0.0.42' });
    const alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain('New Update Available');
    expect(alert.textContent).toContain('Vamzo app version 0.0.43 is now available! \n The version you currently have is 0.0.42');
    expect(alert.textContent).toContain('To enjoy the latest features,\n please update NOW');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update Now']);
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(reload).toHaveBeenCalledOnce();
    // A required offer is not cleared by the click; since reload is a spy, the alert is still up.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('offers a newer waiting version and hands over to it', async () => {
    const { waiting } = renderPrompt({ installed: '0.1.0' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // 0.1.0 meets the minimum and 0.2.0 is newer, so this offer is optional: the click activates
    // it and closes the alert.
    const update = waiting('0.2.0');
    expect(screen.getByRole('alertdialog').textContent).toContain('version 0.2.0 is now available');
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(update.activate).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows nothing when the waiting version is the running one', () => {
    const { waiting } = renderPrompt({ installed: '0.1.0' });
    // Equal versions compare as 0, and an installed version at or above the minimum lets the
    // prompt drop the report.
    waiting('0.1.0');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('uses the alert\'s own texts in another language', () => {
    renderPrompt({ installed: '0.0.1', languageCode: 'hi' });
    expect(screen.queryByText('New Update Available')).toBeNull();
    // getByRole throws on several matches, so this also proves there is a single button.
    expect(screen.getByRole('button').textContent).toBe('अभी अपडेट करें');
  });

  it.each([
    ['0.0.42', '0.0.43', -1],
    ['0.0.43', '0.0.43', 0],
    ['0.1.0', '0.0.43', 1],
    ['0.0.43.1', '0.0.43', 1],
    ['0.0.0-test', '0.0.43', -1],
    ['1.10.0', '1.9.9', 1],
  ])('compares %s with %s as %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it('reads the version of a worker from its script address', () => {
    expect(workerVersion('https://x.test/sw.js?v=0.2.0')).toBe('0.2.0');
    // A relative address still parses against the helper's base; the null comes from the absent v
    // parameter.
    expect(workerVersion('/sw.js')).toBeNull();
  });
});
