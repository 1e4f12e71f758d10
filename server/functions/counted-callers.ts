import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { DocumentStore } from '../documents/document-store';

/** The period a caller counts once in: a calendar day, or for good. */
export type CountPeriod = 'day' | 'ever';

/**
 * Who has already counted for which counter of which listing. The notes live in the store's own
 * database, so a note made inside a store transaction commits (or rolls back) with the count it
 * allows.
 */
export interface CountedCallers {
  /**
   * Notes that the caller ("uid:<uid>" or "address:<address>") counts for the listing's counter
   * in the period that holds `at`; answers false when the caller had already counted there. Call
   * it inside the store transaction that adds the count.
   */
  noteFirst(listingId: string, counter: string, caller: string, period: CountPeriod, at: number): boolean;
}

const DAY_MS = 24 * 60 * 60_000;
/** Days are those of India (UTC+05:30, no daylight saving), where the listings are. */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;
/** The period number of "ever"; days are numbered from 1970 on, so never 0 again. */
const EVER = 0;

export const dayNumberOf = (at: number): number => Math.floor((at + INDIA_OFFSET_MS) / DAY_MS);

/**
 * The counted callers in SQLite. Callers are kept as salted hashes (the salt is made once per
 * database), so the table holds no client addresses; the notes of past days are dropped as days
 * go by, and a deleted listing's notes with it.
 */
export function createCountedCallers(db: Database.Database, store: DocumentStore): CountedCallers {
  db.exec(`
    CREATE TABLE IF NOT EXISTS counted_callers (
      listing TEXT NOT NULL,
      counter TEXT NOT NULL,
      period INTEGER NOT NULL,
      caller TEXT NOT NULL,
      PRIMARY KEY (listing, counter, period, caller)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS counted_callers_by_period ON counted_callers (period);
    CREATE TABLE IF NOT EXISTS counted_callers_salt (salt TEXT NOT NULL);
  `);
  if (!db.prepare('SELECT salt FROM counted_callers_salt').get()) {
    db.prepare('INSERT INTO counted_callers_salt (salt) VALUES (?)').run(randomBytes(32).toString('base64url'));
  }
  const { salt } = db.prepare<[], { salt: string }>('SELECT salt FROM counted_callers_salt').get()!;
  const note = db.prepare<[string, string, number, string]>(
    'INSERT OR IGNORE INTO counted_callers (listing, counter, period, caller) VALUES (?, ?, ?, ?)',
  );
  const forgetDaysBefore = db.prepare<[number, number]>('DELETE FROM counted_callers WHERE period <> ? AND period < ?');
  const forgetListing = db.prepare<[string]>('DELETE FROM counted_callers WHERE listing = ?');
  const hashOf = (caller: string) => createHash('sha256').update(`${salt}:${caller}`).digest('base64url');
  let keptFromDay = 0;

  store.onCommit((changes) => {
    for (const change of changes) {
      if (change.collection === 'vamzoAssets' && change.before && !change.after) forgetListing.run(change.before.id);
    }
  });

  return {
    noteFirst(listingId, counter, caller, period, at) {
      const day = dayNumberOf(at);
      if (day > keptFromDay) {
        // Yesterday's notes stay a day, so a clock moved back a little does not count again.
        keptFromDay = day - 1;
        forgetDaysBefore.run(EVER, keptFromDay);
      }
      return note.run(listingId, counter, period === 'ever' ? EVER : day, hashOf(caller)).changes === 1;
    },
  };
}
