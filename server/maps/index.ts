export { mapsRoutes, type MapsOptions } from './maps-routes';
export { OfflineMaps, preparePlaceIndex, sharedPlaceIndex, REVERSE_GEOCODING_REACH_KM } from './offline-maps';
export { PlaceIndex, distanceKm, type Place } from './place-index';
export { loadPostOffices, loadPlacePoints, correctedPostOffices, type PostOffice } from './place-data';
export { loadPinCentres } from './pin-centres';
