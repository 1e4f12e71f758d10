import { boxShadowCss, cardShadow as themeCardShadow } from './text-styles';

export const cardShadowCss = boxShadowCss(themeCardShadow());

/** A layer over the app's column (not the whole window, which is wider on a desktop). */
export const overTheColumn = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: '50%',
  width: 'var(--shell-width, 100vw)',
  transform: 'translateX(-50%)',
} as const;
