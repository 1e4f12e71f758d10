import { listingCounterCallable } from './listing-counter';

/** Counts one reveal of a listing's contact details. */
const contactDetailsShowed = listingCounterCallable('contactDetailsShowed', { signedIn: false });

export default contactDetailsShowed;
