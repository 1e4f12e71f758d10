/**
 * Headers of the WebSocket frames the backend sends (RFC 6455, section 5.2): unmasked, as every
 * frame from a server is, with no extension bits. The stream outbox writes its text messages
 * with them straight to the socket, many in one write; the `ws` library keeps the handshake,
 * reading, and the control frames (ping, pong, close), which may come between data frames.
 */
export const OPCODE = { continuation: 0x0, text: 0x1 } as const;
export type Opcode = (typeof OPCODE)[keyof typeof OPCODE];

/** The header's length for a payload of this many bytes. */
export function frameHeaderLength(payloadLength: number): number {
  return payloadLength < 126 ? 2 : payloadLength < 0x10000 ? 4 : 10;
}

/** Writes a frame header into `target` at `at`; answers the bytes written. */
export function writeFrameHeader(target: Buffer, at: number, payloadLength: number, opcode: Opcode, fin: boolean): number {
  target[at] = (fin ? 0x80 : 0) | opcode;
  if (payloadLength < 126) {
    target[at + 1] = payloadLength;
    return 2;
  }
  if (payloadLength < 0x10000) {
    target[at + 1] = 126;
    target.writeUInt16BE(payloadLength, at + 2);
    return 4;
  }
  target[at + 1] = 127;
  target.writeUInt32BE(Math.floor(payloadLength / 0x1_0000_0000), at + 2);
  target.writeUInt32BE(payloadLength >>> 0, at + 6);
  return 10;
}

export function frameHeader(payloadLength: number, opcode: Opcode, fin: boolean): Buffer {
  const header = Buffer.allocUnsafe(frameHeaderLength(payloadLength));
  writeFrameHeader(header, 0, payloadLength, opcode, fin);
  return header;
}
