import type { AuthClient } from './auth-client';

/** Thrown by an operation for the signed-in user started while nobody is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super('no user is signed in');
    this.name = 'NotSignedInError';
  }
}

/**
 * The uid of the user signed in now, once a saved session has been restored; fails with
 * `NotSignedInError` when nobody is signed in.
 *
 * @example
 * const uid = await signedInUid(auth);
 * await db.set(`vamzoUser/${uid}`, record);
 */
export async function signedInUid(auth: AuthClient): Promise<string> {
  await auth.ready();
  const user = auth.currentUser;
  if (!user) throw new NotSignedInError();
  return user.uid;
}
