import type { ReactNode } from 'react';

// The initials are black where white would not read at 4.5:1 on the app's colour.
const COLOURS: Readonly<Record<string, { background: string; text: string }>> = {
  'Google Pay': { background: '#1A73E8', text: '#FFFFFF' },
  PhonePe: { background: '#5F259F', text: '#FFFFFF' },
  'BHIM UPI': { background: '#F47920', text: '#000000' },
  Paytm: { background: '#00BAF2', text: '#000000' },
};
const otherApp = { background: '#324D59', text: '#FFFFFF' };

/** A UPI app's mark, drawn by us: its initials on its colour. */
export function UpiAppBadge(props: { name: string; size?: number }): ReactNode {
  const size = props.size ?? 32;
  const initials = props.name
    .split(' ')
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
  const colours = COLOURS[props.name] ?? otherApp;
  return (
    <span
      role="img"
      aria-label={props.name}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: size / 4,
        background: colours.background,
        color: colours.text,
        fontWeight: 700,
        fontSize: size * 0.4,
      }}
    >
      {initials}
    </span>
  );
}
