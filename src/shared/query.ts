/** The query of one collection, as the app asks it and the backend answers it. */

export type WhereOperator = '==' | 'in' | 'array-contains';

export interface WhereFilter {
  /** A field path, dotted for nested fields ("locationDetails.locationData.geohash"). */
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: unknown;
}

export interface OrderBy {
  readonly field: string;
  readonly direction?: 'asc' | 'desc';
}

/** A query of one collection; `startAt`/`endAt` bound the first order-by field. */
export interface Query {
  readonly collection: string;
  readonly where?: readonly WhereFilter[];
  readonly orderBy?: readonly OrderBy[];
  readonly startAt?: unknown;
  readonly endAt?: unknown;
  readonly limit?: number;
}
