export { AppRouter } from './app-router';
export { routeTable, buildRoutePage, type RouteConfig } from './route-table';
export { routePaths } from './route-paths';
export { PageRouteInfo, SignInRoute, OnBoardingRoute, UserSettings, SuccessPaymentRoute, FailedRoute, type RouteName } from './route-info';
export { UserSettingsArgs, SuccessPaymentRouteArgs, FailedRouteArgs, type RouteArgs } from './route-args';
