import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../../core';
import { ListingProgressEnvironmentProvider, type DefaultProfileReader, type ListingProgressEnvironment } from '../../listing';
import { AppRouter } from '../router';
import { AuthControllerProvider, useAuthController } from './auth-controller-provider';
import { onHomeShortcut } from './home-shortcuts';
import { mirrorShortcutLayer } from './shortcut-layer-history';
import { AppTheme, AppTranslations, PageMain, ThemeProvider, enUS, installTranslations } from '../../ui';

/** The registered default business profile reader, looked up when a progress page reads. */
const profileReader: DefaultProfileReader = {
  getDefaultBusinessProfile: () => serviceLocator.get('DefaultBusinessProfileReader').getDefaultBusinessProfile(),
};
/** The shortcut layer's progress pages read the default profile but do not follow the sign-in state. */
const shortcutLayerEnvironment: ListingProgressEnvironment = { profileReader };

/** The routed app: the route table's pages on the navigator mirrored to the browser history. */
function RoutedApp(): ReactNode {
  const [navigator] = useState(() => {
    const router = serviceLocator.get('AppRouter');
    installTranslations(new AppTranslations(), enUS, enUS);
    const [first, ...reopened] = router instanceof AppRouter ? router.initialEntries() : [router.initialEntry()];
    const routed = new StackNavigator(first);
    for (const entry of reopened) runInBackground(routed.push(entry));
    router.attach(routed);
    return routed;
  });
  const [theme] = useState(() => new AppTheme().lightTheme);
  const authController = useAuthController();
  // Listing progress pages follow the app-wide sign-in state and give way to sign-in on sign-out.
  const [listingEnvironment] = useState<ListingProgressEnvironment>(() => ({
    profileReader,
    signIn: {
      authController,
      replaceWithSignIn: () => runInBackground(serviceLocator.get('AppRouter').replace(AppRouter.info('SignInRoute')), 'opening sign-in'),
    },
  }));
  useEffect(
    () => () => {
      serviceLocator.get('AppRouter').attach(null);
      navigator.dispose();
    },
    [navigator],
  );
  return (
    <ThemeProvider theme={theme}>
      <ListingProgressEnvironmentProvider value={listingEnvironment}>
        <PageMain>
          <NavigatorHost navigator={navigator} />
        </PageMain>
      </ListingProgressEnvironmentProvider>
    </ThemeProvider>
  );
}

/**
 * Holds the app-wide sign-in controller and the routed app, and opens the page of the
 * home-screen shortcut the app was started from over it.
 */
export function RouterHost(): ReactNode {
  const [quickActions] = useState(() => serviceLocator.get('DeviceServices').quickActions);
  // The shortcut pages cover the routed app in a layer of their own.
  const [shellNavigator] = useState(() => new StackNavigator({ name: 'RoutedApp', element: <RoutedApp /> }, null));
  const registered = useRef(false);
  // Made while rendering, before the routed app's navigator starts listening to the history.
  const [stopMirroring] = useState(() =>
    typeof window === 'undefined'
      ? () => {}
      : mirrorShortcutLayer(shellNavigator, () => serviceLocator.get('AppRouter').attachedNavigator),
  );
  useEffect(() => stopMirroring, [stopMirroring]);

  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    const launchedFrom = quickActions.launchShortcut();
    if (launchedFrom) onHomeShortcut(launchedFrom, shellNavigator);
  }, [quickActions, shellNavigator]);

  return (
    <AuthControllerProvider>
      <ListingProgressEnvironmentProvider value={shortcutLayerEnvironment}>
        <NavigatorHost navigator={shellNavigator} />
      </ListingProgressEnvironmentProvider>
    </AuthControllerProvider>
  );
}
