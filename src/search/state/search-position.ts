import { lastKnownPosition } from '../../cloud/last-known-position';
import type { LatLng } from '../../ui/map';

/** The search position of this run of the app: the device's last known position; none until one is known. */
export const currentSearchPosition = {
  get(): LatLng | null {
    return lastKnownPosition().get();
  },
  set(next: LatLng | null): void {
    lastKnownPosition().set(next);
  },
};
