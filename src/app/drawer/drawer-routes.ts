import { runInBackground, serviceLocator } from '../../core';
import { SignInRoute, UserSettings, UserSettingsArgs } from '../../ui';

/** The two named routes the drawer opens through the app's router. */
export function pushUserSettingsRoute(): void {
  runInBackground(serviceLocator.get('AppRouter').push(UserSettings(new UserSettingsArgs({ title: '' }))));
}

export function pushSignInRoute(): void {
  runInBackground(serviceLocator.get('AppRouter').push(SignInRoute()));
}
