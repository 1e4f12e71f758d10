import type { ReactNode } from 'react';

const COLOURS: Readonly<Record<string, string>> = {
  'Google Pay': '#1A73E8',
  PhonePe: '#5F259F',
  'BHIM UPI': '#F47920',
  Paytm: '#00BAF2',
};

/** A UPI app's mark, drawn by us: its initials on its colour. */
export function UpiAppBadge(props: { name: string; size?: number }): ReactNode {
  const size = props.size ?? 32;
  const initials = props.name
    .split(' ')
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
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
        background: COLOURS[props.name] ?? '#324D59',
        color: '#fff',
        fontWeight: 700,
        fontSize: size * 0.4,
      }}
    >
      {initials}
    </span>
  );
}
