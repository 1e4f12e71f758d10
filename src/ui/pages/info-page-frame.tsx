/*
 * Draws a full-height column: an app bar that keeps its height, and a body that takes the rest and
 * scrolls. The bar's colours and title style come from the app theme, while the caller's
 * `titleStyle` and `bodyStyle` are spread last and so win over the frame's own values.
 */
import { mdiArrowLeft } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../core';
import { SvgIcon } from '../icons/svg-icon';
import { black, white } from '../theme/colours';
import { useAppTheme } from '../theme/theme-context';

/** A white page with an app bar (back arrow and title) over a vertically scrolling body. */
export function InfoPageFrame(props: {
  page: string;
  title: string;
  titleStyle?: CSSProperties;
  children: ReactNode;
  bodyStyle?: CSSProperties;
}): ReactNode {
  const navigator = useNavigator();
  const appBar = useAppTheme().appBarTheme;
  // Decides whether the arrow is drawn. Its 40px box stays either way, and an equal empty box ends
  // the bar, so a centred title does not shift when there is nothing to go back to.
  const canGoBack = navigator.canPop();
  return (
    <div
      data-page={props.page}
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: white, color: black }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 56, padding: '0 8px', flex: 'none', background: appBar.backgroundColor }}
      >
        <div style={{ width: 40, flex: 'none' }}>
          {canGoBack && (
            <button type="button" aria-label="Back" onClick={() => navigator.pop()} style={plainButton}>
              <SvgIcon path={mdiArrowLeft} size={24} color={appBar.iconColor} mirrorInRtl />
            </button>
          )}
        </div>
        <h1
          style={{
            ...appBar.titleTextStyle,
            margin: 0,
            flex: 1,
            textAlign: appBar.centerTitle ? 'center' : 'left',
            ...props.titleStyle,
          }}
        >
          {props.title}
        </h1>
        <div style={{ width: 40, flex: 'none' }} />
      </header>
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', ...props.bodyStyle }}>{props.children}</div>
    </div>
  );
}

/**
 * Removes the browser's own button look. The 8px padding on both sides of the 24px arrow makes
 * 40px, the width of the app bar's side boxes.
 */
export const plainButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 8,
  margin: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'inherit',
  font: 'inherit',
};
