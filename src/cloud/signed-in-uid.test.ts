/*
 * Checks that `signedInUid` waits for session restoration before it reads the user, and rejects
 * when that session is empty. A hand-released promise stands for the restoration.
 */
import { describe, expect, it } from 'vitest';
import type { AuthClient, AuthUser } from './auth-client';
import { NotSignedInError, signedInUid } from './signed-in-uid';

/** An auth client whose saved session is restored only when the test says so. */
function restoringAuth(restored: AuthUser | null) {
  let restore!: () => void;
  let currentUser: AuthUser | null = null;
  // The user is set inside the chained promise, so whoever awaits `ready()` resumes after
  // `currentUser` has its restored value.
  const ready = new Promise<void>((resolve) => (restore = resolve)).then(() => {
    currentUser = restored;
  });
  const auth = {
    ready: () => ready,
    // A getter reads the variable at access time; a plain property would keep the initial null.
    get currentUser() {
      return currentUser;
    },
  } as unknown as AuthClient;
  return { auth, restore };
}

const user: AuthUser = { uid: 'u1', phoneNumber: '+919999999999', providerId: 'phone', creationTime: null, lastSignInTime: null };

describe('signedInUid', () => {
  it('waits for the saved session before taking the uid', async () => {
    const { auth, restore } = restoringAuth(user);
    const uid = signedInUid(auth);
    // Released after the call has begun, so reading the user without waiting would find null and
    // reject.
    restore();
    await expect(uid).resolves.toBe('u1');
  });

  it('fails with NotSignedInError when the restored session has nobody signed in', async () => {
    const { auth, restore } = restoringAuth(null);
    const uid = signedInUid(auth);
    restore();
    await expect(uid).rejects.toBeInstanceOf(NotSignedInError);
  });
});
