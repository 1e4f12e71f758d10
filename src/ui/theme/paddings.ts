/*
 * Turns insets given in design units into pixel numbers and a CSS `padding` string. The named
 * paddings are functions, not values: each call goes through `scaledInsets`, which reads the
 * column's width at that moment. Call them where the inset is used, since a result kept from
 * earlier holds its old pixel numbers, while its `css` still follows the column.
 */
import { scaledUnits, su } from './scaled-units';

/** An inset: the four sides in CSS pixels at the current width, and as CSS `padding` that follows it. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** top right bottom left, in design units that follow the column width. */
  readonly css: string;
}

/** An inset given in design units, computed anew at each read. */
export function scaledInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  // Arguments come left first, but CSS wants top first, hence the new order in `css`. For
  // `paddingLTR27` on a 375px column the sides are 13.5, 13.5, 13.5 and 0, and the zero stands
  // third in the string.
  return {
    left: scaledUnits(left),
    top: scaledUnits(top),
    right: scaledUnits(right),
    bottom: scaledUnits(bottom),
    css: [top, right, bottom, left].map(su).join(' '),
  };
}

/**
 * The extra arrow delays the work; without it the pixel sides would be fixed when the module
 * loads.
 */
const insets = (left: number, top: number, right: number, bottom: number) => (): EdgeInsets =>
  scaledInsets(left, top, right, bottom);

export const paddingTop18Right18 = insets(0, 18, 18, 0);
export const paddingTop18 = insets(0, 18, 0, 0);
export const paddingTop54 = insets(0, 54, 0, 0);
export const paddingH18V27 = insets(18, 27, 18, 27);
export const paddingRight18 = insets(0, 0, 18, 0);
/**
 * Pixels are not rounded: 14.4 units are 7.2 on a 375px column.
 */
export const paddingH14p4 = insets(14.4, 0, 14.4, 0);
export const paddingLTR27 = insets(27, 27, 27, 0);
export const paddingAll11 = insets(11, 11, 11, 11);
export const paddingLeft36 = insets(36, 0, 0, 0);
export const paddingAll15 = insets(15, 15, 15, 15);
export const paddingTop18Bottom45 = insets(0, 18, 0, 45);
export const paddingAll27 = insets(27, 27, 27, 27);
export const paddingAll18 = insets(18, 18, 18, 18);
export const paddingH45V18 = insets(45, 18, 45, 18);
export const paddingH9V18 = insets(9, 18, 9, 18);
export const paddingAll45 = insets(45, 45, 45, 45);
export const paddingH18V18 = insets(18, 18, 18, 18);
export const paddingV27 = insets(0, 27, 0, 27);
export const paddingH54V14p4 = insets(54, 14.4, 54, 14.4);
export const paddingH18 = insets(18, 0, 18, 0);
export const paddingH14p4V27 = insets(14.4, 27, 14.4, 27);
export const paddingV18 = insets(0, 18, 0, 18);
export const paddingLeft27 = insets(27, 0, 0, 0);
export const paddingH36V18 = insets(36, 18, 36, 18);
export const paddingAll9 = insets(9, 9, 9, 9);
export const paddingTop36Bottom23p4 = insets(0, 36, 0, 23.4);
export const paddingLeft18 = insets(18, 0, 0, 0);
export const paddingLeft36Right18 = insets(36, 0, 18, 0);
export const paddingAll36 = insets(36, 36, 36, 36);
export const paddingH27 = insets(27, 0, 27, 0);
