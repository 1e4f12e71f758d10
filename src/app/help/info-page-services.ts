import { deviceServices } from '../../cloud/web';
import { appSettings } from '../settings';
import { defaultCloud, type AppInfo, type AuthClient, type ShareService, type UrlLauncher } from '../../cloud';

/** The deployment settings the drawer and the information pages read (a part of the app's settings). */
export interface InfoPageSettings {
  readonly supportPhoneNumber: string;
  readonly whatsAppChatBaseAddress: string;
  readonly privacyPolicyAddress: string;
  readonly searchPropertiesVideoLink: string;
  readonly houseHuntingVideoLink: string;
  readonly postPropertyVideoLink: string;
  readonly rentedOutToAvailableVideoLink: string;
  readonly androidStoreLink: string;
  readonly iosStoreLink: string;
  readonly facebookPageAddress: string;
  readonly instagramPageAddress: string;
  readonly twitterPageAddress: string;
  readonly youTubePageAddress: string;
}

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

/** The default cloud app's auth client, the web device services and the app's settings. */
export function infoPageServices(): InfoPageServices {
  return replacement ?? appInfoPageServices();
}

function appInfoPageServices(): InfoPageServices {
  return { auth: defaultCloud().auth, ...appDeviceServices(), settings: appSettings() };
}

function appDeviceServices(): Pick<InfoPageServices, 'urlLauncher' | 'share' | 'appInfo'> {
  const { urlLauncher, share, appInfo } = deviceServices();
  return { urlLauncher, share, appInfo };
}
