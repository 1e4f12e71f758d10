import type { Callable } from './callable';

/**
 * Every callable by name. Each module default-exports one `Callable`; adding a callable is one
 * line here. Modules load on their first call.
 */
export const callableRegistry: Readonly<Record<string, () => Promise<{ default: Callable }>>> = {
  userAuthVamzoUser: () => import('./user-auth-vamzo-user'),
  assetDetailsVamzo: () => import('./asset-details-vamzo'),
  assetSetSpaceTypeVamzo: () => import('./asset-set-space-type-vamzo'),
  noOfViews: () => import('./no-of-views'),
  contactDetailsShowed: () => import('./contact-details-showed'),
  shortlistedFavourites: () => import('./shortlisted-favourites'),
  createListingOrder: () => import('./create-listing-order'),
  validateUpiId: () => import('./validate-upi-id'),
  paymentGatewayMethods: () => import('./payment-gateway-methods'),
  paymentProcessingVamzo: () => import('./payment-processing-vamzo'),
  rentedOut: () => import('./rented-out'),
  rentalRequests: () => import('./rental-requests'),
  vamzoRequests: () => import('./vamzo-requests'),
};
