import type { Duplex } from 'node:stream';
import type { QueuedMessage } from './waiting-messages';
import { frameHeaderLength, OPCODE, writeFrameHeader } from './websocket-frames';

/** The size of a block: one allocation and one write for many small messages. */
const BLOCK_BYTES = 64 * 1024;

/**
 * Small messages copied one after another, each after its frame header, into the current
 * block, which goes to the socket in one write; `written` makes the callback of that write
 * from the messages it carried.
 */
export function createFrameBlocks(
  socket: Duplex,
  written: (messages: readonly QueuedMessage[]) => (error?: Error | null) => void,
) {
  let block = Buffer.allocUnsafe(0);
  let blockStart = 0;
  let blockUsed = 0;
  let blockMessages: QueuedMessage[] = [];

  const write = () => {
    if (blockUsed === blockStart) return;
    socket.write(block.subarray(blockStart, blockUsed), written(blockMessages));
    blockStart = blockUsed;
    blockMessages = [];
  };
  return {
    /** Bytes copied into the block and not yet written. */
    get pendingBytes() {
      return blockUsed - blockStart;
    },
    write,
    add(message: QueuedMessage) {
      const { parts, size } = message;
      const needed = frameHeaderLength(size) + size;
      if (blockUsed + needed > block.length) {
        write();
        block = Buffer.allocUnsafe(Math.max(BLOCK_BYTES, needed));
        blockStart = blockUsed = 0;
      }
      blockUsed += writeFrameHeader(block, blockUsed, size, OPCODE.text, true);
      for (const part of parts) {
        block.set(part, blockUsed);
        blockUsed += part.length;
      }
      blockMessages.push(message);
    },
    /** Drops the messages of the block not yet written from its reckoning. */
    forget() {
      blockMessages = [];
    },
  };
}
