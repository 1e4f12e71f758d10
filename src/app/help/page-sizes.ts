/*
 * Re-exports the theme's size helpers and builds shared colours and a card shadow once, at load.
 */
import { argb, boxShadowCss, cardShadow as themeCardShadow } from '../theme';

export { su, widthFraction, heightFraction } from '../theme';

export const iconGrey = argb(0xff69707f);
export const primaryColour = argb(0xff324d59);
export const headline6Colour = argb(0xffffebc2);
export const cardShadow = boxShadowCss(themeCardShadow());
