import { darkTextColour, shadowColour } from './colours';
import { su } from './scaled-units';

/** The CSS font stack of "SourceSansPro" (bundled, see fonts.ts). */
export const sourceSansPro = "'Source Sans Pro', SourceSansPro, system-ui, sans-serif";

/**
 * A text style; every field is a CSS value, so a style spreads straight into a React `style`.
 * An absent field is taken from the surrounding text.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly color?: string;
  readonly fontSize?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
}

export const regularWeight = 400;
export const boldWeight = 700;

export { darkTextColour, shadowColour };

/** A copy of a style with some fields changed. */
export function withStyle(style: TextStyle, changes: TextStyle): TextStyle {
  return { ...style, ...changes };
}

export function greyText45(): TextStyle {
  return { fontFamily: sourceSansPro, color: '#69707F', fontSize: su(45), fontWeight: regularWeight };
}

export function greyText30(): TextStyle {
  return { fontFamily: sourceSansPro, color: '#69707F', fontSize: su(30), fontWeight: regularWeight };
}

/** 16 px regular text in the given colour, in the platform's own font. */
export function bodyTextStyle(color: string): TextStyle {
  return { color, fontSize: '16px', fontWeight: regularWeight };
}

/** Bold text, by default 16 px in `darkTextColour`, in the platform's own font. */
export function boldTextStyle(color: string = darkTextColour, size: number = 16): TextStyle {
  return { color, fontSize: `${size}px`, fontWeight: boldWeight };
}

export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** The one shadow of cards. */
export function cardShadow(): BoxShadow[] {
  return [{ color: shadowColour, offsetX: 0, offsetY: 0, blurRadius: 4, spreadRadius: 1 }];
}

/** Shadows as a CSS `box-shadow` value. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`).join(', ');
}
