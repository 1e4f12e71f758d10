/** A colour written as 0xAARRGGBB, as CSS. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A colour at the given opacity (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  return argb(((Math.round(opacity * 255) & 0xff) << 24) | (value & 0xffffff));
}

export const black = '#000000';
export const white = '#FFFFFF';
export const red = argb(0xfff44336);
export const grey500 = argb(0xff9e9e9e);
export const darkTextColour = argb(0xff2e3033);
export const shadowColour = withOpacity(0xff9e9e9e, 0.2);
export const primaryColour = argb(0xff324d59);
export const accentColour = argb(0xffffa700);
export const amberColour = argb(0xffffb300);
export const iconGrey = argb(0xff69707f);
export const headline6Colour = argb(0xffffebc2);
export const green500 = argb(0xff4caf50);
export const green400 = argb(0xff66bb6a);
export const red300 = argb(0xffe57373);
export const blue500 = argb(0xff2196f3);
/**
 * The lightest grey that reads on white at 4.5:1: for texts asked to be grey without a shade (a
 * caption, a hint, a note). The style sheets have it as `var(--readable-grey)` (colours.css).
 */
export const readableGrey = '#767676';
/** Quiet text, such as the app's version under the drawer. */
export const faintText = argb(0xffbfc5d2);
/** The pale ground of a card's inner area. */
export const paleBackground = argb(0xfff4f6fc);

/** The colours of the app's own drawings (onboarding slides, video thumbnails). */
export const drawingColours = {
  ink: primaryColour,
  deepInk: argb(0xff1f3038),
  paper: argb(0xffe6eef1),
  paperShade: argb(0xffc7d6dc),
  paperLine: argb(0xffbfd4dc),
  road: argb(0xff9fb7c2),
  sun: argb(0xfff2b84b),
  cream: headline6Colour,
  pin: argb(0xffe4572e),
  leaf: green500,
  stone: grey500,
  light: white,
} as const;
