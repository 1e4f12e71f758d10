import type { Duplex } from 'node:stream';
import type { OutgoingMessage } from './waiting-messages';
import { frameHeaderLength, OPCODE, writeFrameHeader } from './websocket-frames';

/** The size of a block: one allocation and one write for many small messages. */
const BLOCK_BYTES = 64 * 1024;
/** Messages up to this size are copied, frame header and all, into a block written at once. */
export const COPIED_MESSAGE_BYTES = 4 * 1024;

/** Copies a part into the block; a part of a byte or none costs no call. */
function copyPart(block: Buffer, at: number, part: Buffer): number {
  const length = part.length;
  if (length === 1) block[at] = part[0];
  else if (length > 1) block.set(part, at);
  return at + length;
}

/**
 * Small messages copied one after another, each after its frame header, into the current
 * block, which goes to the socket in one write. The copies are held until their write is done
 * (`unwrittenBytes`); `onWritten` is told of each write, until the blocks are forgotten.
 */
export function createFrameBlocks(socket: Duplex, onWritten: (error?: Error | null) => void) {
  let block = Buffer.allocUnsafe(0);
  let blockStart = 0;
  let blockUsed = 0;
  let unwrittenBytes = 0;
  let forgotten = false;

  const write = () => {
    const length = blockUsed - blockStart;
    if (length === 0) return;
    socket.write(block.subarray(blockStart, blockUsed), (error) => {
      if (forgotten) return;
      unwrittenBytes -= length;
      onWritten(error);
    });
    blockStart = blockUsed;
  };
  /** Starts a new block unless this many bytes fit in the current one. */
  const makeRoom = (bytes: number) => {
    if (blockUsed + bytes <= block.length) return;
    write();
    block = Buffer.allocUnsafe(Math.max(BLOCK_BYTES, bytes));
    blockStart = blockUsed = 0;
  };
  return {
    /** Bytes copied into the block and not yet handed to the socket. */
    get pendingBytes() {
      return blockUsed - blockStart;
    },
    /** Bytes copied into blocks whose write is not done. */
    get unwrittenBytes() {
      return unwrittenBytes;
    },
    write,
    makeRoom,
    /**
     * Copies the message into the block, framed, once for each recipient still open; answers
     * the bytes it took.
     */
    add(message: OutgoingMessage): number {
      const { recipients, body, tail } = message;
      makeRoom(message.size + recipients.length * frameHeaderLength(COPIED_MESSAGE_BYTES));
      const start = blockUsed;
      let at = blockUsed;
      for (const recipient of recipients) {
        if (!recipient.open) continue;
        const size = recipient.head.length + body.length + tail.length;
        at += writeFrameHeader(block, at, size, OPCODE.text, true);
        at = copyPart(block, at, recipient.head);
        at = copyPart(block, at, body);
        at = copyPart(block, at, tail);
      }
      blockUsed = at;
      unwrittenBytes += at - start;
      return at - start;
    },
    /** Forgets the copies not yet written: the outbox is closed. */
    forget() {
      forgotten = true;
      unwrittenBytes = 0;
    },
  };
}
