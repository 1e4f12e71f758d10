import type { Preferences } from '../../cloud';
import { preferenceKeys } from './device-preferences';
import { OnBoardingRoute, SignInRoute, type PageRouteInfo } from '../../ui';
import { runInBackground } from '../../core';

/** What the start decision needs of the router. */
export interface StartRouter {
  push(info: PageRouteInfo): Promise<unknown>;
  replace(info: PageRouteInfo): Promise<unknown>;
}

/**
 * The start of a signed-out user: the sign-in page in place of the splash page once the
 * introduction was seen, otherwise the introduction over it (marked seen before it opens).
 * A preference store that fails never leaves the user on the splash page: an unreadable
 * "seen" counts as not seen, and a failed write still opens the introduction.
 */
export async function decideStartRoute(router: StartRouter, preferences: Preferences): Promise<void> {
  let seen = false;
  try {
    seen = (await preferences.getBool(preferenceKeys.seen)) ?? false;
  } catch (error) {
    console.error('could not read the "seen" preference:', error);
  }
  if (seen) {
    runInBackground(router.replace(SignInRoute()));
    return;
  }
  try {
    await preferences.setBool(preferenceKeys.seen, true);
  } catch (error) {
    console.error('could not store the "seen" preference:', error);
  }
  runInBackground(router.push(OnBoardingRoute()));
}
