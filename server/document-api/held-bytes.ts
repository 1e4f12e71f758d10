/** Parts at least this long are told apart by identity; shorter ones are counted each time they are held. */
const SHARED_MIN_BYTES = 1024;

/** Whether any part is long enough to be told apart by identity. */
export const holdsSharedPart = (parts: readonly Buffer[]) => {
  for (const part of parts) if (part.length >= SHARED_MIN_BYTES) return true;
  return false;
};

/**
 * The bytes a set of queued messages really holds: a buffer shared by several of them (one
 * query answer sent to several streams) is counted once, however many messages hold it.
 */
export interface HeldBytes {
  hold(parts: readonly Buffer[]): void;
  release(parts: readonly Buffer[]): void;
  readonly total: number;
  clear(): void;
}

export function createHeldBytes(): HeldBytes {
  const holders = new Map<Buffer, number>();
  let total = 0;
  return {
    hold(parts) {
      for (const part of parts) {
        if (part.length < SHARED_MIN_BYTES) {
          total += part.length;
          continue;
        }
        const count = holders.get(part) ?? 0;
        if (count === 0) total += part.length;
        holders.set(part, count + 1);
      }
    },
    release(parts) {
      for (const part of parts) {
        if (part.length < SHARED_MIN_BYTES) {
          total -= part.length;
          continue;
        }
        const count = holders.get(part);
        if (count === undefined) continue;
        if (count > 1) {
          holders.set(part, count - 1);
        } else {
          holders.delete(part);
          total -= part.length;
        }
      }
    },
    get total() {
      return total;
    },
    clear() {
      holders.clear();
      total = 0;
    },
  };
}
