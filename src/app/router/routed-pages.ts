// The pages the route table, the splash page and the shortcuts open. An owner replaces a
// placeholder by pointing its line at the real page.
export { OnBoardingPage } from '../onboarding-slides';
export { UserSettingsPage } from '../settings-pages';
export { SignInPage } from './sign-in-route-page';
export { HomePage } from '../../search';
export { PlaceSearchPage } from '../../places';
export { FavouritesPage, ListingLinkPage } from '../../details';
export { ReferEarnPage, ScratcherCardPage } from '../../rewards';
export { BookingSuccessPage, PaymentSuccessPage, PaymentFailedPage } from '../../payments';
export { TenantRequestPropertySelectionPage, TenantRequestSuccessPage, TenantRequestPage } from '../../requests';
export { MyListingsPage } from '../../owner';
