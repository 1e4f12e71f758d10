const two = (n: number) => String(n).padStart(2, '0');

/**
 * The storage name of a photo: the local date and time its upload begins
 * ("2026-12-26 14:05:09.042"), then a short random suffix, so that two uploads within one
 * millisecond never overwrite each other.
 */
export function photoObjectName(now: Date, randomSuffix: string): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, '0')}`;
  return `${date} ${time}-${randomSuffix}`;
}

export function randomPhotoSuffix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
