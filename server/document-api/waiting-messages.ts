import { createHeldBytes } from './held-bytes';

export const sizeOf = (parts: readonly Buffer[]) => parts.reduce((sum, part) => sum + part.length, 0);

/**
 * The messages waiting for one socket by key, in the order they came (a newer message keeps the
 * place of the one it replaces), with two reckonings: the bytes they really hold (a shared part
 * once, until its write is done) and the bytes still to be handed to the socket (each whole).
 */
export function createWaitingMessages() {
  const queue = new Map<string, readonly Buffer[]>();
  const held = createHeldBytes();
  let unsentBytes = 0;

  const releaseWaiting = (key: string) => {
    const earlier = queue.get(key);
    if (earlier === undefined) return false;
    held.release(earlier);
    unsentBytes -= sizeOf(earlier);
    return true;
  };
  return {
    get size() {
      return queue.size;
    },
    get heldBytes() {
      return held.total;
    },
    get unsentBytes() {
      return unsentBytes;
    },
    put(key: string, parts: readonly Buffer[]) {
      releaseWaiting(key);
      queue.set(key, parts);
      held.hold(parts);
      unsentBytes += sizeOf(parts);
    },
    /** Drops the message of the key; answers whether one waited. */
    forget(key: string) {
      if (!releaseWaiting(key)) return false;
      queue.delete(key);
      return true;
    },
    /** One walk over the waiting messages; take each one handed on with `take`. */
    entries: () => queue.entries(),
    /** Takes a message off the queue; its bytes stay held until `written`. */
    take(key: string) {
      queue.delete(key);
    },
    /** Counts bytes handed to the socket. */
    handedOn(bytes: number) {
      unsentBytes -= bytes;
    },
    /** The socket wrote the message: its bytes are held no more. */
    written(parts: readonly Buffer[]) {
      held.release(parts);
    },
    clear() {
      queue.clear();
      held.clear();
      unsentBytes = 0;
    },
  };
}
