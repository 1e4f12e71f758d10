import type { AuthClient } from '../cloud';

/** Thrown by a profile operation started while nobody is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super('no user is signed in');
    this.name = 'NotSignedInError';
  }
}

/** The uid of the user signed in now, once a saved session has been restored. */
export async function signedInUid(auth: AuthClient): Promise<string> {
  await auth.ready();
  const user = auth.currentUser;
  if (!user) throw new NotSignedInError();
  return user.uid;
}
