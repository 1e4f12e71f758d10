import type { Geolocation } from '../cloud';
import { deviceServices } from '../cloud/web';

/**
 * The location bias of the place search page: the device position last read by
 * `fetchSearchPosition`. Before any position is read it is the map's default centre, Bengaluru.
 */
export const searchBias = {
  searchBiasLatitude: 12.986748,
  searchBiasLongitude: 77.5605407,
};

/** Stores the device position as the search bias; without permission or position nothing changes. */
export async function fetchSearchPosition(geolocation: Geolocation = deviceServices().geolocation): Promise<void> {
  try {
    const position = await geolocation.currentPosition();
    searchBias.searchBiasLatitude = position.latitude;
    searchBias.searchBiasLongitude = position.longitude;
  } catch {
    // The bias stays as it was.
  }
}
