/** The fee page's name on the navigator, which the result pages return to. */
export const LISTING_FEE_PAGE = 'ListingFeePage';

/** The stack name of the page shown while the order is made and the checkout runs. */
export const PAYMENT_PROCESSING_PAGE = 'PaymentProcessingPage';
