import { serviceLocator } from '../core';
import type { GeoPosition } from './device-services';

/** The device's last known position in this run of the app: null until one is known. */
export class LastKnownPosition {
  private position: GeoPosition | null = null;

  get(): GeoPosition | null {
    return this.position;
  }

  set(next: GeoPosition | null): void {
    this.position = next === null ? null : { latitude: next.latitude, longitude: next.longitude };
  }
}

declare module '../core/service-locator' {
  interface Registrations {
    LastKnownPosition: LastKnownPosition;
  }
}

const ofThisRun = new LastKnownPosition();

/** The position registered as `LastKnownPosition` (a test registers its own), else the one of this run. */
export function lastKnownPosition(): LastKnownPosition {
  return serviceLocator.getOr('LastKnownPosition', () => ofThisRun);
}
