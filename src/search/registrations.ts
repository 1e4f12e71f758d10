import type { FeatureRegistrations } from '../core/service-locator';

// The home page builds its own map search; the tenant filter entries belong to the filter preferences.
export const searchRegistrations: FeatureRegistrations = {};
