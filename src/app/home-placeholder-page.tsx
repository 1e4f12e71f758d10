import type { ReactNode } from 'react';
import { PlaceholderPage, su } from '../ui';
import { HomeDrawerMenuButton } from './drawer';

/** Until the map home page lands: its menu button opens the home drawer. */
export function HomePage(): ReactNode {
  return (
    <div style={{ position: 'relative' }}>
      <HomeDrawerMenuButton style={{ position: 'absolute', top: su(18), right: su(18) }} />
      <PlaceholderPage name="HomePage" />
    </div>
  );
}
