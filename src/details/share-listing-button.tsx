import { mdiShareVariant } from '@mdi/js';
import type { ReactNode } from 'react';
import { SvgIcon, su } from '../ui';

/** The look of the share control: "Share" beside a red share icon. */
export function ShareButtonFace(): ReactNode {
  return (
    <>
      <span style={{ fontSize: su(28) }}>Share</span>
      <SvgIcon path={mdiShareVariant} size={su(40)} color="#E53935" />
    </>
  );
}

/** The details page's share control; a tap shares the listing shown. */
export function ShareListingButton(props: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="details-face-button" onClick={props.onTap}>
      <ShareButtonFace />
    </button>
  );
}
