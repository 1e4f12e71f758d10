// The pages the route table, the splash page and the shortcuts open, each fetched from its own
// module when first shown (importing a feature's index here would put the whole feature into the
// first page's files). An owner replaces a placeholder by pointing its line at the real page.
import { lazyPage } from './lazy-page';

export const OnBoardingPage = lazyPage(() => import('../onboarding-slides/on-boarding-page').then((m) => m.OnBoardingPage));
export const UserSettingsPage = lazyPage(() => import('../settings-pages/user-settings-page').then((m) => m.UserSettingsPage));
export const SignInPage = lazyPage(() => import('./sign-in-route-page').then((m) => m.SignInPage), { module: 'src/app/router/sign-in-route-page.tsx' });
export const HomePage = lazyPage(() => import('../../search/pages/home-page').then((m) => m.HomePage), { module: 'src/search/pages/home-page.tsx' });
export const PlaceSearchPage = lazyPage(() => import('../../places/place-search-page').then((m) => m.PlaceSearchPage));
export const FavouritesPage = lazyPage(() => import('../../details/favourites-page').then((m) => m.FavouritesPage));
export const ListingLinkPage = lazyPage(() => import('../../details/listing-link-page').then((m) => m.ListingLinkPage));
export const ReferEarnPage = lazyPage(() => import('../../rewards/refer-earn-page').then((m) => m.ReferEarnPage));
export const ScratcherCardPage = lazyPage(() => import('../../rewards/scratcher-card-page').then((m) => m.ScratcherCardPage));
export const BookingSuccessPage = lazyPage(() => import('../../payments/payment-result-pages').then((m) => m.BookingSuccessPage));
export const PaymentSuccessPage = lazyPage(() => import('../../payments/payment-result-pages').then((m) => m.PaymentSuccessPage));
export const PaymentFailedPage = lazyPage(() => import('../../payments/payment-result-pages').then((m) => m.PaymentFailedPage));
export const TenantRequestPropertySelectionPage = lazyPage(() => import('../../requests/property-selection-page').then((m) => m.TenantRequestPropertySelectionPage));
export const TenantRequestSuccessPage = lazyPage(() => import('../../requests/request-success-page').then((m) => m.TenantRequestSuccessPage));
// The home map shows the request button at once, so its module comes with the first page's files.
export { TenantRequestPage } from '../../requests/property-request-dialog';
export const MyListingsPage = lazyPage(() => import('../../owner/my-listings-page').then((m) => m.MyListingsPage));
