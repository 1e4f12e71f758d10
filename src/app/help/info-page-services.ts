import { serviceLocator } from '../../core';
import { appSettings, type AppSettings } from '../settings';
import { type AppInfo, type AuthClient, type ShareService, type UrlLauncher } from '../../cloud';

/** The deployment settings the drawer and the information pages read. */
export type InfoPageSettings = Pick<
  AppSettings,
  | 'supportPhoneNumber'
  | 'whatsAppChatBaseAddress'
  | 'privacyPolicyAddress'
  | 'searchPropertiesVideoLink'
  | 'houseHuntingVideoLink'
  | 'postPropertyVideoLink'
  | 'rentedOutToAvailableVideoLink'
  | 'androidStoreLink'
  | 'iosStoreLink'
  | 'facebookPageAddress'
  | 'instagramPageAddress'
  | 'twitterPageAddress'
  | 'youTubePageAddress'
>;

/** The platform services and settings of the drawer and the information pages. */
export interface InfoPageServices {
  readonly auth: AuthClient;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareService;
  readonly appInfo: AppInfo;
  readonly settings: InfoPageSettings;
}

let replacement: InfoPageServices | null = null;

/** Replaces the services the pages use (tests give fakes); null goes back to the app's own. */
export function replaceInfoPageServices(services: InfoPageServices | null): void {
  replacement = services;
}

/** The app's auth client, the web device services and the app's settings. */
export function infoPageServices(): InfoPageServices {
  return replacement ?? appInfoPageServices();
}

function appInfoPageServices(): InfoPageServices {
  return { auth: appAuthClient(), ...appDeviceServices(), settings: appSettings() };
}

/**
 * The container's auth client, the one the app-wide sign-in state follows, so that a sign-out
 * made here is seen everywhere.
 */
function appAuthClient(): AuthClient {
  return serviceLocator.get('AuthClient');
}

function appDeviceServices(): Pick<InfoPageServices, 'urlLauncher' | 'share' | 'appInfo'> {
  const { urlLauncher, share, appInfo } = serviceLocator.get('DeviceServices');
  return { urlLauncher, share, appInfo };
}
