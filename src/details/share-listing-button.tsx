import { mdiShareVariant } from '@mdi/js';
import type { ReactNode } from 'react';
import { su } from '../ui/theme';
import { Icon } from './icon';

/** The look of the share control: "Share" beside a red share icon. */
export function ShareButtonFace(): ReactNode {
  return (
    <>
      <span style={{ fontSize: su(28) }}>Share</span>
      <Icon path={mdiShareVariant} size={su(40)} colour="#E53935" />
    </>
  );
}
