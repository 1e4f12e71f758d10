import { su } from '../core';

export { su };

/** A fraction of the app column's width. */
export const sw = (fraction: number): string => su(750 * fraction);
