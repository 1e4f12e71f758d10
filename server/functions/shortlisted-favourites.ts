import { listingCounterCallable } from './listing-counter';

/** Counts an addition of a listing to a signed-in user's favourites: once per user per listing, ever. */
const shortlistedFavourites = listingCounterCallable('noOfShortlistedFavourites', { signedIn: true, oncePer: 'ever' });

export default shortlistedFavourites;
