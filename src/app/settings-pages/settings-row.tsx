import { mdiChevronRight, mdiLock, mdiShieldLock, mdiCog } from '@mdi/js';
import type { ReactNode } from 'react';
import { cardShadowCss, greyText30 as themeGreyText30, heightFraction, iconGrey, su, SvgIcon, white, widthFraction } from '../../ui';

const settingsIcons: Record<string, string> = { privacy: mdiShieldLock, lock: mdiLock };

/** Our drawing for a settings icon name ("privacy", "lock"); a gear for any other. */
export function settingsIcon(iconName: string): string {
  return settingsIcons[iconName] ?? mdiCog;
}

export const greyText30 = themeGreyText30();

/** A card row: icon, title and a chevron. It has no tap action of its own. */
export function SettingsRow(props: { iconName: string; title: string }): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        height: widthFraction(0.15),
        background: white,
        borderRadius: 8,
        boxShadow: cardShadowCss,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: widthFraction(0.13), display: 'flex', justifyContent: 'center' }}>
        <SvgIcon path={settingsIcon(props.iconName)} size={heightFraction(0.038)} color={iconGrey} />
      </div>
      <div style={{ width: widthFraction(0.03) }} />
      <div style={{ width: widthFraction(0.55), textAlign: 'left', ...greyText30 }}>{props.title}</div>
      <div style={{ width: widthFraction(0.16), display: 'flex', justifyContent: 'center' }}>
        <SvgIcon path={mdiChevronRight} size={su(50)} color={iconGrey} mirrorInRtl />
      </div>
    </div>
  );
}
