/*
 * Builds the refusals of the sign-in API. The factory table pairs a status and a sign-in code with
 * a text; callers throw the result, and its body carries all three to the client. The four limit
 * refusals share one status and one code, so only the message tells them apart.
 */
import { ApiError, type ApiStatus } from '../errors';

/**
 * A refused sign-in request. Answered in the callable error shape with the sign-in code in
 * `details.code`, so a client can show it as "[firebase_auth/<code>] <message>".
 */
export class AuthError extends ApiError {
  constructor(
    status: ApiStatus,
    readonly code: string,
    message: string,
  ) {
    super(status, message);
    this.name = 'AuthError';
  }

  override toBody(): { error: { status: ApiStatus; message: string; details: { code: string } } } {
    return { error: { status: this.status, message: this.message, details: { code: this.code } } };
  }
}

/**
 * Entries are functions, so each refusal gets its own error object, with a stack trace from the
 * place that asked for it.
 */
export const authErrors = {
  invalidPhoneNumber: () =>
    new AuthError(
      'INVALID_ARGUMENT',
      'invalid-phone-number',
      'The format of the phone number provided is incorrect. Enter the phone number in E.164 format: [+][country code][subscriber number].',
    ),
  invalidVerificationCode: () =>
    new AuthError(
      'INVALID_ARGUMENT',
      'invalid-verification-code',
      'The SMS verification code is invalid. Check the code and enter it again.',
    ),
  invalidVerificationId: () =>
    new AuthError('INVALID_ARGUMENT', 'invalid-verification-id', 'The verification id is not valid. Request a new code.'),
  // The tests expect this for a code that was already used as well as for one past its five
  // minutes.
  sessionExpired: () =>
    new AuthError('INVALID_ARGUMENT', 'session-expired', 'The SMS code has expired. Request a new code to try again.'),
  tooManyAttempts: () =>
    new AuthError('RESOURCE_EXHAUSTED', 'too-many-requests', 'Too many wrong codes for this verification. Request a new code.'),
  tooManySends: () =>
    new AuthError('RESOURCE_EXHAUSTED', 'too-many-requests', 'Too many codes were sent to this number. Try again later.'),
  tooManySendsOverall: () =>
    new AuthError('RESOURCE_EXHAUSTED', 'too-many-requests', 'The service is sending too many sign-in codes right now. Try again in a few minutes.'),
  tooManySendsFromClient: () =>
    new AuthError('RESOURCE_EXHAUSTED', 'too-many-requests', 'Too many codes were asked for from this device. Try again later.'),
  // Handed uncalled to `parseBody`, which supplies the reason that becomes the message.
  invalidArgument: (reason: string) => new AuthError('INVALID_ARGUMENT', 'invalid-argument', reason),
  // One answer for a missing token, an ended session and an unknown user, so the client isn't told
  // which it was.
  signedOut: () => new AuthError('UNAUTHENTICATED', 'user-token-expired', 'The session has ended. Sign in again.'),
};
