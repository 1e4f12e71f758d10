/** Statuses of the callable protocol, also used by the document and storage APIs. */
export type ApiStatus =
  | 'INVALID_ARGUMENT'
  | 'UNAUTHENTICATED'
  | 'PERMISSION_DENIED'
  | 'NOT_FOUND'
  | 'ALREADY_EXISTS'
  | 'FAILED_PRECONDITION'
  | 'RESOURCE_EXHAUSTED'
  | 'DEADLINE_EXCEEDED'
  | 'UNAVAILABLE'
  | 'INTERNAL';

const httpStatusOf: Record<ApiStatus, 400 | 401 | 403 | 404 | 409 | 412 | 429 | 503 | 504 | 500> = {
  INVALID_ARGUMENT: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  FAILED_PRECONDITION: 412,
  RESOURCE_EXHAUSTED: 429,
  DEADLINE_EXCEEDED: 504,
  UNAVAILABLE: 503,
  INTERNAL: 500,
};

/**
 * A refusal with a reason, answered as `{ error: { status, message } }`.
 * A PERMISSION_DENIED message always contains "PERMISSION_DENIED".
 */
export class ApiError extends Error {
  constructor(
    readonly status: ApiStatus,
    message: string,
  ) {
    super(status === 'PERMISSION_DENIED' && !message.includes('PERMISSION_DENIED') ? `PERMISSION_DENIED: ${message}` : message);
    this.name = 'ApiError';
  }

  get httpStatus(): number {
    return httpStatusOf[this.status];
  }

  toBody(): { error: { status: ApiStatus; message: string } } {
    return { error: { status: this.status, message: this.message } };
  }
}

/** A request body over its cap: refused as INVALID_ARGUMENT, answered with 413. */
export class BodyTooLarge extends ApiError {
  constructor(message: string) {
    super('INVALID_ARGUMENT', message);
    this.name = 'BodyTooLarge';
  }

  override get httpStatus(): number {
    return 413;
  }
}

export const permissionDenied = (reason: string) => new ApiError('PERMISSION_DENIED', reason);
export const invalidArgument = (reason: string) => new ApiError('INVALID_ARGUMENT', reason);
