/*
 * Gathers the browser versions of the device services into one object and gives features a single
 * way to obtain them. A lookup goes to the service locator first, and the browser set is the
 * fallback. Importing this module builds no set by itself; that waits until a fallback is needed.
 */
import { serviceLocator } from '../../core';
import '../registrations';
import type { DeviceServices } from '../device-services';
import { webAppInfo } from './web-app-info';
import { webGeolocation } from './web-geolocation';
import { webPhotoPicker } from './web-photo-picker';
import { webPreferences } from './web-preferences';
import { webQuickActions } from './web-quick-actions';
import { webShareService } from './web-share';
import { webUrlLauncher } from './web-url-launcher';

export { preferenceStorageKey, webPreferences, type KeyValueStorage } from './web-preferences';
export { webUrlLauncher } from './web-url-launcher';
export { webShareService } from './web-share';
export { webAppInfo } from './web-app-info';
export { webQuickActions } from './web-quick-actions';
export { webGeolocation } from './web-geolocation';
export { webPhotoPicker, fittedSize } from './web-photo-picker';

/** Every device service as the browser offers it. */
export function createWebDeviceServices(): DeviceServices {
  return {
    preferences: webPreferences(),
    geolocation: webGeolocation(),
    photoPicker: webPhotoPicker(),
    share: webShareService(),
    urlLauncher: webUrlLauncher(),
    appInfo: webAppInfo(),
    quickActions: webQuickActions(),
  };
}

let browserServices: DeviceServices | null = null;

/** The app's device services: those registered as `DeviceServices` (tests register fakes), else the browser's own. */
export function deviceServices(): DeviceServices {
  // The `??=` runs inside the callback, so the set is built on the first fallback and later
  // fallbacks return that same object.
  return serviceLocator.getOr('DeviceServices', () => (browserServices ??= createWebDeviceServices()));
}
