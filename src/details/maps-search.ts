import { realText } from '../core';
import type { UrlLauncher } from '../cloud';

/** The maps search page for a point: "<host>/maps/search/?api=1&query=12.9716,77.0". */
export function mapsSearchAddress(host: string, latitude: number, longitude: number): string {
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${realText(latitude)},${realText(longitude)}`;
}

/** Opens the maps search for a point; a launcher that fails is ignored. */
export async function openInMaps(launcher: UrlLauncher, host: string, latitude: number, longitude: number): Promise<void> {
  try {
    await launcher.launch(mapsSearchAddress(host, latitude, longitude));
  } catch (error) {
    console.warn('the maps search could not be opened:', error);
  }
}
