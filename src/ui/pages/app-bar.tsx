/*
 * Draws a stateless page header that sticks to the top of its scrolling area and hands a tap on
 * the arrow to the caller's onBack.
 */
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { SvgIcon } from '../icons/svg-icon';
import { black, white } from '../theme/colours';
import { su } from '../theme/scaled-units';

/**
 * Sets the bar's height, the square back button's side and the title's right margin alike. In a
 * left-to-right layout the 56 on each side centres the title in the whole bar, not just in the
 * space beside the arrow.
 */
export const appBarHeight = 56;

/** A white bar pinned at the top: a back arrow and a centred title. */
export function AppBar(props: { title: string; onBack: () => void }): ReactNode {
  return (
    <header
      style={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', height: appBarHeight, background: white, flex: 'none' }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={props.onBack}
        style={{ width: appBarHeight, height: appBarHeight, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SvgIcon path={mdiArrowLeft} size="24px" color={black} mirrorInRtl />
      </button>
      <h1 style={{ flex: 1, margin: 0, marginRight: appBarHeight, textAlign: 'center', color: black, fontSize: su(33), fontWeight: 500 }}>
        {props.title}
      </h1>
    </header>
  );
}
