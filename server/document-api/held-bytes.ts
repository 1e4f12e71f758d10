/** Bodies at least this long are told apart by identity; shorter ones are counted each time they are held. */
const SHARED_MIN_BYTES = 1024;

/**
 * The bytes a set of queued messages really holds: a body shared by several of them (one query
 * answer sent to several streams) is counted once, however many messages hold it. A message of
 * `size` bytes holding a body `copies` times adds the rest of its bytes each time.
 */
export function createHeldBytes() {
  const holders = new Map<Buffer, number>();
  let total = 0;
  return {
    hold(body: Buffer, size: number, copies: number) {
      if (body.length < SHARED_MIN_BYTES) {
        total += size;
        return;
      }
      total += size - copies * body.length;
      const count = holders.get(body) ?? 0;
      if (count === 0) total += body.length;
      holders.set(body, count + 1);
    },
    release(body: Buffer, size: number, copies: number) {
      if (body.length < SHARED_MIN_BYTES) {
        total -= size;
        return;
      }
      const count = holders.get(body);
      if (count === undefined) return;
      total -= size - copies * body.length;
      if (count > 1) {
        holders.set(body, count - 1);
      } else {
        holders.delete(body);
        total -= body.length;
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
