/*
 * Runs the real start sequence in a fresh container with a cloud start that the test controls,
 * once failing and once held open. What is on screen and what the service locator holds show how
 * far the start has come.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../core';
import { main } from './main';
import { allowLogged } from '../core/testing/captured-log';
import { installOfflineCloud } from './testing/offline-cloud';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('main', () => {
  it('shows an error with Retry when the cloud app cannot start, and starts on Retry', async () => {
    // The failed start is reported through console.error, which is muted here because the failure
    // is intended.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.body.appendChild(document.createElement('div'));
    let attempts = 0;
    const startCloud = async () => {
      attempts++;
      if (attempts === 1) throw new Error('backend unreachable');
      installOfflineCloud();
    };
    // main resolves even though the cloud start throws: the error is caught inside and turned into
    // the error page.
    await act(() => main(container, { startCloud }));
    expect(screen.getByRole('alert').textContent).toContain('Vamzo could not start');
    // The router is registered only after the cloud has started, so a failed attempt must leave
    // none behind.
    expect(serviceLocator.isRegistered('AppRouter')).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry starts the sequence in the background and the click does not wait for it, so the test
    // polls until the alert is gone.
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(attempts).toBe(2);
    expect(serviceLocator.isRegistered('AppRouter')).toBe(true);
    expect(serviceLocator.isRegistered('AuthController')).toBe(true);
    expect(container.querySelector('.app-column')).not.toBeNull();
  });

  it('shows the logo, never a blank page, while the cloud app is starting', async () => {
    // The previous test's app is still mounted (main hands back no root to unmount), and its splash
    // may ask this test's new router for its first page before that router has a navigator.
    allowLogged(/^choosing the first page failed: Error: the router has no navigator yet/);
    const container = document.body.appendChild(document.createElement('div'));
    let started: () => void = () => {};
    const startCloud = () =>
      new Promise<void>((resolve) => {
        // The cloud is installed before the promise resolves, since main goes on to create the
        // router and draw the app as soon as it does.
        started = () => {
          installOfflineCloud();
          resolve();
        };
      });
    let running: Promise<void> = Promise.resolve();
    // The callback does not await main, which cannot finish before started() is called; waiting
    // here would hang the test. The promise is kept and awaited further down.
    await act(async () => {
      running = main(container, { startCloud });
    });
    expect(container.querySelector('[data-page="StartingPage"] svg')).not.toBeNull();
    await act(async () => {
      started();
      await running;
    });
    expect(container.querySelector('[data-page="StartingPage"]')).toBeNull();
    expect(container.querySelector('.app-column')).not.toBeNull();
  });
});
