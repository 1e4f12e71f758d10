/*
 * Mounts the drawer only while the open flag is true, so closing it discards its state, and the
 * next opening looks up the services and the version afresh.
 */
import { mdiMenu } from '@mdi/js';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { HomeDrawer } from './home-drawer';
import { SvgIcon, plainButton } from '../../ui';

/** The home page's menu button; it opens a new drawer each time. */
export function HomeDrawerMenuButton(props: { style?: CSSProperties }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" aria-label="Open menu" onClick={() => setOpen(true)} style={{ ...plainButton, ...props.style }}>
        <SvgIcon path={mdiMenu} size={28} />
      </button>
      {open && <HomeDrawer onClose={() => setOpen(false)} />}
    </>
  );
}
