import { ApiError } from '../errors';

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9 _.:+-]{0,127}$/;

/**
 * The object path checked segment by segment: at most 10 segments of letters, digits and
 * " _.:+-" (photo names are times such as "2026-12-21 19:05:10.123"), none starting with a dot.
 */
export function checkObjectPath(objectPath: string): string[] {
  const segments = objectPath.split('/');
  if (objectPath.length > 512 || segments.length > 10 || !segments.every((s) => SEGMENT.test(s))) {
    throw new ApiError('INVALID_ARGUMENT', `"${objectPath.slice(0, 80)}" is not a valid object path`);
  }
  return segments;
}
