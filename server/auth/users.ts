import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

/** A signed-in account as the sign-in API answers it. */
export interface AuthUserRecord {
  readonly uid: string;
  readonly phoneNumber: string;
  readonly providerId: 'phone';
  /** UTC date texts ("Mon, 21 Dec 2026 19:05:10 GMT"), as the hosted service reports them. */
  readonly creationTime: string;
  readonly lastSignInTime: string;
}

interface UserRow {
  uid: string;
  phone_number: string;
  created_at: number;
  last_sign_in_at: number;
}

const toRecord = (row: UserRow): AuthUserRecord => ({
  uid: row.uid,
  phoneNumber: row.phone_number,
  providerId: 'phone',
  creationTime: new Date(row.created_at).toUTCString(),
  lastSignInTime: new Date(row.last_sign_in_at).toUTCString(),
});

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 28 characters from a 62-letter alphabet, the shape of the hosted service's uids. */
function newUid(): string {
  let uid = '';
  while (uid.length < 28) {
    for (const byte of randomBytes(32)) {
      // 248 = 4 * 62: dropping the rest keeps every letter equally likely
      if (byte < 248 && uid.length < 28) uid += UID_ALPHABET[byte % 62];
    }
  }
  return uid;
}

export interface Users {
  /** The account of the number, made on its first sign-in; records this sign-in. */
  signInWithPhone(phoneNumber: string): AuthUserRecord;
  get(uid: string): AuthUserRecord | null;
}

export function createUsers(db: Database.Database, now: () => number): Users {
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM auth_users WHERE phone_number = ?');
  const byUid = db.prepare<[string], UserRow>('SELECT * FROM auth_users WHERE uid = ?');
  const insert = db.prepare<[string, string, number, number]>(
    "INSERT INTO auth_users (uid, phone_number, provider_id, created_at, last_sign_in_at) VALUES (?, ?, 'phone', ?, ?)",
  );
  const touch = db.prepare<[number, string]>('UPDATE auth_users SET last_sign_in_at = ? WHERE uid = ?');

  const signIn = db.transaction((phoneNumber: string): UserRow => {
    const at = now();
    const existing = byPhone.get(phoneNumber);
    if (existing) {
      touch.run(at, existing.uid);
      return { ...existing, last_sign_in_at: at };
    }
    const uid = newUid();
    insert.run(uid, phoneNumber, at, at);
    return { uid, phone_number: phoneNumber, created_at: at, last_sign_in_at: at };
  });

  return {
    signInWithPhone: (phoneNumber) => toRecord(signIn(phoneNumber)),
    get(uid) {
      const row = byUid.get(uid);
      return row ? toRecord(row) : null;
    },
  };
}
