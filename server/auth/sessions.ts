import type Database from 'better-sqlite3';
import { jwtVerify, SignJWT } from 'jose';
import { createSecretKey, randomBytes } from 'node:crypto';

/** A session lasts 30 days from sign-in and ends early on sign-out; there is no refresh. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;

const ISSUER = 'vamzo-local-auth';

export interface SessionClaims {
  readonly uid: string;
  readonly sessionId: string;
}

export interface Sessions {
  /** A signed token for a new session of the user. */
  open(uid: string): Promise<{ idToken: string; expiresAt: number }>;
  /** The session of a token that is well signed, unexpired and not signed out; else null. */
  verify(token: string): Promise<SessionClaims | null>;
  revoke(sessionId: string): void;
  /** Tells the listener of every session that ends by sign-out, as it ends. */
  onRevoked(listener: (sessionId: string) => void): () => void;
}

export function createSessions(
  db: Database.Database,
  options: { readonly secret: Uint8Array; readonly audience: string; readonly now: () => number },
): Sessions {
  const insert = db.prepare<[string, string, number, number]>(
    'INSERT INTO auth_sessions (id, uid, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], { uid: string; expires_at: number; revoked: number }>(
    'SELECT uid, expires_at, revoked FROM auth_sessions WHERE id = ?',
  );
  const revoke = db.prepare<[string]>('UPDATE auth_sessions SET revoked = 1 WHERE id = ?');
  const forgetEnded = db.prepare<[number]>('DELETE FROM auth_sessions WHERE expires_at <= ?');
  const revokedListeners = new Set<(sessionId: string) => void>();
  const key = createSecretKey(options.secret);
  // Tokens whose signature and claims were checked already, so that each request of a session
  // costs one lookup of the session row rather than a signature check; bounded, oldest out.
  const verified = new Map<string, { readonly uid: string; readonly sessionId: string; readonly expiresAt: number }>();
  const MAX_VERIFIED = 10_000;

  return {
    async open(uid) {
      const now = options.now();
      const sessionId = randomBytes(18).toString('base64url');
      const expiresAt = now + SESSION_LIFETIME_MS;
      forgetEnded.run(now);
      insert.run(sessionId, uid, now, expiresAt);
      const idToken = await new SignJWT({ sid: sessionId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(uid)
        .setIssuer(ISSUER)
        .setAudience(options.audience)
        .setIssuedAt(Math.floor(now / 1000))
        .setExpirationTime(Math.floor(expiresAt / 1000))
        .sign(key);
      return { idToken, expiresAt };
    },
    async verify(token) {
      let claims = verified.get(token);
      if (!claims) {
        try {
          const { payload } = await jwtVerify(token, key, {
            algorithms: ['HS256'],
            issuer: ISSUER,
            audience: options.audience,
            currentDate: new Date(options.now()),
          });
          if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string' || typeof payload.exp !== 'number') return null;
          claims = { uid: payload.sub, sessionId: payload.sid, expiresAt: payload.exp * 1000 };
        } catch {
          return null;
        }
        if (verified.size >= MAX_VERIFIED) verified.delete(verified.keys().next().value!);
        verified.set(token, claims);
      }
      if (claims.expiresAt <= options.now()) return null;
      const session = find.get(claims.sessionId);
      if (!session || session.revoked || session.uid !== claims.uid || session.expires_at <= options.now()) return null;
      return { uid: claims.uid, sessionId: claims.sessionId };
    },
    revoke(sessionId) {
      revoke.run(sessionId);
      for (const listener of [...revokedListeners]) listener(sessionId);
    },
    onRevoked(listener) {
      revokedListeners.add(listener);
      return () => revokedListeners.delete(listener);
    },
  };
}
