import { randomBytes } from 'node:crypto';

/**
 * Large stream answers are handed over HTTP rather than sent on the socket: the socket carries a
 * ticket, and the app fetches the answer with it, compressed, once. A ticket is single use, held
 * for a short while, fetched only by the caller the answer was read for, and each socket's
 * tickets are bounded in bytes (the oldest dropped first) and dropped when it closes.
 */
export interface ParkedAnswers {
  /** Keeps `bytes`, read for `owner` (a uid, or null when signed out), for the socket `holder`; answers its ticket. */
  park(holder: object, owner: string | null, bytes: Buffer): string;
  /** The answer of each ticket for `owner`, taken (so it is gone); null where none is held for them. */
  take(tickets: readonly string[], owner: string | null): (Buffer | null)[];
  /** Drops every answer the socket still holds. */
  dropHeldBy(holder: object): void;
}

export interface ParkedAnswersOptions {
  /** Bytes of answers one socket may have waiting. */
  readonly bytesPerHolder: number;
  readonly ttlMs?: number;
  readonly now?: () => number;
}

interface Parked {
  readonly holder: object;
  readonly owner: string | null;
  readonly bytes: Buffer;
  readonly expires: number;
}

const DEFAULT_TTL_MS = 30_000;

export function createParkedAnswers(options: ParkedAnswersOptions): ParkedAnswers {
  const ttlMs = options.ttlMs ?? DEFAULT_TTL_MS;
  const now = options.now ?? Date.now;
  // Insertion order is age order, and every ticket lives as long: the expired ones lead.
  const parked = new Map<string, Parked>();
  const tickets = new Map<object, { readonly held: Set<string>; bytes: number }>();

  const drop = (ticket: string) => {
    const entry = parked.get(ticket);
    if (!entry) return;
    parked.delete(ticket);
    const ofHolder = tickets.get(entry.holder);
    if (!ofHolder) return;
    ofHolder.held.delete(ticket);
    ofHolder.bytes -= entry.bytes.length;
    if (ofHolder.held.size === 0) tickets.delete(entry.holder);
  };
  const dropExpired = () => {
    const at = now();
    for (const [ticket, entry] of parked) {
      if (entry.expires > at) return;
      drop(ticket);
    }
  };

  return {
    park(holder, owner, bytes) {
      dropExpired();
      const ticket = randomBytes(18).toString('base64url');
      parked.set(ticket, { holder, owner, bytes, expires: now() + ttlMs });
      const ofHolder = tickets.get(holder) ?? { held: new Set<string>(), bytes: 0 };
      tickets.set(holder, ofHolder);
      ofHolder.held.add(ticket);
      ofHolder.bytes += bytes.length;
      for (const oldest of ofHolder.held) {
        if (ofHolder.bytes <= options.bytesPerHolder || oldest === ticket) break;
        drop(oldest);
      }
      return ticket;
    },
    take(wanted, owner) {
      dropExpired();
      return wanted.map((ticket) => {
        const entry = parked.get(ticket);
        if (!entry || entry.owner !== owner) return null;
        drop(ticket);
        return entry.bytes;
      });
    },
    dropHeldBy(holder) {
      for (const ticket of [...(tickets.get(holder)?.held ?? [])]) drop(ticket);
    },
  };
}
