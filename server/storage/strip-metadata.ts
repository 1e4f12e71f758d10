import sharp from 'sharp';
import { ApiError } from '../errors';

/** The listing photo types, by the format name the image library reads from the bytes. */
const PHOTO_FORMATS = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;
type PhotoFormat = keyof typeof PHOTO_FORMATS;
const isPhotoFormat = (format: string | undefined): format is PhotoFormat => format !== undefined && Object.hasOwn(PHOTO_FORMATS, format);

/** Larger pictures than this (about 7,000 x 5,000) are refused before they are decoded whole. */
export const MAX_PHOTO_PIXELS = 36_000_000;

const OVER_PIXEL_LIMIT = `a listing photo may have at most ${MAX_PHOTO_PIXELS.toLocaleString('en')} pixels (the pixel limit)`;
const isOverPixelLimit = (error: unknown) => error instanceof Error && /pixel limit/i.test(error.message);

export interface StrippedPhoto {
  readonly bytes: Buffer;
  readonly contentType: string;
}

// The library keeps no decoded pictures between uploads.
sharp.cache(false);

/**
 * The photo decoded and encoded again in its own format, carrying pixels only: no EXIF (place,
 * camera, dates, thumbnail), XMP, IPTC, ICC profile or comments, whatever the file held. The
 * EXIF orientation is applied to the pixels first, so the picture stays upright, and colours of
 * another profile are converted to sRGB. Bytes that do not decode as a JPEG, PNG or WebP image
 * are INVALID_ARGUMENT with the reason.
 */
export async function stripPhotoMetadata(bytes: Uint8Array): Promise<StrippedPhoto> {
  const image = sharp(bytes, { autoOrient: true, failOn: 'error', limitInputPixels: MAX_PHOTO_PIXELS });
  let format: string | undefined;
  try {
    ({ format } = await image.metadata());
  } catch (error) {
    throw new ApiError('INVALID_ARGUMENT', isOverPixelLimit(error) ? OVER_PIXEL_LIMIT : 'a listing photo must be a JPEG, PNG or WebP image, and this file does not decode as one');
  }
  if (!isPhotoFormat(format)) throw new ApiError('INVALID_ARGUMENT', `a listing photo must be a JPEG, PNG or WebP image, not ${format ?? 'this file'}`);
  const encoded = format === 'jpeg' ? image.jpeg({ quality: 90 }) : format === 'png' ? image.png() : image.webp({ quality: 90 });
  try {
    return { bytes: await encoded.toBuffer(), contentType: PHOTO_FORMATS[format] };
  } catch (error) {
    if (isOverPixelLimit(error)) throw new ApiError('INVALID_ARGUMENT', OVER_PIXEL_LIMIT);
    const reason = error instanceof Error ? error.message : String(error);
    throw new ApiError('INVALID_ARGUMENT', `the photo does not decode as a ${format.toUpperCase()} image: ${reason.slice(0, 200)}`);
  }
}
