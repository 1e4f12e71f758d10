import { listingCounterCallable } from './listing-counter';

/** Counts one opening of a listing's details page, by anyone. */
const noOfViews = listingCounterCallable('noOfViews', { signedIn: false });

export default noOfViews;
