import type { ReactNode } from 'react';
import { AssetStatusRouteArgs, AssetStatusRoutePage } from '../../listing';
import { PlaceholderPage, UnusedRoutePage } from '../placeholder-pages';
import { SplashPage } from '../start/splash-page';
import { FailedRouteArgs, SuccessPaymentRouteArgs, UserSettingsArgs, type RouteArgs } from './route-args';
import type { RouteName } from './route-info';
import {
  BookingSuccessPage,
  HomePage,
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

function page(name: RouteName, path: string, build: () => ReactNode): RouteConfig {
  return { name, path, build };
}

function withArgs<A extends RouteArgs>(
  name: RouteName,
  path: string,
  argsType: abstract new (...a: never[]) => A,
  build: (args: A) => ReactNode,
): RouteConfig {
  return { name, path, argsType: argsType as unknown as ArgsClass, build: (args) => build(args as A) };
}

function unused(name: RouteName, path: string): RouteConfig {
  return page(name, path, () => <UnusedRoutePage routeName={name} />);
}

/** Every route of the app, in table order; "/" is the first route shown. */
export const routeTable: readonly RouteConfig[] = [
  page('Splash', '/', () => <SplashPage />),
  page('HomeRoute', '/home-page', () => <HomePage />),
  page('ReferEarn', '/refer-earn', () => <ReferEarnPage />),
  // The page takes nothing from its arguments.
  withArgs('UserSettings', '/user-settings', UserSettingsArgs, () => <UserSettingsPage />),
  unused('LocationPickerPage', '/location-picker-initial'),
  unused('RedeemRoute', '/redeem-page'),
  page('OnBoardingRoute', '/on-boarding-page', () => <OnBoardingPage />),
  page('CustomSearchScaffold', '/custom-search-scaffold', () => <PlaceSearchPage />),
  page('SignInRoute', '/sign-in-page', () => <SignInPage />),
  {
    name: 'AssetStatusRoute',
    path: '/asset-status-page',
    // Opened by address, the page reads "?spaceId=" itself.
    build: (args) => <AssetStatusRoutePage args={args instanceof AssetStatusRouteArgs ? args : null} />,
    opensByAddress: true,
  },
  page('ScratcherCardRoute', '/scratcher-card-page', () => <ScratcherCardPage />),
  unused('UserNotLoggedRoute', '/user-not-logged-page'),
  unused('MyBusinessDashboardPage', '/my-business-dashboard'),
  page('SuccessRoute', '/success-page', () => <BookingSuccessPage />),
  withArgs('SuccessPaymentRoute', '/success-payment-page', SuccessPaymentRouteArgs, (args) => (
    <PaymentSuccessPage response={args.response} spaceId={args.spaceId} />
  )),
  withArgs('FailedRoute', '/failed-page', FailedRouteArgs, (args) => (
    <PaymentFailedPage orderId={args.orderId} spaceId={args.spaceId} />
  )),
  unused('PropertyTypeRoute', '/property-type-page'),
  page('TenantRequestPropertySelectionRoute', '/tenant-request-property-selection-page', () => (
    <TenantRequestPropertySelectionPage />
  )),
  page('TenantRequestSuccessRoute', '/tenant-request-success-page', () => <TenantRequestSuccessPage />),
  page('TenantRequest', '/tenant-request', () => <TenantRequestPage />),
];

/** The page of a route; a route opened without the arguments it needs gets a harmless page instead. */
export function buildRoutePage(route: RouteConfig, args: RouteArgs | null): ReactNode {
  if (route.argsType && !(args instanceof route.argsType)) {
    return <PlaceholderPage name={route.name} details="This page cannot be shown without its details." />;
  }
  return route.build(args);
}
