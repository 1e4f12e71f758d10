import type { Stream } from '../../core';
import { probeTarget, ConnectionChecker } from './connection-checker';
import { ConnectivityStatus } from './connectivity-status';

/**
 * The status as one stream: `CONNECTED` first, then every status of the checker. Once made it
 * listens to the checker for the rest of the run; its latest value is kept for late readers.
 */
export class ConnectivityService {
  private latestStatus: ConnectivityStatus = ConnectivityStatus.CONNECTED;
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();

  constructor(checker: ConnectionChecker) {
    checker.statusChanges.listen((status) => {
      this.latestStatus = status;
      for (const listener of [...this.listeners]) listener(status);
    });
  }

  get latest(): ConnectivityStatus {
    return this.latestStatus;
  }

  readonly stream: Stream<ConnectivityStatus> = {
    listen: (onData) => {
      this.listeners.add(onData);
      return () => {
        this.listeners.delete(onData);
      };
    },
  };
}

let checker: ConnectionChecker | null = null;

/** The process's checker, made at its first use, probing the backend's health check. */
export function connectionChecker(probeAddress: string): ConnectionChecker {
  checker ??= new ConnectionChecker({ probeTargets: [probeTarget(probeAddress)] });
  return checker;
}
