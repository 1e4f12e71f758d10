/*
 * Checks that the local sign-in client rejects an attempt with a readable `CloudError` and that
 * signing out still resolves.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../cloud-error';
import { LocalGoogleSignIn } from './local-google-sign-in';

describe('LocalGoogleSignIn', () => {
  it('refuses to pick an account with a clear cloud error and signs out harmlessly', async () => {
    const client = new LocalGoogleSignIn();
    // Success maps to null, so a sign-in that unexpectedly resolves fails the type check below.
    const failure = await client.signIn().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(CloudError);
    expect((failure as CloudError).message).toBe('Google sign-in is not available on this server');
    expect((failure as CloudError).isPermissionDenied).toBe(false);
    await expect(client.signOut()).resolves.toBeUndefined();
  });
});
