/*
 * Answers the app's location questions from `navigator.geolocation`, which is looked up at each
 * call rather than when the service is made. The permission query falls back to an answer when it
 * fails, while a position that cannot be read rejects with an `Error`.
 */
import type { GeoPosition, Geolocation, LocationPermission } from '../device-services';

/** The browser's geolocation; a denied permission cannot be changed from the page. */
export function webGeolocation(): Geolocation {
  return {
    async permission(): Promise<LocationPermission> {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
      try {
        // Without a Permissions API the optional call yields undefined, which reads as `prompt`.
        const status = await navigator.permissions?.query({ name: 'geolocation' });
        return status ? (status.state as LocationPermission) : 'prompt';
      } catch {
        return 'prompt';
      }
    },
    currentPosition(): Promise<GeoPosition> {
      return new Promise((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(new Error('geolocation is not available'));
          return;
        }
        // The browser may answer with a cached position up to 60 seconds old.
        navigator.geolocation.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          (error) => reject(new Error(error.message || 'the position could not be read')),
          { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
        );
      });
    },
  };
}
