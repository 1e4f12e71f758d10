import type { ReverseGeocodedAddress } from '../places';
import type { LatLng } from '../ui/map';

export interface NearbyAddress {
  readonly point: LatLng;
  readonly address: string;
  readonly city: string;
  readonly country: string;
  readonly pincode: string;
}

/**
 * The point a nearby request is for and the address shown for it, always taken together from
 * one lookup. Every lookup gets a number; a reply that is not the latest one is dropped, so a
 * slow answer for an old camera position never replaces a newer one.
 */
export class NearbyRequestLocator {
  private lastCameraTarget: LatLng | null = null;
  private latestLookup = 0;
  private current: NearbyAddress;

  constructor(
    startPoint: LatLng,
    private readonly reverseGeocode: (latitude: number, longitude: number) => Promise<ReverseGeocodedAddress | null>,
    private readonly changed: (found: NearbyAddress) => void,
  ) {
    this.current = { point: startPoint, address: '', city: '', country: '', pincode: '' };
  }

  get found(): NearbyAddress {
    return this.current;
  }

  onCameraMove(target: LatLng): void {
    this.lastCameraTarget = target;
  }

  onCameraIdle(): Promise<void> {
    return this.lastCameraTarget === null ? Promise.resolve() : this.lookUp(this.lastCameraTarget);
  }

  /** Looks the point up; when an address comes back and no later lookup began, point and address move together. */
  async lookUp(point: LatLng): Promise<void> {
    this.latestLookup += 1;
    const lookup = this.latestLookup;
    let reply: ReverseGeocodedAddress | null;
    try {
      reply = await this.reverseGeocode(point.latitude, point.longitude);
    } catch (error) {
      console.warn('the address of the point could not be looked up:', error);
      return;
    }
    if (lookup !== this.latestLookup || reply === null) return;
    this.current = { point, address: reply.address, city: reply.city, country: reply.country, pincode: reply.postalCode };
    this.changed(this.current);
  }
}
