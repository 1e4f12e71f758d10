/*
 * Sets up the storage for users, pending verifications, send records and sessions in one batch
 * that can run at every start. Existing tables keep their rows and also their columns, so a column
 * edited here does not reach a database already on disk.
 */
import type Database from 'better-sqlite3';

/** Creates the sign-in tables when they are missing. */
export function createAuthTables(db: Database.Database): void {
  // The unique phone number allows one user per number. The paired indexes put the number or
  // address before `sent_at`, which suits counting one sender's recent rows; the index on
  // `sent_at` alone suits counts over all numbers.
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_users (
      uid TEXT PRIMARY KEY,
      phone_number TEXT NOT NULL UNIQUE,
      provider_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      last_sign_in_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_verifications (
      id TEXT PRIMARY KEY,
      phone_number TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS auth_code_sends (
      phone_number TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_code_sends_by_number ON auth_code_sends (phone_number, sent_at);
    CREATE INDEX IF NOT EXISTS auth_code_sends_by_time ON auth_code_sends (sent_at);
    CREATE TABLE IF NOT EXISTS auth_code_sends_by_address (
      client_address TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_code_sends_by_client ON auth_code_sends_by_address (client_address, sent_at);
    CREATE TABLE IF NOT EXISTS auth_sessions (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_users (uid),
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0
    );
  `);
}
