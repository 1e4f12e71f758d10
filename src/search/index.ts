export { searchRegistrations } from './registrations';

export { HomePage } from './pages/home-page';
export { searchPage, type SearchPages } from './search-pages';
export { SearchResultCard } from './pages/search-result-card';
export { deviceLocaleName, inrCurrencyFormat, type CurrencyFormat } from './pages/inr-currency-format';
export { MapSearchNotifier, DEFAULT_CENTRE, type MapSearchServices } from './state/map-search-notifier';
export { currentSearchPosition } from './state/search-position';
export { ListingQueries } from './queries/listing-queries';
export { distanceKm } from './queries/distance';
