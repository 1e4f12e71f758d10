import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { CallerResolver } from '../caller';
import { bearerToken, type ClientAddressOf } from '../http';
import type { Settings } from '../settings';
import { authRoutes } from './auth-routes';
import { createAuthTables } from './auth-tables';
import { createSessions } from './sessions';
import { loadTokenSecret } from './token-secret';
import { createUsers } from './users';
import { createVerificationCodes, type CodeLimits } from './verification-codes';

export { AuthError } from './auth-error';
export { SESSION_LIFETIME_MS } from './sessions';
export { defaultCodeLimits, type CodeLimits } from './verification-codes';
export type { AuthUserRecord } from './users';

export interface Auth {
  /** The sign-in API; mount it at /api/auth. */
  readonly routes: Hono;
  /** The caller of a request from its `Authorization: Bearer <token>` header. */
  readonly resolveCaller: CallerResolver;
  /** Tells the listener of each session that ends by sign-out, before the sign-out answers. */
  readonly onSessionEnded: (listener: (sessionId: string) => void) => () => void;
}

export interface AuthOptions {
  /** Where the "sms code for <number>: <code>" lines go. */
  readonly log: (line: string) => void;
  readonly now?: () => number;
  readonly limits?: CodeLimits;
  /** The client address of a request, which the per-address send limit counts. */
  readonly clientAddressOf: ClientAddressOf;
}

/** Phone sign-in with one-time codes, its users table and signed session tokens. */
export function createAuth(
  settings: Pick<Settings, 'DATA_DIR' | 'TOKEN_SECRET' | 'TEST_PHONE_NUMBERS' | 'PROJECT_ID' | 'NODE_ENV' | 'SMS_CODES_PER_MINUTE' | 'SMS_CODES_PER_HOUR'>,
  db: Database.Database,
  options: AuthOptions,
): Auth {
  const now = options.now ?? Date.now;
  createAuthTables(db);
  const secret = loadTokenSecret(settings);
  const users = createUsers(db, now);
  const sessions = createSessions(db, { secret, audience: settings.PROJECT_ID, now });
  const codes = createVerificationCodes(db, {
    secret,
    now,
    log: options.log,
    testCodes: settings.TEST_PHONE_NUMBERS,
    limits: options.limits,
    budget: { perMinute: settings.SMS_CODES_PER_MINUTE, perHour: settings.SMS_CODES_PER_HOUR },
  });

  // The settings refuse this in production unless ALLOW_TEST_PHONE_NUMBERS says it is meant.
  if (settings.TEST_PHONE_NUMBERS.size > 0 && settings.NODE_ENV === 'production') {
    options.log(
      `WARNING: TEST_PHONE_NUMBERS is set while NODE_ENV is production (ALLOW_TEST_PHONE_NUMBERS=true): ${settings.TEST_PHONE_NUMBERS.size} number(s) ` +
        'sign in with a fixed code and no send limit. Unset it unless this is a test deployment.',
    );
  }

  const resolveCaller: CallerResolver = async (authorization) => {
    const token = bearerToken(authorization);
    const session = token ? await sessions.verify(token) : null;
    const user = session ? users.get(session.uid) : null;
    return user && session ? { uid: user.uid, phoneNumber: user.phoneNumber, sessionId: session.sessionId } : null;
  };

  return {
    routes: authRoutes({ codes, users, sessions, clientAddressOf: options.clientAddressOf }),
    resolveCaller,
    onSessionEnded: (listener) => sessions.onRevoked(listener),
  };
}
