/** The one remote configuration document (plan price, free listing, geo query), read by the app and seeded by the backend. */
export const CONFIGURATION_PATH = 'vamzoConfiguration/vamzoConfiguration';
