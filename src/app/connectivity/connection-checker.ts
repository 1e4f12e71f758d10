import type { Stream, Unsubscribe } from '../../core';
import { AddressCheckOptions, AddressCheckResult, ConnectivityStatus } from './connectivity-status';
import { runInBackground } from '../../core';

export type ProbeFetch = (address: string, init: { method: string; cache: 'no-store'; signal: AbortSignal }) => Promise<{ ok: boolean }>;

/** The browser's online and offline events. */
export interface NetworkEvents {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export interface ConnectionCheckerOptions {
  readonly probeTargets: readonly AddressCheckOptions[];
  readonly pollIntervalMs?: number;
  readonly fetch?: ProbeFetch;
  readonly network?: NetworkEvents | null;
}

/** A probe target for an address of this site or another, with the port it is reached on. */
export function probeTarget(address: string, timeoutMs = 10_000): AddressCheckOptions {
  const base = typeof location === 'undefined' ? 'http://localhost' : location.href;
  const url = new URL(address, base);
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return new AddressCheckOptions(url.href, port, timeoutMs);
}

/**
 * Finds out whether the backend can be reached: a request to each probe address, given up after
 * its time-out. While the status is listened to it checks again 2 s after each check ends and
 * at once when the browser goes online or offline, and reports changes only.
 */
export class ConnectionChecker {
  readonly probeTargets: readonly AddressCheckOptions[];
  readonly pollIntervalMs: number;
  lastProbeResults: readonly AddressCheckResult[] = [];
  private readonly fetchProbe: ProbeFetch;
  private readonly network: NetworkEvents | null;
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();
  private lastStatus: ConnectivityStatus | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onNetworkChange = () => runInBackground(this.runCheck());

  constructor(options: ConnectionCheckerOptions) {
    this.probeTargets = options.probeTargets;
    this.pollIntervalMs = options.pollIntervalMs ?? 2000;
    this.fetchProbe = options.fetch ?? ((address, init) => globalThis.fetch(address, init));
    this.network = options.network === undefined ? (typeof window === 'undefined' ? null : netEvents()) : options.network;
  }

  /** One probe; never fails: any failure is a result that was not reached. */
  async probe(options: AddressCheckOptions): Promise<AddressCheckResult> {
    if (this.network && !this.network.onLine) return new AddressCheckResult(options, false);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.timeoutMs);
    try {
      const response = await this.fetchProbe(options.address, { method: 'GET', cache: 'no-store', signal: abort.signal });
      return new AddressCheckResult(options, response.ok);
    } catch {
      return new AddressCheckResult(options, false);
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  }

  async anyProbeConnects(): Promise<boolean> {
    const results = await Promise.all(this.probeTargets.map((target) => this.probe(target)));
    this.lastProbeResults = results;
    return results.some((result) => result.reached);
  }

  async checkConnection(): Promise<ConnectivityStatus> {
    return (await this.anyProbeConnects()) ? ConnectivityStatus.CONNECTED : ConnectivityStatus.DISCONNECTED;
  }

  /** The status changes; the first listener starts the checks, the last one leaving stops them. */
  readonly statusChanges: Stream<ConnectivityStatus> = {
    listen: (onData): Unsubscribe => {
      const listener = (status: ConnectivityStatus) => onData(status);
      this.listeners.add(listener);
      if (this.listeners.size === 1) this.start();
      return () => {
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) this.stop();
      };
    },
  };

  private start(): void {
    this.network?.addEventListener('online', this.onNetworkChange);
    this.network?.addEventListener('offline', this.onNetworkChange);
    runInBackground(this.runCheck());
  }

  private stop(): void {
    this.network?.removeEventListener('online', this.onNetworkChange);
    this.network?.removeEventListener('offline', this.onNetworkChange);
    this.cancelTimer();
    this.lastStatus = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async runCheck(): Promise<void> {
    this.cancelTimer();
    const status = await this.checkConnection();
    if (this.listeners.size === 0) return;
    if (status !== this.lastStatus) {
      this.lastStatus = status;
      for (const listener of [...this.listeners]) listener(status);
    }
    if (this.listeners.size === 0) return;
    this.cancelTimer();
    this.timer = setTimeout(() => runInBackground(this.runCheck()), this.pollIntervalMs);
  }
}

function netEvents(): NetworkEvents {
  return {
    get onLine() {
      return navigator.onLine;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}
