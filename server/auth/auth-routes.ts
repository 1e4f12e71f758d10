/*
 * Serves the sign-in steps over HTTP: a number is exchanged for a verification id, the id and its
 * code for a session token, and the token for the user until sign-out. Refusals leave as thrown
 * errors, so a handler reaches its answer only when each step before it succeeded.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { bearerToken, clientAddressOfRequest, limitBody, parseBody, type ClientAddressOf } from '../http';
import { authErrors } from './auth-error';
import { toE164 } from './phone-number';
import type { Sessions } from './sessions';
import type { Users } from './users';
import type { VerificationCodes } from './verification-codes';

/**
 * Checks only type and length. Any short text goes on to `toE164`, so "+9112" is refused as
 * invalid-phone-number, while a number typed as JSON digits is refused as invalid-argument.
 */
const sendCodeBody = z.object({ phoneNumber: z.string().max(40) });
const confirmCodeBody = z.object({ verificationId: z.string().min(1).max(200), code: z.string().max(40) });

/** The sign-in API under /api/auth. */
export function authRoutes(deps: {
  readonly codes: VerificationCodes;
  readonly users: Users;
  readonly sessions: Sessions;
  readonly clientAddressOf: ClientAddressOf;
}): Hono {
  const { codes, users, sessions } = deps;
  const routes = new Hono();
  routes.use('*', limitBody(16 * 1024));

  routes.post('/sendCode', async (c) => {
    const { phoneNumber } = await parseBody(c, sendCodeBody, authErrors.invalidArgument);
    const e164 = toE164(phoneNumber);
    if (!e164) throw authErrors.invalidPhoneNumber();
    return c.json(codes.send(e164, clientAddressOfRequest(c, deps.clientAddressOf)));
  });

  routes.post('/confirmCode', async (c) => {
    const { verificationId, code } = await parseBody(c, confirmCodeBody, authErrors.invalidArgument);
    const phoneNumber = codes.confirm(verificationId, code);
    // The number comes from the verification, not from the request, so a client cannot name
    // another one here.
    const user = users.signInWithPhone(phoneNumber);
    const { idToken, expiresAt } = await sessions.open(user.uid);
    return c.json({ idToken, expiresAt, user });
  });

  routes.get('/user', async (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    const session = token ? await sessions.verify(token) : null;
    const user = session ? users.get(session.uid) : null;
    if (!user) throw authErrors.signedOut();
    return c.json({ user });
  });

  routes.post('/signOut', async (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    const session = token ? await sessions.verify(token) : null;
    // Without a live session there is nothing to revoke and the answer stays `{}`.
    if (session) sessions.revoke(session.sessionId);
    return c.json({});
  });

  return routes;
}
