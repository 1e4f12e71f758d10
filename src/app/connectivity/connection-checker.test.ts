/*
 * Steps the connection checker, and the service over it, through time with fake timers, a made-up
 * fetch and a made-up network, so that no request leaves the process. A test marks addresses
 * reachable, starts a check or a listener, then advances the clock and compares the statuses seen
 * or the probes sent. Advancing by 0 ms lets promises settle without moving time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionChecker, type NetworkEvents, type ProbeFetch } from './connection-checker';
import { AddressCheckOptions, AddressCheckResult, ConnectivityStatus } from './connectivity-status';
import { ConnectivityService } from './connectivity-service';
import { runInBackground } from '../../core';

const up = new AddressCheckOptions('http://backend.test/healthz', 80, 10_000);
const other = new AddressCheckOptions('http://other.test/healthz', 443, 10_000);

/** A network whose reachable addresses a test sets; an unreachable address never answers. */
function fakeNetwork() {
  const reachable = new Set<string>();
  const calls: string[] = [];
  // Calls are recorded before the answer, so silent probes count too. A silent address settles
  // only through the abort signal, which leaves the time-out to the checker.
  const fetch: ProbeFetch = (address, init) => {
    calls.push(address);
    if (reachable.has(address)) return Promise.resolve({ ok: true });
    return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
  };
  const listeners = new Map<string, Set<() => void>>();
  const events: NetworkEvents & { onLine: boolean; fire(type: 'online' | 'offline'): void } = {
    onLine: true,
    // Creates the set for an event type at its first listener; `void` drops the set that `add`
    // returns.
    addEventListener: (type, l) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(l),
    removeEventListener: (type, l) => void listeners.get(type)?.delete(l),
    fire: (type) => listeners.get(type)?.forEach((l) => l()),
  };
  return { reachable, calls, fetch, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ConnectionChecker', () => {
  it('gives up on a silent address after its 10 s time-out and counts one reachable address as enough', async () => {
    const net = fakeNetwork();
    const checker = new ConnectionChecker({ probeTargets: [up, other], fetch: net.fetch, network: net.events });
    const silent = checker.checkConnection();
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    runInBackground(silent.then(() => (settled = true)));
    // The clock stands at 9,999 ms. This turn lets a result that is already there set the flag, so
    // false shows that the check is still waiting; the next millisecond makes it 10,000.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await silent).toBe(ConnectivityStatus.DISCONNECTED);

    net.reachable.add(other.address);
    // The first address stays silent, so its probe runs to the 10 s limit and is listed as false
    // beside the one that answered.
    const oneOfTwo = checker.checkConnection();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await oneOfTwo).toBe(ConnectivityStatus.CONNECTED);
    expect(checker.lastProbeResults.map(String)).toEqual([
      'AddressCheckResult(AddressCheckOptions(http://backend.test/healthz, 80, 0:00:10.000000), false)',
      'AddressCheckResult(AddressCheckOptions(http://other.test/healthz, 443, 0:00:10.000000), true)',
    ]);
  });

  it('reports changes only, checking again 2 s after each check while listened to', async () => {
    const net = fakeNetwork();
    net.reachable.add(up.address);
    const checker = new ConnectionChecker({ probeTargets: [up], fetch: net.fetch, network: net.events });
    const seen: ConnectivityStatus[] = [];
    const stop = checker.statusChanges.listen((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['CONNECTED']);
    await vi.advanceTimersByTimeAsync(2_000 * 3);
    // One probe when listening starts and one after each of the three 2 s waits; the status stays
    // the same, so nothing more is reported.
    expect(net.calls).toHaveLength(4);
    expect(seen).toEqual(['CONNECTED']);

    // The address stays reachable, so the change to DISCONNECTED comes from the network's state
    // and not from a failed probe. The fake does not link the flag to the event, so the test sets
    // both.
    net.events.onLine = false;
    net.events.fire('offline');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['CONNECTED', 'DISCONNECTED']);

    stop();
    const callsAfterStop = net.calls.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(net.calls).toHaveLength(callsAfterStop);
  });

  it('gives a later listener the current status at once', async () => {
    const net = fakeNetwork();
    net.reachable.add(up.address);
    const checker = new ConnectionChecker({ probeTargets: [up], fetch: net.fetch, network: net.events });
    const first: ConnectivityStatus[] = [];
    const stopFirst = checker.statusChanges.listen((s) => first.push(s));
    await vi.advanceTimersByTimeAsync(0);
    stopFirst();
    const second: ConnectivityStatus[] = [];
    const stopSecond = checker.statusChanges.listen((s) => second.push(s));
    await vi.advanceTimersByTimeAsync(0);
    // The second listener hears CONNECTED although the status has not changed since the first one
    // was told.
    expect([first, second]).toEqual([['CONNECTED'], ['CONNECTED']]);
    stopSecond();
  });

  it('sends no probe while nobody listens', async () => {
    const net = fakeNetwork();
    new ConnectionChecker({ probeTargets: [up], fetch: net.fetch, network: net.events });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(net.calls).toEqual([]);
  });
});

describe('ConnectivityService', () => {
  it('starts connected, then carries the first check whatever it is', async () => {
    const net = fakeNetwork();
    const checker = new ConnectionChecker({ probeTargets: [up], fetch: net.fetch, network: net.events });
    const service = new ConnectivityService(checker);
    // `latest` is read before any probe has answered. The address is silent, so the first checked
    // status arrives when the 10 s time-out ends.
    const seen: ConnectivityStatus[] = [service.latest];
    service.stream.listen((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['CONNECTED', 'DISCONNECTED']);
    expect(new AddressCheckResult(up, true).toString()).toContain(', true)');
  });
});
