/** The fee page's name on the navigator, which the result pages return to. */
export const LISTING_FEE_PAGE = 'ListingFeePage';
