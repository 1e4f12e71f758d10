/**
 * A design value (drawn on a 750-unit-wide design) as a CSS length. It follows the `--su` unit
 * that the app's shell sets from its column width; until then, and in pages rendered without
 * the shell, one unit is that of a 360 px phone.
 */
export function su(value: number): string {
  return `calc(var(--su, ${360 / 750}px) * ${value})`;
}
