import { listingCounterCallable } from './listing-counter';

/** Counts a reveal of a listing's contact details: once per caller per listing per day. */
const contactDetailsShowed = listingCounterCallable('contactDetailsShowed', { signedIn: false, oncePer: 'day' });

export default contactDetailsShowed;
