export { MyListingsPage } from './my-listings-page';
export { ManageListingsView } from './manage-listings-view';
export { ListingCard } from './listing-card';
export { listingCardView, postedOnText, counterText, type ListingCardView, type ListingStatus } from './listing-card-view';
export { AvailabilitySwitch } from './availability-switch';
export { ListingStatsStrip } from './listing-stats-strip';
export { PostYourPropertyPage, PostPropertyLanding, postYourPropertyEntry } from './post-your-property-page';
export { PaymentSafetyPage } from './payment-safety-page';
export { backendListingActions, type ListingActions } from './owner-services';
