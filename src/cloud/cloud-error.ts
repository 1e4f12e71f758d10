/**
 * The one error type that crosses every cloud port. A refusal by the access rules carries
 * code "permission-denied" and a message containing "PERMISSION_DENIED".
 */
export class CloudError extends Error {
  constructor(
    readonly plugin: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }

  /** "[plugin/code] message", the form in which the sign-in views show errors. */
  override toString(): string {
    return `[${this.plugin}/${this.code}] ${this.message}`;
  }

  get isPermissionDenied(): boolean {
    return this.message.includes('PERMISSION_DENIED');
  }
}

export function isCloudError(error: unknown): error is CloudError {
  return error instanceof CloudError;
}

/**
 * Whether an error is a refusal by the access rules: a `CloudError` whose message contains
 * "PERMISSION_DENIED". Any other error, whatever its message, is not.
 *
 * @example
 * (error) => onData(left(isPermissionRefusal(error) ? Failure.insufficientPermission() : Failure.unexpected()))
 */
export function isPermissionRefusal(error: unknown): boolean {
  return isCloudError(error) && error.isPermissionDenied;
}
