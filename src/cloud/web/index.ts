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

let installed: DeviceServices | null = null;

/** The app's device services: the browser's own unless others were installed (tests install fakes). */
export function deviceServices(): DeviceServices {
  installed ??= createWebDeviceServices();
  return installed;
}

/** Replaces the device services; a partial set keeps the browser's own for the rest; null goes back to them. */
export function installDeviceServices(services: Partial<DeviceServices> | null): void {
  installed = services === null ? null : { ...createWebDeviceServices(), ...services };
}
