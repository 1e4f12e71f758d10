/*
 * Walks phone sign-in end to end against a running test backend: send a code, read it from the
 * log, confirm it, then use the token. Further cases cover refusals, send limits, forged and
 * expired tokens, and restarts. Time passes only where a test advances the backend's clock by more
 * than the moments it takes to run, so expiry is checked without waiting. The last group checks
 * the setting for fixed test numbers without a backend.
 */
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { statSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';

const NUMBER = '+919812345678';
const FIVE_MINUTES = 5 * 60_000;

let backend: TestBackend | null = null;
afterEach(async () => {
  // Stops whichever backend the variable holds at the end, so a test that replaces its backend
  // must store the new one here.
  await backend?.stop();
  backend = null;
});

async function start(env: Record<string, string> = {}): Promise<TestBackend> {
  backend = await startTestBackend({ env });
  return backend;
}

/**
 * Fails the test at once when the send is refused, so callers that expect a refusal post directly
 * instead.
 */
async function sendCode(b: TestBackend, phoneNumber = NUMBER): Promise<string> {
  const sent = await b.post('/api/auth/sendCode', { phoneNumber });
  expect(sent.status).toBe(200);
  return (sent.body as { verificationId: string }).verificationId;
}

const confirm = (b: TestBackend, verificationId: string, code: string) =>
  b.post('/api/auth/confirmCode', { verificationId, code });

const errorOf = (body: unknown) => (body as { error: { status: string; message: string; details?: { code: string } } }).error;

/**
 * Returns the status with the body rather than expecting success, because several tests look for a
 * 401.
 */
async function currentUser(b: TestBackend, token: string) {
  const response = await fetch(`${b.url}/api/auth/user`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as { user?: { uid: string; phoneNumber: string } } };
}

/**
 * Always differs from the given code and keeps six digits: 123456 gives 123457, and 999999 wraps
 * to 000000.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('phone sign-in', () => {
  it('logs one code line, signs in with that code and keeps the code only as a hash', async () => {
    const b = await start();
    // Typed with spaces; the log line below shows that the number was brought to E.164 form before
    // use.
    const verificationId = await sendCode(b, '+91 98123 45678');
    expect(b.log).toHaveLength(1);
    expect(b.log[0]).toMatch(/^sms code for \+919812345678: \d{6}$/);
    const code = b.lastCode(NUMBER);

    // Opens the backend's own database file read-only, so the check sees what is really stored and
    // cannot change it.
    const stored = new Database(path.join(b.dataDir, 'vamzo.sqlite'), { readonly: true });
    const rows = stored.prepare('SELECT * FROM auth_verifications').all();
    stored.close();
    // Searches the rows as one text, so the plain code may not appear in any column.
    expect(JSON.stringify(rows)).not.toContain(code);

    const confirmed = await confirm(b, verificationId, code);
    expect(confirmed.status).toBe(200);
    const { idToken, user } = confirmed.body as { idToken: string; user: Record<string, string> };
    expect(user).toMatchObject({ phoneNumber: NUMBER, providerId: 'phone' });
    expect(new Date(user.creationTime).getTime()).toBeGreaterThan(0);
    expect(await currentUser(b, idToken)).toMatchObject({ status: 200, body: { user: { uid: user.uid, phoneNumber: NUMBER } } });
    // Still the single line from the send: confirming and reading the user log nothing.
    expect(b.log).toHaveLength(1);
  });

  it('signs the same number in as the same user, keeping its creation time', async () => {
    const b = await start();
    // Arguments are evaluated from left to right, so the send has finished before `lastCode` reads
    // the log. Reading the code first would miss the one just sent.
    const first = await confirm(b, await sendCode(b), b.lastCode(NUMBER));
    // Moves the clock so that the second sign-in time is clearly later, while the creation time
    // must stay equal.
    b.advance(60_000);
    const second = await confirm(b, await sendCode(b), b.lastCode(NUMBER));
    const other = await signIn(b, '+919876500000');
    const [u1, u2] = [first, second].map((r) => (r.body as { user: Record<string, string> }).user);
    expect(u2.uid).toBe(u1.uid);
    expect(u2.creationTime).toBe(u1.creationTime);
    expect(new Date(u2.lastSignInTime).getTime()).toBeGreaterThan(new Date(u1.lastSignInTime).getTime());
    expect(other.uid).not.toBe(u1.uid);
  });

  it('refuses wrong, reused and expired codes with their own codes', async () => {
    const b = await start();
    const id = await sendCode(b);
    const code = b.lastCode(NUMBER);
    // One wrong code must not use up the verification: the right code still works on the same id
    // below.
    const wrong = await confirm(b, id, wrongCodeFor(code));
    expect(wrong.status).toBe(400);
    expect(errorOf(wrong.body).details?.code).toBe('invalid-verification-code');

    expect((await confirm(b, id, code)).status).toBe(200);
    // A code signs in once. Repeating it is answered like an expired one, not like a wrong one.
    const reused = await confirm(b, id, code);
    expect(errorOf(reused.body).details?.code).toBe('session-expired');

    const late = await sendCode(b);
    // One millisecond past the lifetime, with the right code, so only the age can be the reason
    // for the refusal.
    b.advance(FIVE_MINUTES + 1);
    const expired = await confirm(b, late, b.lastCode(NUMBER));
    expect(expired.status).toBe(400);
    expect(errorOf(expired.body)).toMatchObject({ status: 'INVALID_ARGUMENT', details: { code: 'session-expired' } });

    // The code is real but the id was never issued, which has an answer of its own.
    const unknown = await confirm(b, 'no-such-verification', code);
    expect(errorOf(unknown.body).details?.code).toBe('invalid-verification-id');
  });

  it('locks a verification after five wrong codes, even for the right one', async () => {
    const b = await start();
    const id = await sendCode(b);
    const code = b.lastCode(NUMBER);
    // The fifth wrong code is still answered as a wrong code; the lock shows only on the next
    // attempt.
    for (let i = 0; i < 5; i++) {
      expect(errorOf((await confirm(b, id, wrongCodeFor(code))).body).details?.code).toBe('invalid-verification-code');
    }
    // The right code is refused too. Otherwise a client could go on guessing and still get in.
    const locked = await confirm(b, id, code);
    expect(locked.status).toBe(429);
    expect(errorOf(locked.body)).toMatchObject({ status: 'RESOURCE_EXHAUSTED', details: { code: 'too-many-requests' } });
  });

  it('limits sends per number per hour, except for the fixed test numbers', async () => {
    const b = await start({ TEST_PHONE_NUMBERS: '+919999999999:123456, +918888888888:654321' });
    // Uses up the five sends that one number has per hour.
    for (let i = 0; i < 5; i++) await sendCode(b);
    const refused = await b.post('/api/auth/sendCode', { phoneNumber: NUMBER });
    expect(refused.status).toBe(429);
    expect(errorOf(refused.body).details?.code).toBe('too-many-requests');
    // Another number from the same client still gets through, so the refusal above belongs to the
    // number and not to the address.
    expect((await b.post('/api/auth/sendCode', { phoneNumber: '+919876500000' })).status).toBe(200);
    b.advance(60 * 60_000 + 1);
    expect((await b.post('/api/auth/sendCode', { phoneNumber: NUMBER })).status).toBe(200);

    // Seven sends are more than the five an ordinary number gets, and each logs the code from the
    // settings instead of a random one.
    for (let i = 0; i < 7; i++) {
      const id = await sendCode(b, '+919999999999');
      expect(b.log.at(-1)).toBe('sms code for +919999999999: 123456');
      // Confirms only the last of the seven, which shows that the repeated sends did not spoil it.
      if (i === 6) expect((await confirm(b, id, '123456')).status).toBe(200);
    }
    expect((await confirm(b, await sendCode(b, '+918888888888'), '654321')).status).toBe(200);
  });

  it('limits sends per client address across numbers, and warns when fixed numbers are allowed in production', async () => {
    const b = await start();
    // Ten numbers, from +919812345600 to +919812345609, with one send each: no number nears its
    // own limit, but the client address reaches its ten.
    for (let i = 0; i < 10; i++) await sendCode(b, `+9198123456${String(i).padStart(2, '0')}`);
    const refused = await b.post('/api/auth/sendCode', { phoneNumber: '+919812345699' });
    expect(refused.status).toBe(429);
    expect(errorOf(refused.body)).toMatchObject({ status: 'RESOURCE_EXHAUSTED', details: { code: 'too-many-requests' } });
    // The warning about fixed numbers belongs to production, so a normal start must not log it.
    expect(b.log.filter((line) => line.startsWith('WARNING'))).toEqual([]);
    b.advance(60 * 60_000 + 1);
    expect((await b.post('/api/auth/sendCode', { phoneNumber: '+919812345699' })).status).toBe(200);

    // The simulated gateway in production is allowed on purpose here; its own warning is tested with the gateway.
    const production = await startTestBackend({ env: { NODE_ENV: 'production', ALLOW_TEST_PHONE_NUMBERS: 'true', GATEWAY_SIMULATED: 'true' } });
    // This second backend is not held in `backend`, so `afterEach` would not stop it; the
    // `finally` block does.
    try {
      // Leaves out the gateway's warning, so the list must hold exactly the one about test
      // numbers.
      expect(production.log.filter((line) => line.startsWith('WARNING') && !line.startsWith('WARNING: GATEWAY_SIMULATED'))).toEqual([
        expect.stringContaining('TEST_PHONE_NUMBERS is set while NODE_ENV is production (ALLOW_TEST_PHONE_NUMBERS=true)'),
      ]);
      expect((await confirm(production, await sendCode(production, '+919999999901'), '123456')).status).toBe(200);
    } finally {
      await production.stop();
    }
  });

  // The third column is the expected sign-in code. Texts pass the body schema and are refused by
  // `toE164`, even the empty one; a missing or non-text number fails the schema. A body that is
  // not JSON is refused without a sign-in code, hence undefined.
  it.each([
    ['no plus sign', { phoneNumber: '9812345678' }, 'invalid-phone-number'],
    ['letters', { phoneNumber: '+91abcdefghij' }, 'invalid-phone-number'],
    ['too short', { phoneNumber: '+9112' }, 'invalid-phone-number'],
    ['empty', { phoneNumber: '' }, 'invalid-phone-number'],
    ['a letter after the digits', { phoneNumber: '+91-99999-99999x' }, 'invalid-phone-number'],
    ['two plus signs', { phoneNumber: '++919999999999' }, 'invalid-phone-number'],
    ['Arabic-Indic digits', { phoneNumber: '+٩١٩٩٩٩٩٩٩٩٩٩' }, 'invalid-phone-number'],
    ['not a text', { phoneNumber: 919812345678 }, 'invalid-argument'],
    ['no number', {}, 'invalid-argument'],
    ['not JSON', '{phoneNumber', undefined],
  ])('refuses a send with %s', async (_case, body, code) => {
    const b = await start();
    const refused = await b.post('/api/auth/sendCode', body);
    expect(refused.status).toBe(400);
    expect(errorOf(refused.body).status).toBe('INVALID_ARGUMENT');
    expect(errorOf(refused.body).details?.code).toBe(code);
    // No code may be logged for a refused number.
    expect(b.log).toEqual([]);
  });
});

describe('session tokens', () => {
  it('refuses forged, foreign and signed-out tokens', async () => {
    const b = await start();
    const { idToken, uid } = await signIn(b, NUMBER);
    // Keeps the real header and signature. The signature covers the payload too, so it no longer
    // fits once the payload is swapped.
    const [header, , signature] = idToken.split('.');
    const forgedPayload = Buffer.from(JSON.stringify({ sub: 'someone-else', sid: 'x' })).toString('base64url');
    // Well formed and naming the real user, but signed with another key, so a check that only read
    // the claims would let it in.
    const otherKey = await new SignJWT({ sid: 'x' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(uid)
      .setIssuer('vamzo-local-auth')
      .setAudience('vamzo-local')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a-different-key-that-is-long-enough-to-sign'));
    for (const token of [`${header}.${forgedPayload}.${signature}`, otherKey, 'not-a-token']) {
      expect((await currentUser(b, token)).status).toBe(401);
    }

    // Shows that the token still works after the forged attempts, so the 401 below can come only
    // from the sign-out.
    expect((await currentUser(b, idToken)).status).toBe(200);
    expect((await b.post('/api/auth/signOut', {}, idToken)).status).toBe(200);
    const after = await currentUser(b, idToken);
    expect(after.status).toBe(401);
    expect(errorOf(after.body)).toMatchObject({ status: 'UNAUTHENTICATED', details: { code: 'user-token-expired' } });
  });

  it('lasts thirty days and survives a restart with the key kept in DATA_DIR', async () => {
    const b = await start();
    const { idToken, uid } = await signIn(b, NUMBER);
    const keyFile = path.join(b.dataDir, 'token-secret');
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);

    // Stored in `backend` so that `afterEach` stops the restarted one. The token signed before the
    // restart must verify with the key read back from the file.
    backend = await b.restart();
    expect((await currentUser(backend, idToken)).body.user?.uid).toBe(uid);
    // JWT expiry counts in whole seconds, so the clock goes one second beyond the thirty days.
    backend.advance(30 * 24 * 60 * 60_000 + 1000);
    expect((await currentUser(backend, idToken)).status).toBe(401);
  });

  it('signs with TOKEN_SECRET when it is set and writes no key file', async () => {
    const b = await start({ TOKEN_SECRET: 'x'.repeat(40) });
    const { idToken } = await signIn(b, NUMBER);
    expect((await currentUser(b, idToken)).status).toBe(200);
    // `statSync` throws when the path does not exist, which is how the missing key file is shown.
    expect(() => statSync(path.join(b.dataDir, 'token-secret'))).toThrow();
  });
});

describe('fixed test numbers in the settings', () => {
  it('reads a list of number:code pairs', () => {
    const codes = loadSettings({ TEST_PHONE_NUMBERS: '+919999999999:123456, +918888888888:000001' }).TEST_PHONE_NUMBERS;
    // Codes stay text, so 000001 keeps its leading zeros, and the pairs keep the order of the
    // setting.
    expect([...codes]).toEqual([
      ['+919999999999', '123456'],
      ['+918888888888', '000001'],
    ]);
  });

  // In turn: no plus sign, a code of five digits, no code at all, a code of seven digits, and a
  // number that is too short. One bad entry stops the start instead of being skipped.
  it.each(['919999999999:123456', '+919999999999:12345', '+919999999999', '+919999999999:1234567', '+91999:123456'])(
    'stops the start on "%s"',
    (entry) => {
      expect(() => loadSettings({ TEST_PHONE_NUMBERS: entry })).toThrow(/TEST_PHONE_NUMBERS/);
    },
  );
});
