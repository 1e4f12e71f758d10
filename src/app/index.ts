// What every page shares from the shell: theme and sizes, translations, form fields and
// validators, the login placeholder, connectivity, settings, device preferences and the router.
export * from './theme';
export * from './translations';
export * from './fields';
export * from './validators';
export {
  ConnectivityStatus,
  ConnectivityStatusProvider,
  useConnectivityStatus,
  connectivityStatusText,
} from './connectivity';
export { appSettings, type AppSettings } from './settings';
export { preferenceKeys, clearCoachMarksSeen, readFontSize } from './start/device-preferences';
export { useAuthController } from './start/auth-controller-provider';
export * from './router';
