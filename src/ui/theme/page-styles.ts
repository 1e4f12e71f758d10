import { argb, boxShadowCss, cardShadow as themeCardShadow } from '../theme';

export { su, widthFraction, heightFraction } from '../theme';

export const iconGrey = argb(0xff69707f);
export const primaryColour = argb(0xff324d59);
export const headline6Colour = argb(0xffffebc2);
export const cardShadow = boxShadowCss(themeCardShadow());

/** A layer over the app's column (not the whole window, which is wider on a desktop). */
export const overTheColumn = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: '50%',
  width: 'var(--shell-width, 100vw)',
  transform: 'translateX(-50%)',
} as const;
