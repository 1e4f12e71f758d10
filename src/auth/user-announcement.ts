import type { AuthClient, CallableFunctions } from '../cloud';

/**
 * Tells the server side about the user who has just signed in (`userAuthVamzoUser`). When that
 * fails the sign-in is undone, so that a sign-in reported as failed never leaves anyone signed in.
 */
export async function announceSignedInUser(authClient: AuthClient, functions: CallableFunctions): Promise<void> {
  const uid = authClient.currentUser?.uid;
  if (!uid) throw new Error('no signed-in user to announce');
  try {
    await functions.call('userAuthVamzoUser', { uid });
  } catch (error) {
    await authClient.signOut().catch((signOutError: unknown) => {
      console.error('sign-out after a failed user announcement failed:', signOutError);
    });
    throw error;
  }
}
