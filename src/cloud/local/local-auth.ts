import type { Unsubscribe } from '../../core/stream';
import type { AuthClient, AuthUser, ProviderCredential } from '../auth-client';
import { CloudError } from '../cloud-error';
import { bearer, defaultFetch, requestJson, type FetchLike } from './cloud-replies';

const PLUGIN = 'firebase_auth';
/** Where the session is kept between visits. */
export const SESSION_STORAGE_KEY = 'vamzo.auth.session';
/** The code of the backend's answer to a token it no longer accepts. */
const SESSION_ENDED = 'user-token-expired';

/** The part of `localStorage` the adapter uses. */
export type SessionStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface LocalAuthOptions {
  /** The backend's origin, e.g. "http://localhost:8080". */
  readonly baseUrl: string;
  readonly fetch?: FetchLike;
  /** `localStorage` by default. */
  readonly storage?: SessionStorage;
}

interface Session {
  readonly idToken: string;
  readonly user: AuthUser;
}

function userOf(value: unknown): AuthUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.uid !== 'string' || typeof v.providerId !== 'string') return null;
  const textOrNull = (x: unknown) => (typeof x === 'string' ? x : null);
  return {
    uid: v.uid,
    phoneNumber: textOrNull(v.phoneNumber),
    providerId: v.providerId,
    creationTime: textOrNull(v.creationTime),
    lastSignInTime: textOrNull(v.lastSignInTime),
  };
}

/** The browser's `localStorage`, or null where there is none or the browser blocks it. */
function browserStorage(): SessionStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readSession(storage: SessionStorage | null): Session | null {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(SESSION_STORAGE_KEY) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { idToken, user } = parsed as { idToken?: unknown; user?: unknown };
    const restored = userOf(user);
    return typeof idToken === 'string' && restored ? { idToken, user: restored } : null;
  } catch {
    return null;
  }
}

/**
 * Phone sign-in against the local backend. The session (a signed token valid for 30 days, or
 * until sign-out) is kept in `localStorage`; `ready()` resolves once a saved session has been
 * checked with the backend. When the backend cannot be reached at start, the saved user is kept.
 */
export function createLocalAuth(options: LocalAuthOptions): AuthClient {
  const base = options.baseUrl.replace(/\/+$/, '');
  const doFetch = options.fetch ?? defaultFetch;
  const storage = options.storage ?? browserStorage();
  const listeners = new Set<(user: AuthUser | null) => void>();
  let session: Session | null = null;
  let restored = false;

  const api = (route: string, init: RequestInit) => requestJson(PLUGIN, doFetch, `${base}/api/auth/${route}`, init);
  const postJson = (route: string, body: unknown) =>
    api(route, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  const keep = (next: Session | null) => {
    try {
      if (next) storage?.setItem(SESSION_STORAGE_KEY, JSON.stringify(next));
      else storage?.removeItem(SESSION_STORAGE_KEY);
    } catch {
      // storage full or blocked: the session lasts for this visit only
    }
  };

  const change = (next: Session | null) => {
    session = next;
    keep(next);
    for (const listener of [...listeners]) listener(next?.user ?? null);
  };

  const restoring = (async () => {
    const saved = readSession(storage);
    if (!saved) return;
    try {
      const reply = (await api('user', { headers: bearer(saved.idToken) })) as { user?: unknown };
      const user = userOf(reply.user);
      session = user ? { idToken: saved.idToken, user } : null;
    } catch (error) {
      // Only the backend's word that the session has ended ends it; while the backend cannot
      // be reached or fails, the saved user is kept.
      session = error instanceof CloudError && error.code === SESSION_ENDED ? null : saved;
    }
    keep(session);
  })().finally(() => {
    restored = true;
    for (const listener of [...listeners]) listener(session?.user ?? null);
  });

  return {
    ready: () => restoring,
    get currentUser() {
      return session?.user ?? null;
    },
    onAuthStateChanged(listener): Unsubscribe {
      listeners.add(listener);
      if (restored) listener(session?.user ?? null);
      return () => {
        listeners.delete(listener);
      };
    },
    async sendPhoneCode(phoneNumber) {
      const reply = (await postJson('sendCode', { phoneNumber })) as { verificationId?: unknown };
      if (typeof reply.verificationId !== 'string') throw new CloudError(PLUGIN, 'internal', 'the server sent no verification id');
      return { verificationId: reply.verificationId };
    },
    async confirmPhoneCode(verificationId, code) {
      await restoring;
      const reply = (await postJson('confirmCode', { verificationId, code })) as { idToken?: unknown; user?: unknown };
      const user = userOf(reply.user);
      if (typeof reply.idToken !== 'string' || !user) throw new CloudError(PLUGIN, 'internal', 'the server sent no session');
      change({ idToken: reply.idToken, user });
      return user;
    },
    async signInWithCredential(credential: ProviderCredential) {
      throw new CloudError(
        PLUGIN,
        'operation-not-allowed',
        `Sign-in with ${credential.providerId} is not enabled on this server. Sign in with your phone number.`,
      );
    },
    async signOut() {
      await restoring;
      const ending = session;
      change(null);
      if (ending) {
        try {
          await api('signOut', { method: 'POST', headers: bearer(ending.idToken) });
        } catch {
          // signed out here all the same; the token ends on its own when it expires
        }
      }
    },
    async getIdToken() {
      await restoring;
      return session?.idToken ?? null;
    },
  };
}
