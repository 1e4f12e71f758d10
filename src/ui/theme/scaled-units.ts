/** The design every size is drawn on: 750 x 1334 design units. */
export const designSize = { width: 750, height: 1334 } as const;

/** The widest the app's column grows on a wide screen, in CSS pixels. */
export const phoneColumnMaxWidth = 480;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let measured: ScreenSize | null = null;

function fallbackSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: designSize.width, height: designSize.height };
  return { width: Math.min(window.innerWidth, phoneColumnMaxWidth), height: window.innerHeight };
}

/** The size of the app's column, as the shell last measured it. */
export function screenSize(): ScreenSize {
  return measured ?? fallbackSize();
}

/** Called by the shell whenever its column changes size; null forgets the measurement. */
export function setScreenSize(size: ScreenSize | null): void {
  measured = size;
}

/** A design value in CSS pixels at the current column width (the height never enters). */
export function scaledUnits(value: number): number {
  return (value * screenSize().width) / designSize.width;
}

/** A fraction of the column's width, in CSS pixels. */
export function screenWidthFraction(fraction: number): number {
  return fraction * screenSize().width;
}

/** A fraction of the column's height, in CSS pixels. */
export function screenHeightFraction(fraction: number): number {
  return fraction * screenSize().height;
}

/** The CSS value of one design unit for a column width: the shell sets it as `--su`. */
export function unitForWidth(width: number): string {
  return `${width / designSize.width}px`;
}

/**
 * A design value as a CSS length. It follows the `--su` unit that the app's shell sets from its
 * column width; until then, and in pages rendered without the shell, one unit is that of a 360 px
 * phone.
 */
export function su(value: number): string {
  return `calc(var(--su, ${360 / 750}px) * ${value})`;
}

/** A fraction of the column's width as a CSS length. */
export function widthFraction(fraction: number): string {
  return `calc(var(--shell-width, min(100vw, ${phoneColumnMaxWidth}px)) * ${fraction})`;
}

/** A fraction of the column's height as a CSS length. */
export function heightFraction(fraction: number): string {
  return `calc(var(--shell-height, 100dvh) * ${fraction})`;
}
