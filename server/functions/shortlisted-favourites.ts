import { listingCounterCallable } from './listing-counter';

/** Counts one addition of a listing to a signed-in user's favourites. */
const shortlistedFavourites = listingCounterCallable('noOfShortlistedFavourites', { signedIn: true });

export default shortlistedFavourites;
