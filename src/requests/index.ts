export { PropertyRequestDialog, TenantRequestPage, requestButtonTooltip, requestDialogText, requestDialogTitle } from './property-request-dialog';
export { TenantRequestPropertySelectionPage } from './property-selection-page';
export { DesiredLocationPage } from './desired-location-page';
export { ContactPreferencesPage } from './contact-preferences-page';
export { TenantRequestSuccessPage, AnimatedSuccessCheck } from './request-success-page';
export { RequestPropertiesNearbyPage } from './request-properties-nearby-page';
export { type RequestSettings } from './request-settings';
export { formatRupees } from './request-price';
