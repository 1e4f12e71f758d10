import { listingCounterCallable } from './listing-counter';

/** Counts an opening of a listing's details page, by anyone: once per caller per listing per day. */
const noOfViews = listingCounterCallable('noOfViews', { signedIn: false, oncePer: 'day' });

export default noOfViews;
