export { routePaths, type RouteName } from './route-paths';
export {
  PageRouteInfo,
  routeInfo,
  SignInRoute,
  OnBoardingRoute,
  UserSettings,
  SuccessPaymentRoute,
  FailedRoute,
} from './route-info';
export { UserSettingsArgs, SuccessPaymentRouteArgs, FailedRouteArgs, type RouteArgs } from './route-args';
export type { PageRouter } from './page-router';
