/** Who sent a request, taken from its verified token; null when signed out. */
export interface Caller {
  readonly uid: string;
  readonly phoneNumber: string | null;
  /** The sign-in session of the token, when the caller came from one. */
  readonly sessionId?: string;
}

/** Turns an `Authorization` header into the caller; a bad or expired token is no caller. */
export type CallerResolver = (authorization: string | undefined) => Promise<Caller | null>;
