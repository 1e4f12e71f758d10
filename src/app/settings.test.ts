/*
 * Checks parseAppSettings with an empty environment, with valid deployment values, and with values
 * it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseAppSettings } from './settings-check';

describe('app settings', () => {
  it('has a default for every setting', () => {
    const settings = parseAppSettings({});
    // Only the listed settings are compared. With no App Store id given, the iOS link stays empty
    // instead of pointing to an incomplete address.
    expect(settings).toMatchObject({
      minimumAppVersion: '0.0.43',
      callableRegion: 'asia-south1',
      projectId: 'vamzo-local',
      supportPhoneNumber: '+919999999999',
      connectivityProbeAddress: '/healthz',
      androidStoreLink: 'https://play.google.com/store/apps/details?id=com.vamzo.spaces',
      iosStoreLink: '',
    });
  });

  it('takes deployment values and names every bad one', () => {
    expect(parseAppSettings({ VITE_APP_STORE_ID: '123456', VITE_MINIMUM_APP_VERSION: '1.2.3' })).toMatchObject({
      iosStoreLink: 'https://apps.apple.com/app/id123456',
      minimumAppVersion: '1.2.3',
    });
    // Both bad values must be named in a single error, the phone number first, so parsing may not
    // stop at the first problem.
    expect(() =>
      parseAppSettings({ VITE_SUPPORT_PHONE_NUMBER: '99999', VITE_PRIVACY_POLICY_ADDRESS: 'javascript:alert(1)' }),
    ).toThrow(/VITE_SUPPORT_PHONE_NUMBER.*VITE_PRIVACY_POLICY_ADDRESS/);
  });
});
