import type { AppInfo } from '../device-services';

/** The running version is fixed when the app is built. */
export function webAppInfo(version: string = __APP_VERSION__, appName = 'Vamzo'): AppInfo {
  return { version, appName };
}
