/*
 * Paints solid shapes into an in-memory pixel array and serialises it as a PNG file. The shapes
 * end in one bounds-checked pixel write, so they may reach past the edges, and they return the
 * canvas so calls can be chained. Encoding only reads the pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

type Colour = readonly [number, number, number];

/** A small RGB raster with the shapes the demo photos are drawn from, written out as PNG. */
export class PngCanvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    // Three bytes per pixel, row by row from the top left, with no padding.
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour): this {
    // Rounding the edges rather than the width lets rectangles that share a fractional edge meet
    // without a gap.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) this.set(px, py, colour);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Colour): this {
    for (let py = Math.floor(cy - r); py <= cy + r; py++) {
      for (let px = Math.floor(cx - r); px <= cx + r; px++) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.set(px, py, colour);
      }
    }
    return this;
  }

  /** A triangle pointing up: apex at (cx, top), base from cx - half to cx + half at `bottom`. */
  roof(cx: number, top: number, half: number, bottom: number, colour: Colour): this {
    for (let py = Math.floor(top); py < bottom; py++) {
      // Grows from 0 at the apex to `half` at the base. For roof(240, 20, 100, 60), row 40 has a
      // spread of 50 and covers 190 to 290.
      const spread = ((py - top) / (bottom - top)) * half;
      this.rect(cx - spread, py, spread * 2, 1, colour);
    }
    return this;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG wants a filter type before each row; 0 means the bytes are unfiltered.
      raw[y * (this.width * 3 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(raw, y * (this.width * 3 + 1) + 1);
    }
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      // The checksum covers type and data, while the length counts the data alone.
      crc.writeUInt32BE(crc32(body));
      return Buffer.concat([length, body, crc]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  private set(x: number, y: number, colour: Colour): void {
    // Without this check, x = -1 would paint the last pixel of the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = colour[0];
    this.pixels[i + 1] = colour[1];
    this.pixels[i + 2] = colour[2];
  }
}
