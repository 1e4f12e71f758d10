/*
 * Describes a route to open as a plain value: the route's name, its path and, for some routes, an
 * argument record. The functions below build such values and open nothing themselves. Those for
 * routes with arguments demand the record in their signature, so a caller cannot leave it out.
 */
import type { RouteArgs } from './route-args';
import { FailedRouteArgs, SuccessPaymentRouteArgs, UserSettingsArgs } from './route-args';

export type RouteName =
  | 'Splash'
  | 'HomeRoute'
  | 'ReferEarn'
  | 'UserSettings'
  | 'LocationPickerPage'
  | 'RedeemRoute'
  | 'OnBoardingRoute'
  | 'CustomSearchScaffold'
  | 'SignInRoute'
  | 'AssetStatusRoute'
  | 'ScratcherCardRoute'
  | 'UserNotLoggedRoute'
  | 'MyBusinessDashboardPage'
  | 'SuccessRoute'
  | 'SuccessPaymentRoute'
  | 'FailedRoute'
  | 'PropertyTypeRoute'
  | 'TenantRequestPropertySelectionRoute'
  | 'TenantRequestSuccessRoute'
  | 'TenantRequest';

/** How a caller names a route to open: its name, path and arguments. */
export class PageRouteInfo {
  /**
   * These three are the same for every instance, as the constructor takes no values for them; data
   * for a page travels in args.
   */
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  /**
   * Args stays null for a route that takes none, as with SignInRoute below.
   */
  constructor(
    readonly routeName: RouteName,
    readonly path: string,
    readonly args: RouteArgs | null = null,
  ) {}
}

export function SignInRoute(): PageRouteInfo {
  return new PageRouteInfo('SignInRoute', '/sign-in-page');
}

export function OnBoardingRoute(): PageRouteInfo {
  return new PageRouteInfo('OnBoardingRoute', '/on-boarding-page');
}

export function UserSettings(args: UserSettingsArgs): PageRouteInfo {
  return new PageRouteInfo('UserSettings', '/user-settings', args);
}

export function SuccessPaymentRoute(args: SuccessPaymentRouteArgs): PageRouteInfo {
  return new PageRouteInfo('SuccessPaymentRoute', '/success-payment-page', args);
}

export function FailedRoute(args: FailedRouteArgs): PageRouteInfo {
  return new PageRouteInfo('FailedRoute', '/failed-page', args);
}
