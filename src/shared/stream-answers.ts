/** The most tickets of large stream answers one request to the backend may carry. */
export const ANSWER_TICKETS_PER_REQUEST = 100;
