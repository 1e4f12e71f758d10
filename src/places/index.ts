export { ReverseGeocodingService, ReverseGeocodedAddress, NoGeocodingResultError, reverseGeocodingAddress } from './reverse-geocoding-service';
export {
  AddressComponent,
  EnumValues,
  GeocodeGeometry,
  GeocodeLocation,
  GeocodingReplyError,
  GeocodingResponse,
  GeocodingResult,
  LocationType,
  locationTypeValues,
  parseGeocodingResponse,
} from './geocoding-reply';
export {
  autocompleteAddress,
  fetchPlaceDetails,
  fetchPlaceLocation,
  fetchPlacePredictions,
  mapPosition,
  placeDetailsAddress,
  PlaceLookupError,
  PLACE_DETAILS_FIELDS,
  PLACE_LOCATION_FIELDS,
  type AutocompleteSettings,
  type ComponentFilter,
  type LatLng,
  type PlacePrediction,
} from './place-requests';
export { fetchSearchPosition, searchBias } from './search-position';
export { defaultMapsClient, type MapsClient } from './maps-client';
export {
  SecurityFacilityUser,
  SetSpaceTypeUser,
  securityFacilityToJson,
  setSpaceTypeToJson,
  UserFilterReadError,
  type OptionChoices,
} from './user-filters/user-filter-records';
export { UserFilterFailure, UserFilterWriteFailure } from './user-filters/user-filter-failures';
export { UserFilterRepository, userFilterPath, type IUserFilterRepository } from './user-filters/user-filter-repository';
export {
  SetSpaceTypeUserController,
  SetSpaceTypeUserEvent,
  SetSpaceTypeUserState,
  SetSpaceTypeUserWatcherController,
  SetSpaceTypeUserWatcherEvent,
  SetSpaceTypeUserWatcherState,
  initialSetSpaceTypeUserState,
} from './user-filters/set-space-type-user-controllers';
export {
  SecurityFacilityUserController,
  SecurityFacilityUserEvent,
  SecurityFacilityUserState,
  SecurityFacilityUserWatcherController,
  SecurityFacilityUserWatcherEvent,
  SecurityFacilityUserWatcherState,
  initialSecurityFacilityUserState,
} from './user-filters/security-facility-user-controllers';
export { placesRegistrations } from './registrations';
export { PlaceSearchPage, lookUpPlacePosition } from './place-search-page';
export { PlaceSearchDialog, showPlaceAutocomplete, type PlaceSearchDialogProps } from './place-search-overlay';
export { PlaceAutocomplete, type PlaceAutocompleteProps } from './place-autocomplete';
export {
  INDIA,
  placeNotFoundMessage,
  placeOverlaySettings,
  placeSearchPageSettings,
  type PlaceOverlayOptions,
} from './place-search-settings';
