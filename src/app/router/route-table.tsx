import type { ReactNode } from 'react';
import { appSettings } from '../settings';
import { UnusedRoutePage } from './unused-route-page';
import { SplashPage } from '../start/splash-page';
import { lazyPage, preloadWhenIdle } from './lazy-page';
import {
  BookingSuccessPage,
  HomePage,
  ListingLinkPage,
  OnBoardingPage,
  PaymentFailedPage,
  PaymentSuccessPage,
  PlaceSearchPage,
  ReferEarnPage,
  ScratcherCardPage,
  SignInPage,
  TenantRequestPage,
  TenantRequestPropertySelectionPage,
  TenantRequestSuccessPage,
  UserSettingsPage,
} from './routed-pages';
import { FailedRouteArgs, PlaceholderPage, SuccessPaymentRouteArgs, UserSettingsArgs, routePaths, type RouteArgs, type RouteName } from '../../ui';

// The page checks its own arguments, so that their class comes with the page.
const AssetStatusRoutePage = lazyPage(() =>
  import('../../listing/asset-status-route-page').then(({ AssetStatusRoutePage: Page, AssetStatusRouteArgs }) => {
    const CheckedArgsPage = (props: { args: RouteArgs | null }) => <Page args={props.args instanceof AssetStatusRouteArgs ? props.args : null} />;
    return CheckedArgsPage;
  }),
);

type ArgsClass = typeof UserSettingsArgs | typeof SuccessPaymentRouteArgs | typeof FailedRouteArgs;

export interface RouteConfig {
  readonly name: RouteName;
  readonly path: string;
  /** The class of the route's argument record, when it takes one. */
  readonly argsType?: ArgsClass;
  /** Builds the page from the route's arguments (already checked against `argsType`). */
  readonly build: (args: RouteArgs | null) => ReactNode;
  /** Opened directly when the app starts at the route's path (its page reads the address itself). */
  readonly opensByAddress?: boolean;
}

function page(name: RouteName, build: () => ReactNode): RouteConfig {
  return { name, path: routePaths[name], build };
}

/** A route whose page needs no arguments and may be opened at its own address. */
function addressable(name: RouteName, build: () => ReactNode): RouteConfig {
  return { ...page(name, build), opensByAddress: true };
}

function withArgs<A extends RouteArgs>(
  name: RouteName,
  argsType: abstract new (...a: never[]) => A,
  build: (args: A) => ReactNode,
): RouteConfig {
  return { name, path: routePaths[name], argsType: argsType as unknown as ArgsClass, build: (args) => build(args as A) };
}

function unused(name: RouteName): RouteConfig {
  return page(name, () => <UnusedRoutePage routeName={name} />);
}

/** Every route of the app, in table order; "/" is the first route shown. */
export const routeTable: readonly RouteConfig[] = [
  page('Splash', () => <SplashPage />),
  page('HomeRoute', () => <HomePage />),
  addressable('ReferEarn', () => <ReferEarnPage storeLinks={{ android: appSettings().androidStoreLink, ios: appSettings().iosStoreLink }} />),
  // The page takes nothing from its arguments.
  withArgs('UserSettings', UserSettingsArgs, () => <UserSettingsPage />),
  unused('LocationPickerPage'),
  unused('RedeemRoute'),
  // Each fetches the page most likely to follow it while the phone is idle.
  page('OnBoardingRoute', () => {
    preloadWhenIdle(SignInPage);
    return <OnBoardingPage />;
  }),
  page('CustomSearchScaffold', () => <PlaceSearchPage />),
  page('SignInRoute', () => {
    preloadWhenIdle(HomePage);
    return <SignInPage />;
  }),
  {
    name: 'AssetStatusRoute',
    path: routePaths.AssetStatusRoute,
    // Opened by address, the page reads "?spaceId=" itself.
    build: (args) => <AssetStatusRoutePage args={args} />,
    opensByAddress: true,
  },
  addressable('ScratcherCardRoute', () => <ScratcherCardPage />),
  unused('UserNotLoggedRoute'),
  unused('MyBusinessDashboardPage'),
  page('SuccessRoute', () => <BookingSuccessPage />),
  withArgs('SuccessPaymentRoute', SuccessPaymentRouteArgs, (args) => (
    <PaymentSuccessPage response={args.response} spaceId={args.spaceId} />
  )),
  withArgs('FailedRoute', FailedRouteArgs, (args) => <PaymentFailedPage orderId={args.orderId} spaceId={args.spaceId} />),
  unused('PropertyTypeRoute'),
  page('TenantRequestPropertySelectionRoute', () => <TenantRequestPropertySelectionPage />),
  page('TenantRequestSuccessRoute', () => <TenantRequestSuccessPage />),
  page('TenantRequest', () => <TenantRequestPage />),
  // A shared listing link: the page reads "?markerID=" of the address the app was opened at.
  { name: 'ListingLinkRoute', path: routePaths.ListingLinkRoute, build: () => <ListingLinkPage />, opensByAddress: true },
];

/** The page of a route; a route opened without the arguments it needs gets a harmless page instead. */
export function buildRoutePage(route: RouteConfig, args: RouteArgs | null): ReactNode {
  if (route.argsType && !(args instanceof route.argsType)) {
    return <PlaceholderPage name={route.name} details="This page cannot be shown without its details." />;
  }
  return route.build(args);
}
