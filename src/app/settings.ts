// The one place the app reads its deployment settings, checked when it was built.

export interface AppSettings {
  readonly supportPhoneNumber: string;
  readonly whatsAppChatBaseAddress: string;
  readonly privacyPolicyAddress: string;
  readonly termsAndConditionsAddress: string;
  readonly searchPropertiesVideoLink: string;
  readonly houseHuntingVideoLink: string;
  readonly postPropertyVideoLink: string;
  readonly rentedOutToAvailableVideoLink: string;
  readonly androidApplicationId: string;
  readonly appStoreId: string;
  readonly androidStoreLink: string;
  readonly iosStoreLink: string;
  readonly facebookPageAddress: string;
  readonly instagramPageAddress: string;
  readonly twitterPageAddress: string;
  readonly youTubePageAddress: string;
  readonly minimumAppVersion: string;
  readonly callableRegion: string;
  readonly projectId: string;
  /** The address the connectivity monitor probes. */
  readonly connectivityProbeAddress: string;
  /** Raster tiles of the maps, or an empty address for the offline basemap. */
  readonly mapTileUrl: string;
  readonly mapTileAttribution: string;
}

declare const __APP_SETTINGS__: AppSettings | undefined;

let settings: AppSettings | null = null;

/** The app's settings, as the build checked them. */
export function appSettings(): AppSettings {
  if (!settings) {
    if (typeof __APP_SETTINGS__ === 'undefined') throw new Error('invalid app settings: the build did not check them');
    settings = __APP_SETTINGS__;
  }
  return settings;
}
