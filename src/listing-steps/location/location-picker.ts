import type { ReverseGeocodedAddress } from '../../places';
import type { CameraPosition, LatLng } from '../../ui/map';
import { NewestRequest, type LocatedAddress } from './located-address';
import { runInBackground } from '../../core';

export type Schedule = (run: () => void, ms: number) => () => void;

export const browserSchedule: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export interface LocationPickerOptions {
  readonly reverseGeocode: (latitude: number, longitude: number) => Promise<ReverseGeocodedAddress | null>;
  /** Called after every change that the page shows. */
  readonly changed: () => void;
  readonly schedule?: Schedule;
  /**
   * How long the camera must rest before its centre is looked up; 0 looks it up at once. While
   * waiting, the address card shows a moving indicator for `movingIndicatorMs`.
   */
  readonly idleDelayMs: number;
  readonly movingIndicatorMs: number;
}

/**
 * The point under the pin and the address found for it. A looked-up address and its point are
 * kept together, and only the reply to the newest lookup is shown, so that what the page shows
 * and saves is always one point with its own address.
 */
export class LocationPicker {
  cameraTarget: LatLng | null = null;
  located: LocatedAddress | null = null;
  isMoving = false;
  private readonly newest = new NewestRequest();
  private cancelIdle: (() => void) | null = null;
  private cancelMoving: (() => void) | null = null;
  private readonly schedule: Schedule;
  private lookupsInFlight = 0;
  private waiting: ((located: LocatedAddress | null) => void)[] = [];

  constructor(private readonly options: LocationPickerOptions) {
    this.schedule = options.schedule ?? browserSchedule;
  }

  onCameraMove(camera: CameraPosition): void {
    this.cameraTarget = camera.target;
  }

  /** The camera came to rest: look up its centre, after the idle delay when there is one. */
  onCameraIdle(): void {
    const target = this.cameraTarget;
    if (!target) return;
    if (this.options.idleDelayMs === 0) {
      runInBackground(this.lookUp(target));
      return;
    }
    this.cancelIdle?.();
    this.isMoving = true;
    this.options.changed();
    this.cancelMoving?.();
    this.cancelMoving = this.schedule(() => {
      this.isMoving = false;
      this.options.changed();
    }, this.options.movingIndicatorMs);
    this.cancelIdle = this.schedule(() => {
      this.cancelIdle = null;
      runInBackground(this.lookUp(this.cameraTarget ?? target));
    }, this.options.idleDelayMs);
  }

  /** Whether an address is waited for: the camera's rest is timed, or a lookup has not answered. */
  get isLookingUp(): boolean {
    return this.cancelIdle !== null || this.lookupsInFlight > 0;
  }

  /** The address shown once the lookups under way have answered (at once when none is). */
  whenLookedUp(): Promise<LocatedAddress | null> {
    if (!this.isLookingUp) return Promise.resolve(this.located);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Looks up `point`; the address shown changes only if this is still the newest lookup when it answers. */
  async lookUp(point: LatLng): Promise<LocatedAddress | null> {
    const request = this.newest.next();
    this.lookupsInFlight++;
    try {
      const found = await this.options.reverseGeocode(point.latitude, point.longitude);
      if (!found || !this.newest.isNewest(request)) return null;
      this.located = { point, address: found.address, city: found.city, state: found.state, country: found.country, pincode: found.postalCode };
      this.options.changed();
      return this.located;
    } catch (error) {
      console.warn('reverse geocoding failed:', error);
      return null;
    } finally {
      this.lookupsInFlight--;
      this.answerWaiting();
    }
  }

  /** Shows a stored location until a lookup answers. */
  show(located: LocatedAddress): void {
    this.located = located;
    this.options.changed();
  }

  dispose(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.cancelMoving?.();
    this.answerWaiting(true);
  }

  private answerWaiting(evenIfLookingUp = false): void {
    if (this.isLookingUp && !evenIfLookingUp) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(this.located);
  }
}
