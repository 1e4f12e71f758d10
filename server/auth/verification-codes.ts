import type Database from 'better-sqlite3';
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { authErrors } from './auth-error';

export interface CodeLimits {
  /** How long a sent code can be confirmed. */
  readonly ttlMs: number;
  /** Wrong codes accepted per verification before it is locked. */
  readonly maxAttempts: number;
  /** Codes sent to one number per window. */
  readonly maxSends: number;
  /** Codes one client address may have sent, to any numbers, per window. */
  readonly maxSendsPerAddress: number;
  readonly sendWindowMs: number;
}

export const defaultCodeLimits: CodeLimits = {
  ttlMs: 5 * 60_000,
  maxAttempts: 5,
  maxSends: 5,
  maxSendsPerAddress: 10,
  sendWindowMs: 60 * 60_000,
};

/** Codes the backend sends to all numbers together, whoever asks: each SMS costs money. */
export interface SendBudget {
  readonly perMinute: number;
  readonly perHour: number;
}

export interface VerificationCodes {
  /** Sends a code to the E.164 number for a client at `clientAddress`; answers the id that confirms it. */
  send(phoneNumber: string, clientAddress: string): { verificationId: string };
  /** Checks and uses up the code; answers the verified E.164 number. */
  confirm(verificationId: string, code: string): string;
}

interface VerificationRow {
  phone_number: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: number;
}

/**
 * One-time SMS codes. Codes are kept only as keyed hashes, are single-use, expire, lock after
 * too many wrong tries, and each number and each client address gets a limited number of sends
 * per window, within an overall budget per minute and per hour. A send is checked and counted
 * in one synchronous transaction, so sends raced in parallel are judged one after another. The
 * code itself goes to the log line that stands in for the SMS, and nowhere else.
 */
export function createVerificationCodes(
  db: Database.Database,
  options: {
    readonly secret: Uint8Array;
    readonly now: () => number;
    readonly log: (line: string) => void;
    /** Numbers whose code is fixed; they are not rate-limited. */
    readonly testCodes: ReadonlyMap<string, string>;
    readonly limits?: CodeLimits;
    readonly budget: SendBudget;
  },
): VerificationCodes {
  const limits = options.limits ?? defaultCodeLimits;
  const hashOf = (verificationId: string, code: string) =>
    createHmac('sha256', options.secret).update(`${verificationId}:${code}`).digest();

  const countSends = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM auth_code_sends WHERE phone_number = ? AND sent_at > ?',
  );
  const countAllSends = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM auth_code_sends WHERE sent_at > ?');
  const recordSend = db.prepare<[string, number]>('INSERT INTO auth_code_sends (phone_number, sent_at) VALUES (?, ?)');
  const forgetOldSends = db.prepare<[number]>('DELETE FROM auth_code_sends WHERE sent_at <= ?');
  const countAddressSends = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM auth_code_sends_by_address WHERE client_address = ? AND sent_at > ?',
  );
  const recordAddressSend = db.prepare<[string, number]>('INSERT INTO auth_code_sends_by_address (client_address, sent_at) VALUES (?, ?)');
  const forgetOldAddressSends = db.prepare<[number]>('DELETE FROM auth_code_sends_by_address WHERE sent_at <= ?');
  const forgetOldVerifications = db.prepare<[number]>('DELETE FROM auth_verifications WHERE expires_at <= ?');
  const insertVerification = db.prepare<[string, string, string, number]>(
    'INSERT INTO auth_verifications (id, phone_number, code_hash, expires_at) VALUES (?, ?, ?, ?)',
  );
  const findVerification = db.prepare<[string], VerificationRow>(
    'SELECT phone_number, code_hash, expires_at, attempts, used FROM auth_verifications WHERE id = ?',
  );
  const countAttempt = db.prepare<[string]>('UPDATE auth_verifications SET attempts = attempts + 1 WHERE id = ?');
  const useUp = db.prepare<[string]>('UPDATE auth_verifications SET used = 1 WHERE id = ?');

  const send = db.transaction((phoneNumber: string, clientAddress: string): { verificationId: string; code: string } => {
    const now = options.now();
    const fixedCode = options.testCodes.get(phoneNumber);
    if (fixedCode === undefined) {
      const since = now - limits.sendWindowMs;
      // The hourly budget counts the last hour of sends to every number.
      forgetOldSends.run(Math.min(since, now - 60 * 60_000));
      forgetOldAddressSends.run(since);
      if (countSends.get(phoneNumber, since)!.n >= limits.maxSends) throw authErrors.tooManySends();
      if (countAddressSends.get(clientAddress, since)!.n >= limits.maxSendsPerAddress) throw authErrors.tooManySendsFromClient();
      const { perMinute, perHour } = options.budget;
      if (countAllSends.get(now - 60_000)!.n >= perMinute || countAllSends.get(now - 60 * 60_000)!.n >= perHour) {
        throw authErrors.tooManySendsOverall();
      }
      recordSend.run(phoneNumber, now);
      recordAddressSend.run(clientAddress, now);
    }
    // Expired codes are of no further use; a day's grace keeps "expired" answers for late tries.
    forgetOldVerifications.run(now - 24 * 60 * 60_000);
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(24).toString('base64url');
    insertVerification.run(verificationId, phoneNumber, hashOf(verificationId, code).toString('hex'), now + limits.ttlMs);
    return { verificationId, code };
  });

  // A wrong try is counted in a committed transaction, so it answers a value instead of throwing.
  const confirm = db.transaction((verificationId: string, code: string): { phoneNumber: string } | 'wrong-code' => {
    const row = findVerification.get(verificationId);
    if (!row) throw authErrors.invalidVerificationId();
    if (row.used || row.expires_at <= options.now()) throw authErrors.sessionExpired();
    if (row.attempts >= limits.maxAttempts) throw authErrors.tooManyAttempts();
    const stored = Buffer.from(row.code_hash, 'hex');
    const given = hashOf(verificationId, code);
    if (!/^\d{6}$/.test(code) || stored.length !== given.length || !timingSafeEqual(stored, given)) {
      countAttempt.run(verificationId);
      return 'wrong-code';
    }
    useUp.run(verificationId);
    return { phoneNumber: row.phone_number };
  });

  return {
    send(phoneNumber, clientAddress) {
      const { verificationId, code } = send(phoneNumber, clientAddress);
      options.log(`sms code for ${phoneNumber}: ${code}`);
      return { verificationId };
    },
    confirm(verificationId, code) {
      const outcome = confirm(verificationId, code);
      if (outcome === 'wrong-code') throw authErrors.invalidVerificationCode();
      return outcome.phoneNumber;
    },
  };
}
