import { lastKnownPosition, type GeoPosition, type Geolocation } from '../cloud';
import { deviceServices } from '../cloud/web';

/** Where the place search looks around before any device position is known: the map's default centre, Bengaluru. */
const START_BIAS: GeoPosition = { latitude: 12.986748, longitude: 77.5605407 };

/** The location bias of the place search page: the device's last known position, or Bengaluru. */
export function searchBias(): GeoPosition {
  return lastKnownPosition().get() ?? START_BIAS;
}

/** Keeps the device position as the last known one; without permission or position nothing changes. */
export async function fetchSearchPosition(geolocation: Geolocation = deviceServices().geolocation): Promise<void> {
  try {
    lastKnownPosition().set(await geolocation.currentPosition());
  } catch {
    // The bias stays as it was.
  }
}
