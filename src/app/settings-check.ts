/*
 * Turns the raw build environment into the typed settings object the app uses. A schema checks the
 * variables and fills in defaults, then parseAppSettings renames the values and derives the two
 * store links from the ids. Either a complete object comes back or an error is thrown; there is no
 * partial result.
 */
import { z } from 'zod';
import type { AppSettings } from './settings';

// The deployment settings (the VITE_* build environment) are checked once, when the app is built:
// a bad value stops the build, and the app takes the checked values built into it.

const address = z.string().trim().refine((value) => value === '' || /^(https?:\/\/|\/)/.test(value), {
  message: 'must be an http(s) address or a path on this site',
});
/**
 * Accepts digits in groups separated by single dots: "2" and "0.0.43" pass, while "v1.2" and "1."
 * fail.
 */
const version = z.string().regex(/^\d+(\.\d+)*$/, 'must be a version such as 0.0.43');

/**
 * A default applies only when the variable is undefined. One that is set but empty is still
 * checked: an empty address passes and stays empty, whereas an empty phone number, version or
 * project id stops the build.
 */
const schema = z.object({
  VITE_SUPPORT_PHONE_NUMBER: z.string().regex(/^\+\d{8,15}$/, 'must be an international number such as +919999999999').default('+919999999999'),
  VITE_WHATSAPP_CHAT_BASE_ADDRESS: address.default('https://wa.me/'),
  VITE_PRIVACY_POLICY_ADDRESS: address.default('/privacy-policy.html'),
  VITE_TERMS_AND_CONDITIONS_ADDRESS: address.default('/terms-and-conditions.html'),
  VITE_SEARCH_PROPERTIES_VIDEO_LINK: address.default(''),
  VITE_HOUSE_HUNTING_VIDEO_LINK: address.default(''),
  VITE_POST_PROPERTY_VIDEO_LINK: address.default(''),
  VITE_RENTED_OUT_TO_AVAILABLE_VIDEO_LINK: address.default(''),
  VITE_ANDROID_APPLICATION_ID: z.string().regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/).default('com.vamzo.spaces'),
  VITE_APP_STORE_ID: z.string().regex(/^\d*$/, 'must be the numeric App Store id').default(''),
  VITE_FACEBOOK_PAGE_ADDRESS: address.default(''),
  VITE_INSTAGRAM_PAGE_ADDRESS: address.default(''),
  VITE_TWITTER_PAGE_ADDRESS: address.default(''),
  VITE_YOUTUBE_PAGE_ADDRESS: address.default(''),
  VITE_MINIMUM_APP_VERSION: version.default('0.0.43'),
  VITE_CALLABLE_REGION: z.string().regex(/^[a-z]+-[a-z]+\d+$/).default('asia-south1'),
  /** Must equal the backend's PROJECT_ID: it is part of every callable's address. */
  VITE_PROJECT_ID: z.string().regex(/^[a-z0-9-]{1,40}$/).default('vamzo-local'),
  VITE_CONNECTIVITY_PROBE_ADDRESS: address.default('/healthz'),
  /** A raster tile server ("https://tiles.example/{z}/{x}/{y}.png"); empty draws the offline basemap. */
  VITE_MAP_TILE_URL: z.string().trim().refine((v) => v === '' || /^https?:\/\/.*\{z\}.*\{x\}.*\{y\}/.test(v), {
    message: 'must be an http(s) address with {z}, {x} and {y}',
  }).default(''),
  VITE_MAP_TILE_ATTRIBUTION: z.string().trim().default(''),
});

/** Reads and checks the settings; a bad value fails with every problem named. */
export function parseAppSettings(env: Readonly<Record<string, unknown>>): AppSettings {
  // The safe form returns the failure instead of throwing, so that the issues can be gathered into
  // one message. Variables the schema does not list are dropped from the result, so the whole
  // environment may be passed in.
  const parsed = schema.safeParse(env);
  if (!parsed.success) {
    // Each issue becomes "name: message", joined by semicolons. A version of "v1" gives
    // "VITE_MINIMUM_APP_VERSION: must be a version such as 0.0.43".
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ');
    throw new Error(`invalid app settings: ${problems}`);
  }
  // From here each setting has a value, either given or defaulted, so the code below needs no
  // checks for undefined.
  const s = parsed.data;
  // The Android link is built from the application id in every case. The iOS link is built only
  // when there is an App Store id: "123" gives a link ending in "id123", and an empty id gives an
  // empty link, not one that leads nowhere. A new setting needs an entry both here and in the
  // schema.
  return {
    supportPhoneNumber: s.VITE_SUPPORT_PHONE_NUMBER,
    whatsAppChatBaseAddress: s.VITE_WHATSAPP_CHAT_BASE_ADDRESS,
    privacyPolicyAddress: s.VITE_PRIVACY_POLICY_ADDRESS,
    termsAndConditionsAddress: s.VITE_TERMS_AND_CONDITIONS_ADDRESS,
    searchPropertiesVideoLink: s.VITE_SEARCH_PROPERTIES_VIDEO_LINK,
    houseHuntingVideoLink: s.VITE_HOUSE_HUNTING_VIDEO_LINK,
    postPropertyVideoLink: s.VITE_POST_PROPERTY_VIDEO_LINK,
    rentedOutToAvailableVideoLink: s.VITE_RENTED_OUT_TO_AVAILABLE_VIDEO_LINK,
    androidApplicationId: s.VITE_ANDROID_APPLICATION_ID,
    appStoreId: s.VITE_APP_STORE_ID,
    androidStoreLink: `https://play.google.com/store/apps/details?id=${s.VITE_ANDROID_APPLICATION_ID}`,
    iosStoreLink: s.VITE_APP_STORE_ID ? `https://apps.apple.com/app/id${s.VITE_APP_STORE_ID}` : '',
    facebookPageAddress: s.VITE_FACEBOOK_PAGE_ADDRESS,
    instagramPageAddress: s.VITE_INSTAGRAM_PAGE_ADDRESS,
    twitterPageAddress: s.VITE_TWITTER_PAGE_ADDRESS,
    youTubePageAddress: s.VITE_YOUTUBE_PAGE_ADDRESS,
    minimumAppVersion: s.VITE_MINIMUM_APP_VERSION,
    callableRegion: s.VITE_CALLABLE_REGION,
    projectId: s.VITE_PROJECT_ID,
    connectivityProbeAddress: s.VITE_CONNECTIVITY_PROBE_ADDRESS,
    mapTileUrl: s.VITE_MAP_TILE_URL,
    mapTileAttribution: s.VITE_MAP_TILE_ATTRIBUTION,
  };
}

