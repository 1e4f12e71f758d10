/** The name and path of every route, in table order: the one place either is written. */
export const routePaths = {
  Splash: '/',
  HomeRoute: '/home-page',
  ReferEarn: '/refer-earn',
  UserSettings: '/user-settings',
  LocationPickerPage: '/location-picker-initial',
  RedeemRoute: '/redeem-page',
  OnBoardingRoute: '/on-boarding-page',
  CustomSearchScaffold: '/custom-search-scaffold',
  SignInRoute: '/sign-in-page',
  AssetStatusRoute: '/asset-status-page',
  ScratcherCardRoute: '/scratcher-card-page',
  UserNotLoggedRoute: '/user-not-logged-page',
  MyBusinessDashboardPage: '/my-business-dashboard',
  SuccessRoute: '/success-page',
  SuccessPaymentRoute: '/success-payment-page',
  FailedRoute: '/failed-page',
  PropertyTypeRoute: '/property-type-page',
  TenantRequestPropertySelectionRoute: '/tenant-request-property-selection-page',
  TenantRequestSuccessRoute: '/tenant-request-success-page',
  TenantRequest: '/tenant-request',
  ListingLinkRoute: '/card',
} as const;

/**
 * Derived from the table's keys, so a route added there is accepted here at once, and a misspelt
 * name does not compile. `as const` on the table also keeps each path's exact text in its type:
 * the one under `SignInRoute` is '/sign-in-page', not just a string.
 */
export type RouteName = keyof typeof routePaths;
