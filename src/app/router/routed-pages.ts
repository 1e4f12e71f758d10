// The pages the route table, the splash page and the shortcuts open. An owner replaces a
// placeholder by pointing its line at the real page.
export { OnBoardingPage } from '../onboarding-slides';
export { UserSettingsPage } from '../settings-pages';
export { SignInPage } from './sign-in-route-page';
export { HomePage } from '../home-placeholder-page';
export {
  ReferEarnPage,
  PlaceSearchPage,
  ScratcherCardPage,
  BookingSuccessPage,
  PaymentSuccessPage,
  PaymentFailedPage,
  TenantRequestPropertySelectionPage,
  TenantRequestSuccessPage,
  TenantRequestPage,
  FavouritesPage,
  MyListingsPage,
} from '../placeholder-pages';
