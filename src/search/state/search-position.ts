import type { LatLng } from '../../ui/map';

let position: LatLng | null = null;

/** The first known search position of this run of the app; none until the first position is known. */
export const currentSearchPosition = {
  get(): LatLng | null {
    return position;
  },
  set(next: LatLng | null): void {
    position = next;
  },
};
