import type { FeatureRegistrations } from '../core/service-locator';

// The details and favourites pages make their favourites list per page and take the listing
// watcher of the listing feature; they own no entry of the container.
export const detailsRegistrations: FeatureRegistrations = {};
