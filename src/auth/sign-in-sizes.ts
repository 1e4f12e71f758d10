/** A length in the app's scaled units (a design value at a width of 750). */
export function su(value: number): string {
  return `calc(var(--su, 0.48px) * ${value})`;
}
