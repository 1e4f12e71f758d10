/*
 * Draws the 56px header of the request pages and leaves navigation to the caller, who decides
 * through `onBack` what going back means.
 */
import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { SvgIcon } from '../ui';
import { requestBlue } from './request-style';

/** The request flow's app bar: white back arrow and title on the dark blue. */
export function RequestAppBar(props: { title: string; onBack: () => void }): ReactNode {
  // `flex: 'none'` keeps the full height when the bar sits in a flex column beside scrolling
  // content, and `mirrorInRtl` turns the arrow for right-to-left layouts.
  return (
    <header style={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', height: 56, background: requestBlue, color: '#FFFFFF', flex: 'none' }}>
      <button type="button" aria-label="Back" onClick={props.onBack} style={{ width: 56, height: 56, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon path={mdiArrowLeft} size="24px" color="#FFFFFF" mirrorInRtl />
      </button>
      <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500 }}>{props.title}</h1>
    </header>
  );
}
