import { CloudError, type AuthClient, type AuthUser, type CallableFunctions, type ProviderCredential } from '../../cloud';

export function phoneUser(uid: string, phoneNumber = '+919876543210'): AuthUser {
  return {
    uid,
    phoneNumber,
    providerId: 'phone',
    creationTime: '2026-01-02T03:04:05.000Z',
    lastSignInTime: '2026-12-20T10:00:00.000Z',
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The assertions hold because a Promise runs its executor synchronously, so both functions are
  // assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An auth client whose answers a test scripts: each send gets the next verification id, each
 * confirm succeeds for the code of `codes` or fails like the backend does for a wrong code.
 */
export class ScriptedAuthClient implements AuthClient {
  currentUser: AuthUser | null = null;
  readonly sentTo: string[] = [];
  readonly confirmed: { verificationId: string; code: string }[] = [];
  signOutCount = 0;
  sendFailure: CloudError | null = null;
  /** When set, confirmations wait for the test to settle them. */
  pendingConfirm: Deferred<AuthUser> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  readonly readyGate = deferred<void>();

  constructor(
    private readonly codes: Record<string, AuthUser> = {},
    readyAtOnce = true,
  ) {
    // With readyAtOnce false, ready() stays pending until the test resolves readyGate itself.
    if (readyAtOnce) this.readyGate.resolve();
  }

  ready(): Promise<void> {
    return this.readyGate.promise;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // A new listener hears the current user at once, even when that is null, before it receives
    // its unsubscribe function.
    listener(this.currentUser);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setUser(user: AuthUser | null): void {
    this.currentUser = user;
    // Iterating over a copy keeps the round fixed when a listener subscribes or unsubscribes
    // during it. currentUser is set first, so a listener that reads it sees the new user.
    for (const listener of [...this.listeners]) listener(user);
  }

  async sendPhoneCode(phoneNumber: string): Promise<{ verificationId: string }> {
    // The number is recorded before a scripted failure is thrown, so refused sends count too. They
    // use up no id: after one failure the first success still gets verification-1.
    this.sentTo.push(phoneNumber);
    if (this.sendFailure) throw this.sendFailure;
    return { verificationId: `verification-${this.nextId++}` };
  }

  async confirmPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    this.confirmed.push({ verificationId, code });
    // A pending confirmation bypasses codes: the test's resolve decides the user whatever code was
    // entered, and its reject leaves the current user as it was.
    if (this.pendingConfirm) {
      const user = await this.pendingConfirm.promise;
      this.setUser(user);
      return user;
    }
    // With codes { '111111': user }, '111111' signs that user in and '222222' throws. The default
    // empty table refuses such codes alike.
    const user = this.codes[code];
    if (!user) throw new CloudError('firebase_auth', 'invalid-verification-code', 'The code is not valid.');
    this.setUser(user);
    return user;
  }

  async signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    // Provider sign-in is refused here; a test that needs it overrides this method.
    throw new CloudError('firebase_auth', 'operation-not-allowed', `${credential.providerId} sign-in is not available`);
  }

  async signOut(): Promise<void> {
    this.signOutCount++;
    this.setUser(null);
  }

  async getIdToken(): Promise<string | null> {
    return this.currentUser ? `token-${this.currentUser.uid}` : null;
  }
}

/** Callable functions that record each call and answer {} or fail as scripted. */
export class RecordingFunctions implements CallableFunctions {
  readonly region = 'asia-south1';
  readonly calls: { name: string; data: unknown }[] = [];
  failure: CloudError | null = null;

  async call<T = unknown>(name: string, data: unknown): Promise<T> {
    // Recording comes first, so a call that fails as scripted still appears in calls.
    this.calls.push({ name, data });
    if (this.failure) throw this.failure;
    return {} as T;
  }
}
