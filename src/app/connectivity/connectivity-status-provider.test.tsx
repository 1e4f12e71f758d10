/*
 * Checks that the connectivity service is made only when a component reads the status, and that a
 * changed status reaches the page. The fetch is answered by hand, and fake timers hold back the
 * checker's time-out and next poll.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConnectionChecker } from './connection-checker';
import { AddressCheckOptions } from './connectivity-status';
import { ConnectivityService } from './connectivity-service';
import { ConnectivityStatusProvider, useConnectivityStatus } from './connectivity-status-provider';

function Status() {
  return <p>{useConnectivityStatus()}</p>;
}

describe('ConnectivityStatusProvider', () => {
  it('makes no service until a page reads the status, then shows each change', async () => {
    vi.useFakeTimers();
    try {
      let answer: (ok: boolean) => void = () => {};
      // Each probe stays pending until the test calls answer, which settles the latest one.
      const fetch = vi.fn(() => new Promise<{ ok: boolean }>((resolve) => (answer = (ok) => resolve({ ok }))));
      const create = vi.fn(
        () =>
          new ConnectivityService(
            new ConnectionChecker({ probeTargets: [new AddressCheckOptions('/healthz', 80, 10_000)], fetch, network: null }),
          ),
      );
      const { rerender } = render(<ConnectivityStatusProvider create={create}>page</ConnectivityStatusProvider>);
      expect(create).not.toHaveBeenCalled();

      rerender(
        <ConnectivityStatusProvider create={create}>
          <Status />
        </ConnectivityStatusProvider>,
      );
      expect(screen.getByText('CONNECTED')).toBeTruthy();
      // The result passes through several promises before a listener hears it; the async act lets
      // them finish and React re-render before the page is read.
      await act(async () => answer(false));
      expect(screen.getByText('DISCONNECTED')).toBeTruthy();
      expect(create).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
