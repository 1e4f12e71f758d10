/** Bodies at least this long are told apart by identity; shorter ones are counted each time they are held. */
const SHARED_MIN_BYTES = 1024;

/** Whether a message body is long enough to be told apart by identity. */
export const isSharedBody = (body: Buffer) => body.length >= SHARED_MIN_BYTES;

/**
 * The bytes a set of queued messages really holds: a body shared by several of them (one query
 * answer sent to several streams) is counted once, however many messages hold it. Each message
 * adds its `own` bytes (its head and tail, or all of it when its body is short) each time.
 */
export function createHeldBytes() {
  const holders = new Map<Buffer, number>();
  let total = 0;
  return {
    hold(body: Buffer, size: number) {
      if (!isSharedBody(body)) {
        total += size;
        return;
      }
      total += size - body.length;
      const count = holders.get(body) ?? 0;
      if (count === 0) total += body.length;
      holders.set(body, count + 1);
    },
    release(body: Buffer, size: number) {
      if (!isSharedBody(body)) {
        total -= size;
        return;
      }
      const count = holders.get(body);
      if (count === undefined) return;
      total -= size - body.length;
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
