import { boxShadowCss, cardShadow as themeCardShadow } from './text-styles';

export const cardShadowCss = boxShadowCss(themeCardShadow());

/**
 * A layer over the app's column (not the whole window, which is wider on a desktop), above
 * whatever the page draws (a map's panes and panels included). A layer opened from another
 * layer takes a higher `zIndex`.
 */
export const overTheColumn = {
  position: 'fixed',
  zIndex: 1000,
  top: 0,
  bottom: 0,
  left: '50%',
  width: 'var(--shell-width, 100vw)',
  transform: 'translateX(-50%)',
} as const;
