/*
 * Renders a fixed inline SVG whose two fills come from the theme, scaled to the caller's size.
 */
import type { ReactNode } from 'react';
import { accentColour, primaryColour } from '../theme/colours';

/** The app's mark: a house pin in the brand colours. */
export function VamzoLogo(props: { size: number; className?: string }): ReactNode {
  // Later shapes paint over earlier ones, so the pin must stay first; at size 32 each viewBox unit
  // is half a pixel.
  return (
    <svg
      className={props.className}
      width={props.size}
      height={props.size}
      viewBox="0 0 64 64"
      role="img"
      aria-label="Vamzo"
    >
      <path d="M32 2C19 2 9 12 9 25c0 17 23 37 23 37s23-20 23-37C55 12 45 2 32 2z" fill={primaryColour} />
      <path d="M20 28l12-10 12 10v12H20z" fill={accentColour} />
      <rect x="29" y="32" width="6" height="8" fill={primaryColour} />
    </svg>
  );
}
