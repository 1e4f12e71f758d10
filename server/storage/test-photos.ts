/**
 * Photos as cameras and editors write them, with the metadata the backend must not pass on, and
 * readers of the blocks a stored photo holds: for the storage tests and the bench.
 */
import sharp, { type Sharp } from 'sharp';

/** Where the photos below say they were taken (MG Road, Bengaluru). */
export const PHOTO_PLACE = { latitude: 12.9716, longitude: 77.5946 };

const GPS = {
  GPSLatitudeRef: 'N',
  GPSLatitude: '12/1 58/1 1776/100',
  GPSLongitudeRef: 'E',
  GPSLongitude: '77/1 35/1 4056/100',
};
const CAMERA = { Make: 'Google', Model: 'Pixel 8 Pro' };

/**
 * A 40 x 20 picture, red on its left half and blue on its right, turned on its side by its
 * writer: the pixels are stored rotated and EXIF orientation 6 says to turn them back.
 */
function sidewaysPicture(): Sharp {
  return sharp({ create: { width: 40, height: 20, channels: 3, background: '#ff0000' } }).composite([
    { input: { create: { width: 20, height: 20, channels: 3, background: '#0000ff' } }, left: 20, top: 0 },
  ]);
}

/** A JPEG with EXIF (place, camera, date, orientation 6), XMP and a Display P3 profile. */
export async function cameraJpeg(): Promise<Buffer> {
  const xmp = '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="12,58.296N"/></rdf:RDF></x:xmpmeta>';
  return sidewaysPicture()
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({ IFD0: CAMERA, IFD2: { DateTimeOriginal: '2026:12:21 19:05:10' }, IFD3: GPS })
    .withIccProfile('p3')
    .withXmp(xmp)
    .toBuffer();
}

/** A WebP with EXIF (place, camera, orientation 6). */
export async function cameraWebp(): Promise<Buffer> {
  return sidewaysPicture()
    .webp({ lossless: true })
    .withMetadata({ orientation: 6 })
    .withExif({ IFD0: CAMERA, IFD3: GPS })
    .toBuffer();
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG with EXIF (place, camera) and a text chunk naming the place, as photo editors write them. */
export async function editedPng(): Promise<Buffer> {
  const plain = await sidewaysPicture().png().withExif({ IFD0: CAMERA, IFD3: GPS }).toBuffer();
  const text = pngChunk('tEXt', Buffer.from('Comment\0Taken at home, 12.9716 N 77.5946 E', 'latin1'));
  // After the signature (8 bytes) and the header chunk (25 bytes).
  return Buffer.concat([plain.subarray(0, 33), text, plain.subarray(33)]);
}

/** A plain PNG of exactly `size` bytes, made up to it with a private chunk that readers skip. */
export async function pngOfSize(size: number): Promise<Buffer> {
  const plain = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } }).png().toBuffer();
  const padding = pngChunk('prVt', Buffer.alloc(size - plain.length - 12));
  return Buffer.concat([plain.subarray(0, 33), padding, plain.subarray(33)]);
}

/** The chunk types of a PNG, in order. */
export function pngChunkTypes(png: Buffer): string[] {
  const types: string[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = png.readUInt32BE(at);
    types.push(png.toString('latin1', at + 4, at + 8));
    at += 12 + length;
  }
  return types;
}

/** The chunk types of a WebP (RIFF) file, in order. */
export function webpChunkTypes(webp: Buffer): string[] {
  const types: string[] = [];
  for (let at = 12; at + 8 <= webp.length; ) {
    const length = webp.readUInt32LE(at + 4);
    types.push(webp.toString('latin1', at, at + 4));
    at += 8 + length + (length % 2);
  }
  return types;
}

/** The marker bytes of a JPEG's segments before its image data (APP1 = 0xe1 holds EXIF and XMP, APP2 = 0xe2 ICC). */
export function jpegMarkers(jpeg: Buffer): number[] {
  const markers: number[] = [];
  for (let at = 2; at + 4 <= jpeg.length && jpeg[at] === 0xff; ) {
    const marker = jpeg[at + 1];
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return markers;
}
