/*
 * Builds the values that callers hand to the router to say which page to open. The functions named
 * after routes ask for the argument class of their route, whereas `routeInfo` takes any name with
 * any arguments. They all read the path from `routePaths` under the same name.
 */
import type { RouteArgs } from './route-args';
import { FailedRouteArgs, SuccessPaymentRouteArgs, UserSettingsArgs } from './route-args';
import { routePaths, type RouteName } from './route-paths';

export type { RouteName };

/** How a caller names a route to open: its name, path and arguments. */
export class PageRouteInfo {
  /**
   * This and the two fields below start empty and the constructor has no parameter for them; what
   * a page needs travels in `args`.
   */
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  /**
   * Nothing here checks that the path belongs to the name.
   */
  constructor(
    readonly routeName: RouteName,
    readonly path: string,
    readonly args: RouteArgs | null = null,
  ) {}
}

export function SignInRoute(): PageRouteInfo {
  return new PageRouteInfo('SignInRoute', routePaths.SignInRoute);
}

export function OnBoardingRoute(): PageRouteInfo {
  return new PageRouteInfo('OnBoardingRoute', routePaths.OnBoardingRoute);
}

export function UserSettings(args: UserSettingsArgs): PageRouteInfo {
  return new PageRouteInfo('UserSettings', routePaths.UserSettings, args);
}

export function SuccessPaymentRoute(args: SuccessPaymentRouteArgs): PageRouteInfo {
  return new PageRouteInfo('SuccessPaymentRoute', routePaths.SuccessPaymentRoute, args);
}

export function FailedRoute(args: FailedRouteArgs): PageRouteInfo {
  return new PageRouteInfo('FailedRoute', routePaths.FailedRoute, args);
}

/** A route info for a route by name. */
export function routeInfo(name: RouteName, args: RouteArgs | null = null): PageRouteInfo {
  return new PageRouteInfo(name, routePaths[name], args);
}
