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

declare module '../../core/service-locator' {
  interface Registrations {
    InfoPageServices: InfoPageServices;
  }
}

/** Those registered as `InfoPageServices` (tests register fakes), else the app's auth client, device services and settings. */
export function infoPageServices(): InfoPageServices {
  return serviceLocator.getOr('InfoPageServices', appInfoPageServices);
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
