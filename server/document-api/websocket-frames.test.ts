/*
 * Pins the exact header bytes `frameHeader` builds for each length form, 2, 4 or 10 bytes long.
 */
import { describe, expect, it } from 'vitest';
import { frameHeader, OPCODE, type Opcode } from './websocket-frames';

// The first byte joins 0x80, set when `fin` is true, with the opcode: 0x81 for a whole text, 0x01
// for its unfinished start.
describe('frame headers', () => {
  // The unmasked examples of the WebSocket protocol, with text frames.
  it.each<[string, number, Opcode, boolean, number[]]>([
    ['a whole short text', 5, OPCODE.text, true, [0x81, 0x05]],
    ['the first fragment of a text', 3, OPCODE.text, false, [0x01, 0x03]],
    ['its last fragment', 2, OPCODE.continuation, true, [0x80, 0x02]],
    ['the longest 7-bit length', 125, OPCODE.text, true, [0x81, 125]],
    ['a 16-bit length', 256, OPCODE.text, true, [0x81, 0x7e, 0x01, 0x00]],
    ['the longest 16-bit length', 65535, OPCODE.text, true, [0x81, 0x7e, 0xff, 0xff]],
    ['a 64-bit length', 65536, OPCODE.text, true, [0x81, 0x7f, 0, 0, 0, 0, 0, 0x01, 0, 0]],
    ['a length past 32 bits', 2 ** 32 + 7, OPCODE.continuation, false, [0x00, 0x7f, 0, 0, 0, 0x01, 0, 0, 0, 0x07]],
  ])('%s', (_name, length, opcode, fin, bytes) => {
    // Spread into plain numbers, since `toEqual` does not match a Buffer with an array. For 2 **
    // 32 + 7 the high word is 1 and the low word 7.
    expect([...frameHeader(length, opcode, fin)]).toEqual(bytes);
  });
});
